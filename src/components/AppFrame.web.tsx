import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { COLORS } from '@/theme/colors';
import { scaledStyleSheet } from '@/theme/scaling';

// About a large phone's width: the screens are drawn for phones, and in a wide window they stand in
// a column of this width, tab bar and all, instead of stretching across it.
export const APP_COLUMN_WIDTH = 480;

/**
 * Keeps a full-window overlay's content (a menu's panels) as wide as the app's column, centred,
 * rather than across the whole window.
 */
export const appColumnWidth: ViewStyle = {
  width: '100%',
  maxWidth: APP_COLUMN_WIDTH,
  alignSelf: 'center',
};

/** The browser's window, with the app in a centred column no wider than a phone. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      {/* The page's main landmark: everything of the app but its dialogs, which lie over it. */}
      <View role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  window: { flex: 1, alignItems: 'center', backgroundColor: COLORS.divider },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: COLORS.background,
  },
}));
