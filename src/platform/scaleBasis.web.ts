import { Dimensions } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/utils/scalingCss';

import type { ScaleBasis } from './scaleBasis';

export type { ScaleBasis } from './scaleBasis';

// A window is resized in many small steps; the layout is redone once the size has settled.
const SETTLE_MS = 150;

/**
 * A browser window, unlike a phone's screen, can be far larger than the design and is resized at
 * will: sizes follow the window, scaled down to fit a small one but never blown up past the
 * design size in a large one (where the app stands in a phone-wide column instead).
 */
export function readScaleBasis(): ScaleBasis {
  const { width, height } = Dimensions.get('window');
  return { width: capped(width, DESIGN_WIDTH), height: capped(height, DESIGN_HEIGHT) };
}

// A page not laid out yet (opened in a hidden frame) reports an empty window: sizes scaled from it
// would all be 0, so the design size stands in until the window has a size.
function capped(side: number, design: number): number {
  return side > 0 ? Math.min(side, design) : design;
}

/** Calls `listener` once the window has settled at a new size. */
export function onScaleBasisChange(listener: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = Dimensions.addEventListener('change', () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      listener();
    }, SETTLE_MS);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    subscription.remove();
  };
}

/**
 * True only while the web export captures its first screen as static HTML (the capture page sets
 * this flag before the app starts): sizes are then written as CSS expressions of the window, so
 * the captured HTML is laid out as the app would lay it out in any window.
 */
export function sizesAsCss(): boolean {
  return (globalThis as { __TAVLO_SIZES_AS_CSS__?: unknown }).__TAVLO_SIZES_AS_CSS__ === true;
}

/**
 * A browser's window gets smaller as the user zooms in (400 % makes a 1280 by 800 window 320 by
 * 200): fonts that followed the window down would undo the zoom the user asked for. They stay at
 * the design size, which the browser then zooms.
 */
export function fontsMayShrink(): boolean {
  return false;
}
