import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

type Props = { contentContainerStyle?: StyleProp<ViewStyle>; children: ReactNode };

/** A scrolling form that keeps the focused field above the on-screen keyboard. */
export function KeyboardAwareForm({ contentContainerStyle, children }: Props) {
  return (
    <KeyboardAwareScrollView
      enableOnAndroid
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
