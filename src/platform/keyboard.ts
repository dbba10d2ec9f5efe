import { Keyboard, type KeyboardEvent, Platform, TextInput } from 'react-native';

import { type WindowFrame, windowFrameOf } from '@/utils/windowFrame';

// iOS tells of the keyboard before it moves, so a form can move with it; Android only once it is up.
const KEYBOARD_EVENTS =
  Platform.OS === 'ios'
    ? ({ moved: 'keyboardWillChangeFrame', hidden: 'keyboardWillHide' } as const)
    : ({ moved: 'keyboardDidShow', hidden: 'keyboardDidHide' } as const);

/**
 * Calls `listener` with the top edge of the on-screen keyboard, in window coordinates, each time
 * it appears or changes size, and with null once it is gone; `durationMs` is how long it takes to
 * get there (0 where the platform tells only afterwards). Taken from the keyboard's own frame
 * rather than from a resized window: with Android's edge-to-edge windows the window keeps its size
 * and the keyboard covers its lower part.
 */
export function subscribeToKeyboardTop(
  listener: (top: number | null, durationMs: number) => void,
): () => void {
  const subscriptions = [
    Keyboard.addListener(KEYBOARD_EVENTS.moved, ({ endCoordinates, duration }: KeyboardEvent) =>
      listener(endCoordinates.height > 0 ? endCoordinates.screenY : null, duration ?? 0),
    ),
    Keyboard.addListener(KEYBOARD_EVENTS.hidden, ({ duration }: KeyboardEvent) =>
      listener(null, duration ?? 0),
    ),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** Where the text field that has the keyboard is drawn, or null when none has it. */
export function focusedFieldFrame(): Promise<WindowFrame | null> {
  return windowFrameOf(TextInput.State.currentlyFocusedInput() ?? null);
}
