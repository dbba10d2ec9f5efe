import { AccessibilityInfo } from 'react-native';

/**
 * Has the phone's screen reader read a text out after what it is reading now (a toast, the screen
 * just opened, a scanned result). Nothing happens without a screen reader.
 */
export function announce(text: string): void {
  if (!text) return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
