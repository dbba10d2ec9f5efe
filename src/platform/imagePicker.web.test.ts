/*
 * Runs the browser picker without a real chooser or a real drop. The stubbed `click` records each
 * file input in `opened`, and `choose` or a bare cancel event then plays the user's part on it.
 * For pasted and dropped images, `transferOf` builds the data and `deliver` dispatches it on
 * `document`, where `subscribeToPastedImages` listens. Those listeners sit on a document that the
 * tests share, so each test calls `unsubscribe` itself.
 */
import { TextDecoder, TextEncoder } from 'util';

import { pickImage, subscribeToPastedImages } from '@/platform/imagePicker.web';

// The URL global that Expo installs needs these, which this browser-like environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

let opened: HTMLInputElement[] = [];

beforeEach(() => {
  // `opened` keeps the order of opening, so `opened[0]` is the first chooser of the current test
  // only because the list starts empty here.
  opened = [];
  // The page's policy refuses to fetch an address of a file: none is made.
  URL.createObjectURL = jest.fn(() => {
    // Throwing turns any attempt to make an object address into a failing test, instead of a
    // silently wrong result.
    throw new Error('no object address');
  });
  // The spy goes on the prototype because `pickImage` creates its input itself, and it is a plain
  // function because an arrow would not receive the clicked input as `this`.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
});

afterEach(() => jest.restoreAllMocks());

const photo = () => new File(['png'], 'photo.png', { type: 'image/png' });

function choose(input: HTMLInputElement, files: File[]): void {
  // A real input takes only a FileList as its `files`, so an own property shadows the built-in
  // one. A plain array is enough, since the picker reads just the first element.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('picking an image in the browser', () => {
  it('opens a chooser for images on the page and resolves with the chosen file itself', async () => {
    const picking = pickImage();
    // The input is already there without waiting: a promise's executor runs at once, so
    // `pickImage` has clicked before it returns.
    const [input] = opened;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', isConnected: true });
    const chosen = photo();
    choose(input, [chosen]);
    await expect(picking).resolves.toEqual({ kind: 'blob', blob: chosen });
    expect(input.isConnected).toBe(false);
  });

  // Two ways to end with no file: the cancel event calls `close` directly, while a change with an
  // empty list gives an undefined first file, which becomes null.
  it.each([
    ['closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves with nothing when the chooser is %s', async (_, close) => {
    const picking = pickImage();
    close(opened[0]);
    await expect(picking).resolves.toBeNull();
    expect(opened[0].isConnected).toBe(false);
  });

  // No event ever reaches the first input. The second `pickImage` call runs the `closePending`
  // left by the first, which resolves it with null and removes its input before the new one is
  // made.
  it('gives up a chooser that never reported its closing when the next one opens', async () => {
    const first = pickImage();
    const second = pickImage();
    await expect(first).resolves.toBeNull();
    expect(opened[0].isConnected).toBe(false);
    choose(opened[1], [photo()]);
    await expect(second).resolves.toMatchObject({ kind: 'blob' });
  });
});

/**
 * One object serves all three events: a paste reads `items`, a drop reads `files`, and a dragover
 * looks for 'Files' in `types`.
 */
function transferOf(files: File[], types = files.map((file) => file.type)) {
  return {
    files,
    types: files.length > 0 ? ['Files'] : [],
    items: files.map((file, i) => ({ kind: 'file', type: types[i], getAsFile: () => file })),
  };
}

function deliver(kind: 'paste' | 'drop' | 'dragover', transfer: ReturnType<typeof transferOf>) {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false whatever the handler did.
  const event = new Event(kind, { cancelable: true });
  Object.defineProperty(event, kind === 'paste' ? 'clipboardData' : 'dataTransfer', {
    value: transfer,
  });
  document.dispatchEvent(event);
  return event;
}

describe('images pasted or dropped onto the page', () => {
  it.each([
    ['pasted', 'paste'],
    ['dropped', 'drop'],
  ] as const)('hands on an image %s, taking the event from the browser', (_, kind) => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    const image = photo();
    const event = deliver(kind, transferOf([image]));
    // Unsubscribing before the assertions keeps a failed expectation from leaving this listener on
    // the document for later tests.
    unsubscribe();
    expect(listener).toHaveBeenCalledWith([{ kind: 'blob', blob: image }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['pasted', 'paste'],
    ['dropped', 'drop'],
  ] as const)(
    'hands on all the images %s at once, in one call, leaving other files out',
    (_, kind) => {
      const listener = jest.fn();
      const unsubscribe = subscribeToPastedImages(listener);
      const [first, second] = [photo(), new File(['gif'], 'b.gif', { type: 'image/gif' })];
      // The text file sits between the two images, so the result shows both that it is filtered
      // out and that the images keep their order.
      const notes = new File(['hello'], 'notes.txt', { type: 'text/plain' });
      deliver(kind, transferOf([first, notes, second]));
      unsubscribe();
      expect(listener.mock.calls).toEqual([
        [
          [
            { kind: 'blob', blob: first },
            { kind: 'blob', blob: second },
          ],
        ],
      ]);
    },
  );

  it('leaves pasted text to the field it is pasted into', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    // The item is of kind 'file' here, so it is the check on its type that leaves it out. With no
    // image found, `onPaste` returns before it prevents the default.
    const text = new File(['hello'], 'text', { type: 'text/plain' });
    const event = deliver('paste', transferOf([text]));
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  // With no image among the files, `onDrop` falls back to the first file alone: two PDFs go in and
  // only `menu` comes out.
  it('reads a dropped file that is no image too, so the user hears it holds no code', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    const menu = new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' });
    deliver(
      'drop',
      transferOf([menu, new File(['%PDF'], 'more.pdf', { type: 'application/pdf' })]),
    );
    unsubscribe();
    expect(listener.mock.calls).toEqual([[[{ kind: 'blob', blob: menu }]]]);
  });

  it('keeps the browser from opening a file dragged over the page, and stops when unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPastedImages(listener);
    expect(deliver('dragover', transferOf([photo()])).defaultPrevented).toBe(true);
    unsubscribe();
    expect(deliver('dragover', transferOf([photo()])).defaultPrevented).toBe(false);
    deliver('drop', transferOf([photo()]));
    expect(listener).not.toHaveBeenCalled();
  });
});
