import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';

import { COLORS } from '@/theme/colors';

/** Whether the first screen waits for the app's fonts: yes on phones, behind the launch splash. */
export const FIRST_SCREEN_WAITS_FOR_FONTS = true;

/** Keeps the launch splash up until the app hides it; called before anything is drawn. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Dark status bar content on the app's background, then the splash fades out. */
export async function showApp(): Promise<void> {
  try {
    StatusBar.setBarStyle('dark-content');
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(COLORS.background);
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
