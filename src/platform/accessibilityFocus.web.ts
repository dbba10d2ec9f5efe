import type { HostInstance } from 'react-native';

/**
 * Moves the page's focus onto an element (a new screen's heading): a screen reader reads it out, and
 * the next Tab goes on from there rather than from the start of the page.
 */
export function moveAccessibilityFocus(node: HostInstance | null): void {
  node?.focus();
}

/** A heading takes focus when the app moves it there, but is no Tab stop. */
export const focusTargetProps: object = { tabIndex: -1 };
