import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { contentContainerStyle?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Browsers scroll the focused field into view themselves; the phone helper cannot run here. The
 * form scrolls as a plain overflowing box, laid out as the UI library's scroll view lays out its
 * own, whose scroll machinery the login screen does not need on the start path.
 */
export function KeyboardAwareForm({ contentContainerStyle, children }: Props) {
  return (
    <View style={styles.scroller}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The web-only overflow keys are passed through to the page as they are.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
