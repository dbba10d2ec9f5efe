/*
 * Checks what a share turns into: one code, a choice of codes, or a message. A fake reader stands
 * in for the image decoder and answers by file name, so each test states what its pictures hold
 * and passes the reader in. The cases cover pooling over several images, shared text as a
 * fallback, and which message wins when nothing was found.
 */
import type { ReadCode } from '@/codes/barcodeFormat';
import type { ImageReading, PickedImage } from '@/platform/pickedImage';

import { readSharedContent } from './readSharedContent';

/**
 * The name placed in the path is what the fake reader takes out again to look up the picture's
 * contents.
 */
const image = (name: string): PickedImage => ({ kind: 'file', uri: `file:///shared/${name}.png` });
/** A code a reader found in a QR symbol. */
const qr = (text: string): ReadCode => ({ text, origin: { format: 'qr' } });

/** A reader that knows what each shared picture holds, by its file name. */
function readerOf(contents: Record<string, ImageReading | Error>) {
  return jest.fn(async (picked: PickedImage) => {
    const name = picked.kind === 'file' ? /([^/]+)\.png$/.exec(picked.uri)![1] : 'blob';
    const found = contents[name];
    // Thrown inside an async function, so the caller sees a rejected promise, as from a decoder
    // that fails.
    if (found instanceof Error) throw found;
    // A name that is not in the table, such as "plain", reads as an image without codes.
    return found ?? { kind: 'codes', codes: [] };
  });
}

describe('readSharedContent', () => {
  it('reads one shared image like a picked one, to its code', async () => {
    const read = readerOf({ ticket: { kind: 'codes', codes: [qr('https://example.com/t/1')] } });
    await expect(
      readSharedContent({ images: [image('ticket')], otherFiles: 0, text: null }, read),
    ).resolves.toEqual({ kind: 'code', code: qr('https://example.com/t/1') });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads every one of several images, in turn, and offers their codes to choose from', async () => {
    const read = readerOf({
      a: { kind: 'codes', codes: [qr('WIFI:S:One;;')] },
      b: new Error('decoder failed'),
      c: { kind: 'codes', codes: [qr('second'), qr('WIFI:S:One;;'), qr(' ')] },
    });
    const failures: unknown[] = [];
    const outcome = await readSharedContent(
      { images: [image('a'), image('b'), image('c')], otherFiles: 0, text: null },
      read,
      (error) => failures.push(error),
    );
    // The images pool four codes: the repeated network and the blank text are dropped, which
    // leaves two, in the order found.
    expect(outcome).toEqual({ kind: 'choose', codes: [qr('WIFI:S:One;;'), qr('second')] });
    // The third image is still read after the second one failed.
    expect(read.mock.calls.map(([picked]) => (picked as { uri: string }).uri)).toEqual([
      'file:///shared/a.png',
      'file:///shared/b.png',
      'file:///shared/c.png',
    ]);
    expect(failures).toHaveLength(1);
  });

  it.each([
    ['a web address', 'https://example.com/menu', 'https://example.com/menu'],
    [
      'a network, trimmed of the line break apps add',
      'WIFI:T:WPA;S:Home;P:pw;;\n',
      'WIFI:T:WPA;S:Home;P:pw;;',
    ],
    ['a vCard', 'BEGIN:VCARD\nFN:Ann\nEND:VCARD', 'BEGIN:VCARD\nFN:Ann\nEND:VCARD'],
  ])('takes shared text, %s, as the text of a scanned code', async (_, text, raw) => {
    // The origin stays empty because no symbol was read, and trimming touches just the ends, so
    // the line breaks inside the vCard remain.
    const read = readerOf({});
    await expect(readSharedContent({ images: [], otherFiles: 0, text }, read)).resolves.toEqual({
      kind: 'code',
      code: { text: raw, origin: {} },
    });
    expect(read).not.toHaveBeenCalled();
  });

  it('prefers the code of a shared image to the caption that came with it', async () => {
    const read = readerOf({ shot: { kind: 'codes', codes: [qr('CODE')] } });
    await expect(
      readSharedContent({ images: [image('shot')], otherFiles: 0, text: 'Look at this' }, read),
    ).resolves.toEqual({ kind: 'code', code: qr('CODE') });
    // This image has no code, so the caption is used instead of a message.
    await expect(
      readSharedContent({ images: [image('plain')], otherFiles: 0, text: 'Look at this' }, read),
    ).resolves.toEqual({ kind: 'code', code: { text: 'Look at this', origin: {} } });
  });

  // The image row also counts another file: once an image was shared, the message is about the
  // image and not about the file.
  it.each([
    ['nothing at all', { images: [], otherFiles: 0, text: null }, 'SHARED_NOTHING'],
    ['blank text', { images: [], otherFiles: 0, text: '  \n' }, 'SHARED_NOTHING'],
    ['a file that is no image', { images: [], otherFiles: 1, text: null }, 'SHARED_NOT_IMAGE'],
    [
      'an image without a code',
      { images: [image('plain')], otherFiles: 1, text: null },
      'NO_QR_IN_IMAGE',
    ],
    [
      'an image too large to read',
      { images: [image('huge')], otherFiles: 0, text: null },
      'IMAGE_TOO_LARGE',
    ],
  ] as const)('says so for %s', async (_, shared, message) => {
    const read = readerOf({ huge: { kind: 'tooLarge' } });
    // The table is readonly through "as const", so the images are copied into an ordinary array.
    await expect(
      readSharedContent({ ...shared, images: [...shared.images] }, read),
    ).resolves.toEqual({ kind: 'message', message });
  });
});
