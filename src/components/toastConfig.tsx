import { Pressable, Text } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { scaledStyleSheet } from '@/theme/scaling';

/** What an "undo" toast needs: the words on its button and what the button does. */
export type UndoToastProps = { undoLabel: string; onUndo: () => void };

/** The app's own toast types, for the toast host. */
export const toastConfig: ToastConfig = {
  // A toast that says what was just done, with a button that takes it back while it shows.
  undo: (params: ToastConfigParams<UndoToastProps>) => (
    <BaseToast
      {...params}
      style={styles.primary}
      text1Style={toastTextStyles.title}
      renderTrailingIcon={() => (
        <Pressable
          onPress={params.props.onUndo}
          accessibilityRole="button"
          style={styles.undo}
          hitSlop={8}
        >
          <Text style={[toastTextStyles.title, styles.undoLabel]}>{params.props.undoLabel}</Text>
        </Pressable>
      )}
    />
  ),
  primary: (params: ToastConfigParams<unknown>) => (
    <BaseToast
      {...params}
      style={styles.primary}
      text1Style={toastTextStyles.title}
      text2Style={toastTextStyles.message}
    />
  ),
};

const styles = scaledStyleSheet(() => ({
  primary: {
    borderLeftColor: COLORS.purple,
    backgroundColor: COLORS.white,
  },
  undo: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  undoLabel: { color: COLORS.purple, fontSize: 15 },
}));

/**
 * The toast's texts in the app's faces and the theme's colours (the library's own grey for the
 * second line reads at under 3:1); the bold face carries the title's weight.
 */
export const toastTextStyles = scaledStyleSheet(() => ({
  title: { fontFamily: fontFamilyFor('bold'), fontWeight: 'normal', color: COLORS.black },
  message: { fontFamily: fontFamilyFor('regular'), color: COLORS.gray },
}));
