import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import { setStatusBarStyle } from './statusBar';

export type SystemColorScheme = 'light' | 'dark' | null;

/** The system's light or dark setting; null where it states none. */
export function systemColorScheme(): SystemColorScheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** Calls `listener` when the system's setting changes; returns the unsubscribe function. */
export function onSystemColorSchemeChange(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(listener);
  return () => subscription.remove();
}

/**
 * Tells the phone which theme the app draws in: its own dialogs, keyboard, status bar and navigation
 * bar follow, and the window behind the screens (seen as a screen slides or the keyboard opens)
 * takes `background`. `followSystem` hands the choice back to the system (the setting "System").
 */
export function applyColorScheme(
  scheme: 'light' | 'dark',
  followSystem: boolean,
  background: string,
): void {
  // A platform that cannot be told keeps its own look; the app's screens draw the same.
  try {
    Appearance.setColorScheme(followSystem ? 'unspecified' : scheme);
    setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark');
    SystemUI.setBackgroundColorAsync(background).catch(() => {});
  } catch {
    // As said above.
  }
}
