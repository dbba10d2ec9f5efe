import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** A phone's app fills its screen. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}

/** Keeps a full-window overlay's content (a menu's panels) as wide as the app: on phones, as is. */
export const appColumnWidth: ViewStyle = {};
