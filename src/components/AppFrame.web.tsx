import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme/colors';

// About a large phone's width: the screens are drawn for phones, and in a wide window they stand in
// a column of this width, tab bar and all, instead of stretching across it.
export const APP_COLUMN_WIDTH = 480;

/** The browser's window, with the app in a centred column no wider than a phone. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: COLORS.gray },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: COLORS.background,
  },
});
