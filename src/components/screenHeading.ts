import { type RefObject, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { moveAccessibilityFocus } from '@/platform/accessibilityFocus';

// The first screen of a run keeps the focus where the platform puts it (the page's start, or the
// field the early copy of the login form had): nothing has changed under the user yet.
let screenShown = false;

/**
 * Called as a screen comes into view: after the first screen of the run, the focus (the page's, or
 * the phone screen reader's) moves onto the screen's heading, which reads out where the user is.
 */
export function focusScreenHeading(heading: RefObject<HostInstance | null>): void {
  const moves = screenShown;
  screenShown = true;
  if (moves) moveAccessibilityFocus(heading.current);
}

/** For tests: the next screen counts as the first of the run again. */
export function resetScreenFocusForTests(): void {
  screenShown = false;
}

/** The heading's ref for a screen that is shown outside the navigators (the login screen). */
export function useHeadingFocusOnMount(): RefObject<HostInstance | null> {
  const heading = useRef<HostInstance>(null);
  useEffect(() => focusScreenHeading(heading), []);
  return heading;
}
