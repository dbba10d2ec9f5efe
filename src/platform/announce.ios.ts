import { AccessibilityInfo } from 'react-native';

/**
 * Has VoiceOver read a text out after what it is reading now. iOS has no live regions: a toast
 * that appears is announced here.
 */
export function announce(text: string): void {
  if (!text) return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
