import { useSyncExternalStore } from 'react';

import { activePalette, activeScheme, subscribeToScheme } from '@/theme/activeScheme';
import type { ColorScheme, Palette } from '@/theme/palettes';

/**
 * The colours of the theme in use, redrawing the component when the theme changes: the one place a
 * component reads colours from while it draws (style tables use `COLORS`, which also follows it).
 */
export function useColors(): Readonly<Palette> {
  return useSyncExternalStore(subscribeToScheme, activePalette, activePalette);
}

/** The theme in use, "light" or "dark", redrawing the component when it changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(subscribeToScheme, activeScheme, activeScheme);
}
