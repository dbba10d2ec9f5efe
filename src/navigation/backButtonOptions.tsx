import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Phones draw the system's own back button, which the screen readers name in the user's language
 * from the back title; nothing to add here.
 */
export function backButtonOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
