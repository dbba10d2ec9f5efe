import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

type Props = { contentContainerStyle?: StyleProp<ViewStyle>; children: ReactNode };

/** Space kept between the focused field and the top of the on-screen keyboard. */
const FIELD_GAP_ABOVE_KEYBOARD = 24;

/**
 * A scrolling form that keeps the focused field above the on-screen keyboard. The keyboard's frame
 * comes from the app-wide keyboard provider, so this also holds with Android's edge-to-edge
 * windows, where the window no longer shrinks for the keyboard.
 */
export function KeyboardAwareForm({ contentContainerStyle, children }: Props) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FIELD_GAP_ABOVE_KEYBOARD}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
