import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Puts the screen reader's focus on an element (a new screen's heading), which reads it out. On
 * phones this is the screen reader's own focus; the keyboard's is left where it is.
 */
export function moveAccessibilityFocus(node: HostInstance | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/** What an element needs to take that focus: nothing on phones. */
export const focusTargetProps: object = {};
