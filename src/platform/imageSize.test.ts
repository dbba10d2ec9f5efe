/*
 * Checks planImageRead against both its inputs: the pixel size a picture's header gives and the
 * byte size of its file, either of which may be null. The first table sits on and just past the
 * limits, so a changed comparison shows at once. The second takes sizes that do not scale evenly
 * and tests the rules scaledWithin must keep rather than exact results, since rounding decides
 * those.
 */
import {
  MAX_DECODED_PIXELS,
  MAX_IMAGE_BYTES,
  MAX_UNMEASURED_BYTES,
  planImageRead,
  type ImageReadPlan,
} from './imageSize';

const MB = 1024 * 1024;

describe('deciding how a picture is read', () => {
  it.each<[string, { width: number; height: number } | null, number | null, ImageReadPlan]>([
    ['a photo', { width: 4032, height: 3024 }, 3 * MB, { kind: 'decode', size: null }],
    [
      'a picture of exactly 16 MP',
      { width: 4000, height: 4000 },
      MB,
      { kind: 'decode', size: null },
    ],
    [
      'a 64 MP picture, at a quarter of its pixels',
      { width: 8000, height: 8000 },
      MB,
      { kind: 'decode', size: { width: 4000, height: 4000 } },
    ],
    [
      'a long 100 MP picture, keeping its shape',
      { width: 20000, height: 5000 },
      MB,
      { kind: 'decode', size: { width: 8000, height: 2000 } },
    ],
    [
      'a picture of 100 MP and one row',
      { width: 10000, height: 10001 },
      5000,
      { kind: 'tooLarge' },
    ],
    ['a tiny file of 121 MP', { width: 11000, height: 11000 }, 4700, { kind: 'tooLarge' }],
    [
      'a small picture in a file over 40 MB',
      { width: 100, height: 100 },
      MAX_IMAGE_BYTES + 1,
      { kind: 'tooLarge' },
    ],
    [
      'a picture in a file of just 40 MB',
      { width: 100, height: 100 },
      MAX_IMAGE_BYTES,
      { kind: 'decode', size: null },
    ],
    [
      'a picture whose file size is unknown',
      { width: 100, height: 100 },
      null,
      { kind: 'decode', size: null },
    ],
    ['an unmeasured small file', null, 200_000, { kind: 'decode', size: null }],
    ['an unmeasured file of unknown size', null, null, { kind: 'decode', size: null }],
    ['an unmeasured huge file', null, MAX_UNMEASURED_BYTES + 1, { kind: 'tooLarge' }],
  ])('%s', (_, size, fileBytes, expected) => {
    // A null size inside a decode plan means the picture keeps its own size. At 8000 by 8000 the
    // scale is sqrt(16/64) = 0.5, hence 4000 by 4000.
    expect(planImageRead(size, fileBytes)).toEqual(expected);
  });

  // All three stay under 100 MP, so none is refused before scaling: 99,999 by 1000 is 99,999,000
  // pixels.
  it.each([
    [4001, 4001],
    [99_999, 1000],
    [12345, 6789],
  ])('scales %i by %i down to at most 16 MP, by one factor for both sides', (width, height) => {
    const plan = planImageRead({ width, height }, MB);
    // Narrows the union for the lines below, and fails the case if the plan keeps the picture's
    // own size.
    if (plan.kind !== 'decode' || !plan.size) throw new Error('not scaled');
    const { width: w, height: h } = plan.size;
    expect(w * h).toBeLessThanOrEqual(MAX_DECODED_PIXELS);
    // Less than one pixel lost to rounding on each side; a side of one pixel stays one.
    expect(w * h).toBeGreaterThan(MAX_DECODED_PIXELS * 0.99 - (w + h));
    // Both sides are floored separately, so their ratios differ slightly: 12345 by 6789 becomes
    // 5393 by 2966, from about 5393.9 and 2966.3.
    expect(Math.abs(w / width - h / height)).toBeLessThan(Math.max(1 / w, 1 / h) + 1e-9);
  });
});
