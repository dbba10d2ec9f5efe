import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

type Props = { contentContainerStyle?: StyleProp<ViewStyle>; children: ReactNode };

/** Browsers scroll the focused field into view themselves; the phone helper cannot run here. */
export function KeyboardAwareForm({ contentContainerStyle, children }: Props) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
}
