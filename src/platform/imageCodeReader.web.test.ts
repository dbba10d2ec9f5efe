/*
 * Runs makeImageCodeReader against a scripted decoder and a mocked detector, so no browser
 * decoding is needed. Each test sets the header bytes, from which the reader plans its work, and
 * what decoding then yields. The reader pulls pictures from the fake, hands each to `detect` and
 * closes it, while the fake records every call and every picture given out. The tests compare
 * those records with the result, and so check what was not decoded as well as what was found.
 * frameBound is also tested directly.
 */
import { capturedLog } from '../../test/capturedLog';

import {
  frameBound,
  makeImageCodeReader,
  MAX_FRAMES,
  type Picture,
  type PictureDecoder,
} from './imageCodeReader.web';
import type { ImageHeader } from './imageHeader';
import type { ImageSize } from './imageSize';

const MB = 1024 * 1024;

/** A decoded picture that remembers being let go of; `codes` are what the detector finds in it. */
class FakePicture implements Picture {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly codes: string[] = [],
  ) {}
  close() {
    this.closed = true;
  }
}

/**
 * The first 24 bytes of a PNG, enough for its size: signature, chunk length 13, "IHDR", then width
 * at byte 16 and height at byte 20. setUint32 writes big-endian unless told otherwise, which is
 * the order PNG uses.
 */
const pngHead = (width: number, height: number) => {
  const head = new Uint8Array(24);
  head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(head.buffer).setUint32(16, width);
  new DataView(head.buffer).setUint32(20, height);
  return head;
};

/**
 * "GIF89a", then width and height as 16-bit numbers with the low byte first: 300 becomes 0x2c,
 * 0x01.
 */
const gifHead = (width: number, height: number) =>
  Uint8Array.from([
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
  ]);

/** A file of this many bytes; only the decoder looks into it, and the fake one never does. */
const file = (size: number) => new Blob([new Uint8Array(size)]);

/**
 * How frame-by-frame decoding goes: a list is yielded to its end, 'unsupported' makes `frames`
 * return null, and `failAfter` yields its pictures and then throws.
 */
type Frames = FakePicture[] | 'unsupported' | { failAfter: FakePicture[] };

/** The browser's decoding as a test sets it up: the file's header and what decodes from it. */
function fakeDecoder(
  head: Uint8Array,
  still: () => Promise<FakePicture>,
  frames: Frames = 'unsupported',
) {
  // Pictures in the order they were handed out; a picture that was never asked for does not appear
  // here.
  const decoded: FakePicture[] = [];
  const calls = { still: [] as unknown[][], frames: [] as unknown[][], framesEnded: false };
  const decoder: PictureDecoder<FakePicture> = {
    head: (_blob, length) => Promise.resolve(head.subarray(0, length)),
    still: async (...args) => {
      // The blob is dropped, so tests compare only the header and the size.
      calls.still.push(args.slice(1));
      const picture = await still();
      decoded.push(picture);
      return picture;
    },
    // The call is recorded before the 'unsupported' check, so a call answered with null is
    // recorded too.
    frames: (_blob, header, size, max) => {
      calls.frames.push([header, size, max]);
      if (frames === 'unsupported') return null;
      const list = Array.isArray(frames) ? frames : frames.failAfter;
      // A generator runs only as its frames are pulled, so a reader that stops early leaves the
      // later frames out of `decoded`.
      return (async function* () {
        try {
          for (const frame of list.slice(0, max)) {
            decoded.push(frame);
            yield frame;
          }
          // With an empty `failAfter` this throws on the first pull, before any frame has been
          // read.
          if (!Array.isArray(frames)) throw new Error('frame not decoded');
        } finally {
          // Leaving a `for await` loop early calls the generator's return(), which runs this
          // block; it is therefore set on an early stop as well as at the end or on an error.
          calls.framesEnded = true;
        }
      })();
    },
  };
  return { decoder, decoded, calls };
}

/**
 * Shared by the tests, so its calls are cleared before each one; mockClear keeps the
 * implementation. Without the clearing, "not called" would fail after any earlier test that
 * detected something.
 */
const detect = jest.fn((picture: FakePicture) => Promise.resolve(picture.codes));
beforeEach(() => detect.mockClear());

const PNG_HEADER: ImageHeader = { format: 'png', width: 640, height: 480 };

describe('reading the codes of an image file in the browser', () => {
  it('decodes a picture of up to 16 MP as it is and gives its codes', async () => {
    const picture = new FakePicture(640, 480, ['Hello']);
    const { decoder, calls } = fakeDecoder(pngHead(640, 480), async () => picture);
    const read = makeImageCodeReader(decoder, detect);
    await expect(read(file(2000))).resolves.toEqual({ kind: 'codes', codes: ['Hello'] });
    // A null size means no scaling: 640 × 480 is about 0.3 MP.
    expect(calls.still).toEqual([[PNG_HEADER, null]]);
    expect(picture.closed).toBe(true);
  });

  // Both sides shrink by the same factor, the square root of 16 MP over the picture's pixels:
  // 10000 × 10000 gives √0.16 = 0.4, so 4000 × 4000.
  it.each<[string, number, number, ImageSize]>([
    ['a 64 MP picture at 16 MP', 8000, 8000, { width: 4000, height: 4000 }],
    ['a 100 MP picture at 16 MP', 10000, 10000, { width: 4000, height: 4000 }],
  ])('decodes %s', async (_, width, height, size) => {
    const { decoder, calls } = fakeDecoder(
      pngHead(width, height),
      async () => new FakePicture(size.width, size.height, ['Big']),
    );
    const read = makeImageCodeReader(decoder, detect);
    await expect(read(file(20_000))).resolves.toEqual({ kind: 'codes', codes: ['Big'] });
    expect(calls.still).toEqual([[{ format: 'png', width, height }, size]]);
  });

  // Each case trips a different limit: 11000 × 11000 is 121 MP in only 4700 bytes, the second has
  // few pixels but too many bytes, and the third has no known size, so its 20 MB must decide.
  it.each<[string, Uint8Array, number]>([
    ['a tiny file of 121 MP', pngHead(11000, 11000), 4700],
    ['a file over 40 MB', pngHead(100, 100), 41 * MB],
    ['a huge file whose header cannot be read', Uint8Array.from([1, 2, 3]), 20 * MB],
  ])('refuses %s without decoding it', async (_, head, size) => {
    const { decoder, decoded } = fakeDecoder(head, async () => new FakePicture(1, 1));
    const read = makeImageCodeReader(decoder, detect);
    await expect(read(file(size))).resolves.toEqual({ kind: 'tooLarge' });
    expect(decoded).toEqual([]);
    expect(detect).not.toHaveBeenCalled();
  });

  it('decodes a small file whose header it cannot read, leaving the size to the decoder', async () => {
    const { decoder, calls } = fakeDecoder(
      Uint8Array.from([0, 0, 1, 0]),
      async () => new FakePicture(16, 16),
    );
    const read = makeImageCodeReader(decoder, detect);
    await expect(read(file(5000))).resolves.toEqual({ kind: 'codes', codes: [] });
    // The first null is the unreadable header, the second the absent target size.
    expect(calls.still).toEqual([[null, null]]);
  });

  it.each([
    [
      'a file that is no image',
      new DOMException('The source image could not be decoded.', 'InvalidStateError'),
    ],
    ['a decoder that fails', new Error('out of memory')],
  ])('rejects %s', async (_, error) => {
    // The unknown header and the small file let the read get as far as decoding. `toBe` asks for
    // the very same error object, so wrapping it would fail.
    const { decoder } = fakeDecoder(Uint8Array.from([1, 2, 3]), () => Promise.reject(error));
    await expect(makeImageCodeReader(decoder, detect)(file(30))).rejects.toBe(error);
  });

  it('lets go of the picture when the detector fails', async () => {
    const picture = new FakePicture(10, 10);
    const { decoder } = fakeDecoder(pngHead(10, 10), async () => picture);
    // Fails after decoding has succeeded, when the reader already owns the picture and must close
    // it in its `finally`.
    const failing = jest.fn(() => Promise.reject(new Error('wasm gone')));
    await expect(makeImageCodeReader(decoder, failing)(file(100))).rejects.toThrow('wasm gone');
    expect(picture.closed).toBe(true);
  });
});

describe('reading an animated GIF', () => {
  // Each argument is the list of codes on one frame, so `[]` stands for a frame without any.
  const frames = (...codes: string[][]) => codes.map((found) => new FakePicture(300, 200, found));

  it('reads frame by frame and stops at the first frame with a code', async () => {
    const all = frames([], [], ['On frame 3'], ['On frame 4']);
    const { decoder, decoded, calls } = fakeDecoder(
      gifHead(300, 200),
      () => Promise.reject(new Error('unused')),
      all,
    );
    const read = makeImageCodeReader(decoder, detect);
    await expect(read(file(9000))).resolves.toEqual({ kind: 'codes', codes: ['On frame 3'] });
    // 100,000,000 / (300 × 200) allows 1666 frames, which MAX_FRAMES cuts to 50.
    expect(calls.frames).toEqual([[{ format: 'gif', width: 300, height: 200 }, null, MAX_FRAMES]]);
    // Frame 4 also holds a code but is never decoded, since the reader returns as soon as frame 3
    // gives one.
    expect(decoded).toEqual(all.slice(0, 3));
    expect(decoded.every((frame) => frame.closed)).toBe(true);
    // The frame decoder is let go of, not left waiting for the next frame to be asked for.
    expect(calls.framesEnded).toBe(true);
    expect(calls.still).toEqual([]);
  });

  it('reads no more frames than the bound and finds no code after them', async () => {
    // 55 frames with the only code at index 52, just past the 50 that are read.
    const all = frames(
      ...Array.from({ length: MAX_FRAMES + 5 }, (_, i) =>
        i === MAX_FRAMES + 2 ? ['Too late'] : [],
      ),
    );
    const { decoder, decoded } = fakeDecoder(
      gifHead(300, 200),
      () => Promise.reject(new Error('unused')),
      all,
    );
    await expect(makeImageCodeReader(decoder, detect)(file(9000))).resolves.toEqual({
      kind: 'codes',
      codes: [],
    });
    expect(decoded).toHaveLength(MAX_FRAMES);
  });

  it('reads the first frame where the browser cannot decode frames one by one', async () => {
    const first = new FakePicture(300, 200, ['First frame']);
    // `frames` returns null here, so the reader goes straight to the still picture without logging
    // a failure.
    const { decoder, calls } = fakeDecoder(gifHead(300, 200), async () => first, 'unsupported');
    await expect(makeImageCodeReader(decoder, detect)(file(9000))).resolves.toEqual({
      kind: 'codes',
      codes: ['First frame'],
    });
    expect(calls.still).toEqual([[{ format: 'gif', width: 300, height: 200 }, null]]);
  });

  // What matters is whether a frame was already read: falling back after one would hide a failure
  // halfway through the animation.
  it('falls back to the first frame when the frame decoder fails at once, not after a frame', async () => {
    const first = new FakePicture(300, 200, ['First frame']);
    const atOnce = fakeDecoder(gifHead(300, 200), async () => first, { failAfter: [] });
    await expect(makeImageCodeReader(atOnce.decoder, detect)(file(9000))).resolves.toEqual({
      kind: 'codes',
      codes: ['First frame'],
    });
    expect(capturedLog.at(-1)).toMatchObject({ message: 'Animation not read frame by frame' });

    // One frame without a code is read before the failure, so the error is passed on and `still`
    // is not called.
    const later = fakeDecoder(gifHead(300, 200), async () => first, { failAfter: frames([]) });
    await expect(makeImageCodeReader(later.decoder, detect)(file(9000))).rejects.toThrow(
      'frame not decoded',
    );
    expect(later.calls.still).toEqual([]);
  });

  // The bound comes from the header's full size: 100 MP / 64 MP rounds down to 1. Counted at the
  // scaled 4000 × 4000 it would be 6. The empty list ends normally, so there is no fallback to the
  // rejecting `still`.
  it('decodes the frames of a large GIF scaled down, and fewer of them', async () => {
    const { decoder, calls } = fakeDecoder(
      gifHead(8000, 8000),
      () => Promise.reject(new Error('unused')),
      [],
    );
    await makeImageCodeReader(decoder, detect)(file(9000));
    expect(calls.frames).toEqual([
      [{ format: 'gif', width: 8000, height: 8000 }, { width: 4000, height: 4000 }, 1],
    ]);
  });

  // Division rounds down and is then held between 1 and MAX_FRAMES: 100 MP / 16 MP = 6.25 gives 6,
  // and 65535 × 65535 gives 0, raised to 1 so that even the largest animation has a frame read.
  it.each([
    [{ width: 100, height: 100 }, MAX_FRAMES],
    [{ width: 2000, height: 2000 }, 25],
    [{ width: 4000, height: 4000 }, 6],
    [{ width: 65535, height: 65535 }, 1],
  ])('reads frames of %o up to %i of them', (size, bound) => {
    expect(frameBound(size)).toBe(bound);
  });
});
