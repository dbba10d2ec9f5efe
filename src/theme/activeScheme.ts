import { sizesAsCss } from '@/platform/scaleBasis';
import { type ColorName, type ColorScheme, type Palette, PALETTES } from '@/theme/palettes';
import { restyle } from '@/theme/scaling';
import { colorVariable } from '@/theme/themeCss';

let scheme: ColorScheme = 'light';
const listeners = new Set<() => void>();

// While the web export draws the login screen ahead of the app, colours are written as CSS custom
// properties, so the page picks the light or the dark table by the system's setting before any
// script runs (see themeCss.ts).
const AS_CSS: Palette = Object.fromEntries(
  (Object.keys(PALETTES.light) as ColorName[]).map((key) => [key, `var(${colorVariable(key)})`]),
) as Palette;

/** The colour table in use. */
export function activePalette(): Palette {
  return sizesAsCss() ? AS_CSS : PALETTES[scheme];
}

/** The theme in use. */
export function activeScheme(): ColorScheme {
  return scheme;
}

/**
 * Switches the theme: style tables are rebuilt on their next read and the screens drawn afresh
 * (the same path as a new scale), then `useColors()` readers are told.
 */
export function setActiveScheme(next: ColorScheme): void {
  if (next === scheme) return;
  scheme = next;
  restyle();
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after each change of theme; returns the unsubscribe function. */
export function subscribeToScheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
