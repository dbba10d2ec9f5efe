import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import {
  applyColorScheme,
  onSystemColorSchemeChange,
  systemColorScheme,
} from '@/platform/colorScheme';
import { setActiveScheme } from '@/theme/activeScheme';
import { type Appearance, resolveScheme } from '@/theme/appearance';
import { PALETTES } from '@/theme/palettes';
import { useColorScheme } from '@/theme/useColors';

/**
 * Keeps the app's theme on the user's "Appearance" setting and, while that is "System", on the
 * system's light or dark setting as it changes. Used once, by the application frame, which reads
 * the setting from the store.
 */
export function useFollowedTheme(appearance: Appearance): void {
  const system = useSyncExternalStore(
    onSystemColorSchemeChange,
    systemColorScheme,
    systemColorScheme,
  );
  const scheme = resolveScheme(appearance, system);
  // The first screen is drawn in the right colours; nothing is drawn yet that would need telling.
  useState(() => setActiveScheme(scheme));
  // Later changes before the next paint, so no frame shows the old colours.
  useLayoutEffect(() => {
    setActiveScheme(scheme);
    applyColorScheme(scheme, appearance === 'system', PALETTES[scheme].background);
  }, [scheme, appearance]);
  // The frame around the screens is drawn again in the new colours too.
  useColorScheme();
}
