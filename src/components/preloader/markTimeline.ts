/** One turn of the loader mark: the gap goes once round the square. */
export const TURN_MS = 3000;
/** One step of a turn: the gap moves on by one side. */
export const STEP_MS = TURN_MS / 4;
/** Side of the square outline; the dash pattern "192 64 192 64" repeats every four sides. */
export const SIDE_LENGTH = 64;
export const PERIMETER = 4 * SIDE_LENGTH;
/** Cubic Bézier control points of the gap's easing within each step. */
export const GAP_EASING = [0.785, 0.135, 0.15, 0.86] as const;
/** Where the dot is translated to at the end of each step of the first turn. */
export const DOT_STEPS = {
  x: [4, 37, 68, 37],
  y: [43, 76, 43, 12],
} as const;

/** One round trip of the dot (see dotAt): out along DOT_STEPS and back, one step each way. */
export const DOT_CYCLE_MS = 2 * DOT_STEPS.x.length * STEP_MS;

export type Side = 'top' | 'right' | 'bottom' | 'left';

// The outline's path starts at the top-left corner and runs clockwise along the top first.
const SIDES_ALONG_PATH: readonly Side[] = ['top', 'right', 'bottom', 'left'];

const [X1, Y1, X2, Y2] = GAP_EASING;

function bezierCoordinate(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The gap's easing, cubic-bezier(0.785, 0.135, 0.15, 0.86), for a progress from 0 to 1. */
export function gapEasing(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // x(t) rises monotonically because both x control points lie in [0, 1]: bisect for t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i += 1) {
    const mid = (low + high) / 2;
    if (bezierCoordinate(mid, X1, X2) < progress) low = mid;
    else high = mid;
  }
  return bezierCoordinate((low + high) / 2, Y1, Y2);
}

/**
 * The dash offset `phaseMs` into a turn that follows the opening hold: each 750 ms step eases the
 * offset on by one side. A full turn ends at PERIMETER, which draws the same as 0, so the turn can
 * simply restart from 0.
 */
export function gapOffsetInTurn(phaseMs: number): number {
  const clamped = Math.min(Math.max(phaseMs, 0), TURN_MS);
  const step = Math.min(Math.floor(clamped / STEP_MS), 3);
  const progress = (clamped - step * STEP_MS) / STEP_MS;
  return SIDE_LENGTH * step + SIDE_LENGTH * gapEasing(progress);
}

/**
 * The dash offset `elapsedMs` after the mark was first shown: it stands at 0 for the first step,
 * then turns without end.
 */
export function gapOffsetAt(elapsedMs: number): number {
  if (elapsedMs < STEP_MS) return 0;
  return gapOffsetInTurn((elapsedMs - STEP_MS) % TURN_MS);
}

/** The side of the square on which the middle of the gap lies, for a given dash offset. */
export function openSideAt(dashOffset: number): Side {
  // The pattern's gap is its last 64 units (192 to 256); a point `p` along the path shows the
  // pattern at `p + dashOffset`, so the gap's middle sits at 224 - dashOffset along the path.
  const middle = (((224 - dashOffset) % PERIMETER) + PERIMETER) % PERIMETER;
  return SIDES_ALONG_PATH[Math.floor(middle / SIDE_LENGTH)];
}

function easeInOutQuad(progress: number): number {
  return progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
}

/**
 * Where the dot stands `elapsedMs` after the mark was first shown: it steps through DOT_STEPS one
 * step at a time (starting where it stands), then back again, and so on, each step eased in and out.
 */
export function dotAt(elapsedMs: number): { x: number; y: number } {
  const count = DOT_STEPS.x.length;
  const step = Math.floor(Math.max(elapsedMs, 0) / STEP_MS);
  const progress = easeInOutQuad((Math.max(elapsedMs, 0) - step * STEP_MS) / STEP_MS);
  // Forward through the steps from the starting point, then the same way back.
  const route = [0, ...Array.from({ length: count }, (_, i) => i)];
  const cycle = [...route, ...route.slice(1, -1).reverse()];
  const from = cycle[step % cycle.length];
  const to = cycle[(step + 1) % cycle.length];
  return {
    x: DOT_STEPS.x[from] + (DOT_STEPS.x[to] - DOT_STEPS.x[from]) * progress,
    y: DOT_STEPS.y[from] + (DOT_STEPS.y[to] - DOT_STEPS.y[from]) * progress,
  };
}

/** Interval between the points at which a curve is handed to the native animation driver. */
export const SAMPLE_MS = 1000 / 60;

/**
 * A curve of the timeline as the points of a piecewise-linear interpolation over
 * [0, durationMs]. The native driver cannot call back into JavaScript for an easing, so it draws
 * straight lines between these points: one per 60 Hz frame, where the eye cannot tell them from
 * the curve.
 */
export function sampledCurve(
  curve: (ms: number) => number,
  durationMs: number,
): { inputRange: number[]; outputRange: number[] } {
  const count = Math.ceil(durationMs / SAMPLE_MS);
  const inputRange = Array.from({ length: count + 1 }, (_, i) =>
    Math.min(i * SAMPLE_MS, durationMs),
  );
  return { inputRange, outputRange: inputRange.map(curve) };
}
