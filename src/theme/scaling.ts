import { StyleSheet } from 'react-native';

import {
  fontsMayShrink,
  onScaleBasisChange,
  readScaleBasis,
  sizesAsCss,
  type ScaleBasis,
} from '@/platform/scaleBasis';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/utils/scalingCss';

// Phones read their screen once at start; a browser follows its window (see scaleBasis).
let basis: ScaleBasis = readScaleBasis();
let version = 0;
const listeners = new Set<() => void>();

export let WIDTH = basis.width;
export let HEIGHT = basis.height;

onScaleBasisChange(() => {
  const next = readScaleBasis();
  if (next.width === basis.width && next.height === basis.height) return;
  basis = next;
  WIDTH = next.width;
  HEIGHT = next.height;
  restyle();
});

/**
 * Rebuilds every style table on its next read and has the screens drawn afresh, as a new scale
 * does; the theme calls it when the colours change.
 */
export function restyle(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Counts the changes of scale so far: style tables and screens compare it to redo their sizes. */
export function scaleVersion(): number {
  return version;
}

/** Calls `listener` after each change of scale; returns the unsubscribe function. */
export function subscribeToScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The first-screen capture of the web export: each size is a CSS expression of the window instead of
// a number (see scalingCss), rounded to whole pixels as the numbers are.
const AS_CSS = sizesAsCss();

function cssSize(expression: string): number {
  // A length in CSS; the style layer passes strings through to the page as they are.
  return `round(${expression}, 1px)` as unknown as number;
}

// Multiplying before dividing keeps exact halves exact, so they round upwards as intended.

/** Horizontal scale of a design size: widths, horizontal paddings, icon sizes. */
export function hs(size: number): number {
  if (AS_CSS) return cssSize(`var(--tavlo-w) * ${size} / ${DESIGN_WIDTH}`);
  return Math.round((WIDTH * size) / DESIGN_WIDTH);
}

/** Vertical scale of a design size: heights and vertical paddings. */
export function vs(size: number): number {
  if (AS_CSS) return cssSize(`var(--tavlo-h) * ${size} / ${DESIGN_HEIGHT}`);
  return Math.round((HEIGHT * size) / DESIGN_HEIGHT);
}

/** Moderate scale: moves `factor` of the way from the design size to its horizontal scale. */
export function ms(size: number, factor = 0.5): number {
  if (AS_CSS) {
    return cssSize(
      `${size}px + (var(--tavlo-w) * ${size} / ${DESIGN_WIDTH} - ${size}px) * ${factor}`,
    );
  }
  return Math.round(size + (hs(size) - size) * factor);
}

/**
 * Font size scale by the short side, so landscape starts do not blow text up. Where fonts may not
 * shrink (a browser, whose window shrinks as the user zooms in), never below the design size.
 */
export function normalize(size: number): number {
  if (!fontsMayShrink()) {
    if (AS_CSS)
      return cssSize(
        `max(${size}px, min(var(--tavlo-w), var(--tavlo-h)) * ${size} / ${DESIGN_WIDTH})`,
      );
    return Math.max(size, Math.round((size * Math.min(WIDTH, HEIGHT)) / DESIGN_WIDTH));
  }
  if (AS_CSS) return cssSize(`min(var(--tavlo-w), var(--tavlo-h)) * ${size} / ${DESIGN_WIDTH}`);
  return Math.round((size * Math.min(WIDTH, HEIGHT)) / DESIGN_WIDTH);
}

/**
 * A table of values computed from the scale, recomputed on first use after the scale changes.
 * Its keys are those of the first computation.
 */
export function scaledValues<T extends object>(make: () => T): T {
  let builtFor = version;
  let current = make();
  const table = {} as T;
  for (const key of Object.keys(current) as (keyof T)[]) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => {
        if (builtFor !== version) {
          current = make();
          builtFor = version;
        }
        return current[key];
      },
    });
  }
  return table;
}

// Typed as StyleSheet.create is, so style literals keep their narrow types.
type Styles = Parameters<typeof StyleSheet.create>[0];

/** `StyleSheet.create` for styles with scaled sizes: each style is read at its current scale. */
export function scaledStyleSheet<S extends Styles>(make: () => S & Styles): Readonly<S> {
  return scaledValues(() => StyleSheet.create(make()));
}
