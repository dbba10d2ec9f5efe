import { imageFileName } from '@/platform/imageFileName';

describe('imageFileName', () => {
  it.each([
    // Second 0 adds nothing; second 59 adds 29; odd seconds round down.
    [Date.UTC(2024, 0, 1, 12, 0, 0, 0), 0],
    [Date.UTC(2024, 0, 1, 12, 0, 59, 999), 29],
    [Date.UTC(2024, 0, 1, 12, 0, 31, 500), 15],
  ])('names the image at %s with its half second %s added', (now, added) => {
    expect(imageFileName(now)).toBe(`image_${now + added}.png`);
  });
});
