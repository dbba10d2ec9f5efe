import * as SplashScreen from 'expo-splash-screen';

import { setStatusBarStyle } from './statusBar';

/** Whether the first screen waits for the app's fonts: yes on phones, behind the launch splash. */
export const FIRST_SCREEN_WAITS_FOR_FONTS = true;

/** Keeps the launch splash up until the app hides it; called before anything is drawn. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Status bar content that reads on the app's light or dark background, then the splash fades out. */
export async function showApp(): Promise<void> {
  try {
    setStatusBarStyle('auto');
  } catch {
    // A status bar that cannot be styled leaves the platform's look; the app works the same.
  }
  try {
    SplashScreen.setOptions({ fade: true, duration: 400 });
    await SplashScreen.hideAsync();
  } catch {
    // Nothing to hide (or already hidden).
  }
}
