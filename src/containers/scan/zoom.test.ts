/*
 * Checks the pure zoom arithmetic without rendering a slider: key steps, clamping to 1 and 3, the
 * handling of NaN and the spoken text.
 */
import { toCameraZoom, zoomAfterKey, zoomText } from './zoom';

describe('zoomAfterKey', () => {
  it.each([
    ['ArrowRight', 1, 1.2],
    ['ArrowUp', 1.5, 1.7],
    ['ArrowLeft', 2, 1.8],
    ['ArrowDown', 1.1, 1],
    ['PageUp', 1.2, 2.2],
    ['PageDown', 2.5, 1.5],
    ['Home', 2.4, 1],
    ['End', 1.3, 3],
    // Never past either end.
    ['ArrowRight', 3, 3],
    ['ArrowLeft', 1, 1],
    ['PageUp', 2.9, 3],
    // A value the camera never gave starts from the lowest zoom.
    ['ArrowRight', Number.NaN, 1.2],
  ])('%s from %d gives %d', (key, from, to) => {
    expect(zoomAfterKey(key, from)).toBeCloseTo(to);
  });

  // Null tells these keys apart from a handled key that leaves the zoom unchanged, such as
  // ArrowRight at 3.
  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %j alone', (key) => {
    expect(zoomAfterKey(key, 2)).toBeNull();
  });

  // Ten steps of 0.2 go from 1 to exactly 3. Rounding each step to tenths stops binary fractions
  // from adding up, which toBe would catch.
  it('lands on the same tenths however many presses it takes', () => {
    let factor = 1;
    for (let press = 0; press < 10; press += 1) factor = zoomAfterKey('ArrowRight', factor)!;
    expect(factor).toBe(3);
    for (let press = 0; press < 5; press += 1) factor = zoomAfterKey('ArrowLeft', factor)!;
    expect(factor).toBe(2);
    expect(toCameraZoom(factor)).toBe(0.5);
  });
});

describe('zoomText', () => {
  it.each([
    [1, '1×'],
    [1.46, '1.5×'],
    [3, '3×'],
    [Number.NaN, '1×'],
  ])('reads %d as %s', (factor, text) => {
    expect(zoomText(factor)).toBe(text);
  });
});
