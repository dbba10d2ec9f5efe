import { Appearance } from 'react-native';

import type { SystemColorScheme } from './colorScheme';

export type { SystemColorScheme } from './colorScheme';

/** The browser's `prefers-color-scheme`. */
export function systemColorScheme(): SystemColorScheme {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Calls `listener` when `prefers-color-scheme` changes; returns the unsubscribe function. */
export function onSystemColorSchemeChange(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(listener);
  return () => subscription.remove();
}

/**
 * The page's own parts (scroll bars, form controls, the browser's bar colour) follow the theme the
 * app draws in.
 */
export function applyColorScheme(
  scheme: 'light' | 'dark',
  _followSystem: boolean,
  background: string,
): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = background;
  root.dataset.theme = scheme;
}
