import { activePalette } from '@/theme/activeScheme';
import type { ColorName, Palette } from '@/theme/palettes';

export type { ColorName } from '@/theme/palettes';

/**
 * The colours of the theme in use, by key (see palettes.ts for what each key is for). Each read
 * gives the active theme's colour, so style tables built with `scaledStyleSheet`, which are rebuilt
 * when the theme changes, and components drawn after the change pick up the new colours. A
 * component that keeps a colour across renders reads it from `useColors()` instead.
 */
export const COLORS: Readonly<Palette> = Object.defineProperties(
  {} as Palette,
  Object.fromEntries(
    (Object.keys(activePalette()) as ColorName[]).map((key) => [
      key,
      { enumerable: true, get: () => activePalette()[key] },
    ]),
  ),
);
