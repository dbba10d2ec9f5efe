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
 * Tells the phone which theme the app draws in: its own dialogs, keyboard and status bar follow.
 * `followSystem` hands the choice back to the system (the app's setting "System").
 */
export function applyColorScheme(scheme: 'light' | 'dark', followSystem: boolean): void {
  try {
    Appearance.setColorScheme(followSystem ? 'unspecified' : scheme);
    setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark');
  } catch {
    // A platform that cannot be told keeps its own look; the app's screens draw the same.
  }
}
