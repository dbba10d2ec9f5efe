/*
 * Checks the timing functions behind the loader mark as plain arithmetic, without rendering
 * anything. The gap and the dot are computed separately, so the tests tie them together by asking
 * which side is open and which side the dot is on at the same moment. The last part rebuilds the
 * straight-line drawing between sampled points and measures how far it strays from the exact
 * curve.
 */
import {
  DOT_CYCLE_MS,
  DOT_STEPS,
  dotAt,
  gapEasing,
  gapOffsetAt,
  gapOffsetInTurn,
  openSideAt,
  PERIMETER,
  sampledCurve,
  type Side,
  STEP_MS,
  TURN_MS,
} from '@/components/preloader/markTimeline';

// The outline in drawing units, and the dot: a 10-unit box stacked above the 100-unit drawing.
const SQUARE = { left: 8, top: 8, right: 72, bottom: 72 };
const DOT_SIZE = 10;

/** The side of the square whose stroke is nearest to the dot's centre. */
function sideUnderDot(x: number, y: number): Side {
  // The dot's box is stacked above the drawing, so its height is taken off to get drawing
  // coordinates. A dot at x 4, y 43 has its centre at 9, 38: 1 unit from the left side and at
  // least 30 from the others, so the answer is left.
  const centre = { x: x + DOT_SIZE / 2, y: y + DOT_SIZE / 2 - DOT_SIZE };
  const distances: [Side, number][] = [
    ['left', Math.abs(centre.x - SQUARE.left)],
    ['right', Math.abs(centre.x - SQUARE.right)],
    ['top', Math.abs(centre.y - SQUARE.top)],
    ['bottom', Math.abs(centre.y - SQUARE.bottom)],
  ];
  return distances.reduce((best, next) => (next[1] < best[1] ? next : best))[0];
}

describe('loader mark timeline', () => {
  it.each<[number, number, Side]>([
    [0, 0, 'left'],
    [750, 0, 'left'],
    [1500, 64, 'bottom'],
    [2250, 128, 'right'],
    [3000, 192, 'top'],
    [3750, 256, 'left'],
    [4500, 64, 'bottom'],
  ])('at %s ms the dash offset is %s and the %s side is open', (ms, offset, side) => {
    // Whole turns are dropped on both sides, so the 4500 ms row accepts 64 as well as 64 plus a
    // full perimeter.
    expect(gapOffsetAt(ms) % PERIMETER).toBeCloseTo(offset % PERIMETER, 6);
    expect(openSideAt(gapOffsetAt(ms))).toBe(side);
  });

  it('holds the gap still through the first step', () => {
    expect([1, 300, 749].map(gapOffsetAt)).toEqual([0, 0, 0]);
  });

  it('eases each step: slow out of one side, fast across the corner, slow into the next', () => {
    const start = 2 * STEP_MS;
    // The third step moves the offset from 64 to 128; taking 64 off leaves the distance covered
    // within the step.
    const offsetAt = (fraction: number) => gapOffsetAt(start + fraction * STEP_MS) - 64;
    // Steady motion would have covered 6.4 units at a tenth of the step, so the curve must lag
    // behind that here. By nine tenths it must be past the steady 57.6.
    expect(offsetAt(0.1)).toBeLessThan(0.1 * 64);
    expect(offsetAt(0.5)).toBeGreaterThan(0.4 * 64);
    expect(offsetAt(0.9)).toBeGreaterThan(0.9 * 64);
    // The easing never runs backwards, so the gap only ever turns one way.
    const samples = Array.from({ length: 101 }, (_, i) => gapEasing(i / 100));
    // Dropping the first sample shifts the index, so `samples[i]` is the one just before `value`.
    samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i]));
  });

  it('restarts a turn where the last one ended, so the gap never jumps', () => {
    expect(gapOffsetInTurn(TURN_MS) % PERIMETER).toBeCloseTo(gapOffsetInTurn(0), 6);
    // A millisecond before the turn ends the offset is still just under a full perimeter, so the
    // remainder hasn't wrapped to zero yet.
    expect(gapOffsetAt(STEP_MS + TURN_MS - 1) % PERIMETER).toBeCloseTo(PERIMETER, 0);
  });

  it.each([1, 2, 3, 4])('puts the dot on the open side at the end of step %s', (step) => {
    // Steps count from 1, the arrays from 0.
    const x = DOT_STEPS.x[step - 1];
    const y = DOT_STEPS.y[step - 1];
    expect(sideUnderDot(x, y)).toBe(openSideAt(gapOffsetAt(step * STEP_MS)));
  });
});

describe('dotAt', () => {
  it.each([
    [0, { x: 4, y: 43 }],
    [750, { x: 4, y: 43 }],
    [1500, { x: 37, y: 76 }],
    [2250, { x: 68, y: 43 }],
    [3000, { x: 37, y: 12 }],
    [3750, { x: 68, y: 43 }],
    [5250, { x: 4, y: 43 }],
    [6000, { x: 4, y: 43 }],
  ])('puts the dot at the end of the step reached at %i ms', (ms, position) => {
    const { x, y } = dotAt(ms);
    expect(x).toBeCloseTo(position.x);
    expect(y).toBeCloseTo(position.y);
  });

  it('moves between step ends, never past them', () => {
    // Halfway between the 1500 and 2250 ms rows above, where x goes from 37 to 68.
    const { x } = dotAt(1875);
    expect(x).toBeGreaterThan(37);
    expect(x).toBeLessThan(68);
  });
});

describe('sampledCurve', () => {
  /** The value the native driver draws at `ms`: straight lines between the sampled points. */
  function drawnAt({ inputRange, outputRange }: ReturnType<typeof sampledCurve>, ms: number) {
    // Picks the segment that ends at the first point at or after `ms`. At 0 that is the first
    // point itself, so the index would be -1 without the lower bound.
    const i = Math.max(inputRange.findIndex((at) => at >= ms) - 1, 0);
    const progress = (ms - inputRange[i]) / (inputRange[i + 1] - inputRange[i]);
    return outputRange[i] + (outputRange[i + 1] - outputRange[i]) * progress;
  }

  it.each<[string, (ms: number) => number, number]>([
    ['the dash offset through a turn', gapOffsetInTurn, TURN_MS],
    ['the dot across', (ms) => dotAt(ms).x, DOT_CYCLE_MS],
    ['the dot down', (ms) => dotAt(ms).y, DOT_CYCLE_MS],
  ])('draws %s within a quarter of a drawing unit', (_name, curve, durationMs) => {
    const sampled = sampledCurve(curve, durationMs);
    expect(sampled.inputRange[0]).toBe(0);
    expect(sampled.inputRange.at(-1)).toBe(durationMs);
    // The driver needs the points in time order, none twice.
    sampled.inputRange
      .slice(1)
      .forEach((at, i) => expect(at).toBeGreaterThan(sampled.inputRange[i]));
    let worst = 0;
    // Half-millisecond steps add up exactly in floating point, so the loop also tests the end
    // point.
    for (let ms = 0; ms <= durationMs; ms += 0.5) {
      worst = Math.max(worst, Math.abs(drawnAt(sampled, ms) - curve(ms)));
    }
    expect(worst).toBeLessThan(0.25);
  });

  it("ends the dot's round trip where it began, so restarting the loop never makes it jump", () => {
    expect(dotAt(DOT_CYCLE_MS)).toEqual(dotAt(0));
    // Equal end points alone would still allow a jump in the last millisecond, so the position
    // just before the end is compared too.
    expect(dotAt(DOT_CYCLE_MS - 1).x).toBeCloseTo(dotAt(0).x, 3);
    expect(dotAt(DOT_CYCLE_MS - 1).y).toBeCloseTo(dotAt(0).y, 3);
  });
});
