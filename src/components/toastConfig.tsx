import { Pressable, Text, type TouchableOpacityProps } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';
import { scaledStyleSheet } from '@/theme/scaling';

/** What an "undo" toast needs: the words on its button and what the button does. */
export type UndoToastProps = { undoLabel: string; onUndo: () => void };

/**
 * The toast's box is no control (only its own buttons are): it is never a Tab stop, and while no
 * toast is up the host's box, kept in the page out of view, is hidden from screen readers. What a
 * toast says is read out as it appears (the host's `onShow`), not from this box.
 */
export function toastContainerProps(isVisible: boolean): TouchableOpacityProps {
  return {
    focusable: false,
    accessible: false,
    ...(isVisible
      ? {}
      : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const }),
  };
}

// Each toast shown is drawn afresh, so that the live region it sits in reads it out even when it
// says what the one before said ("Copied", "Copied").
let toastsShown = 0;

/** For the host: a toast is being shown. */
export function noteToastShown(): void {
  toastsShown += 1;
}

/** The app's own toast types, for the toast host. */
export const toastConfig: ToastConfig = {
  // A toast that says what was just done, with a button that takes it back while it shows.
  undo: (params: ToastConfigParams<UndoToastProps>) => (
    <BaseToast
      key={toastsShown}
      {...params}
      style={styles.primary}
      text1Style={toastTextStyles.title}
      touchableContainerProps={toastContainerProps(params.isVisible)}
      // Out of view, the button would still be a Tab stop.
      renderTrailingIcon={() =>
        params.isVisible ? (
          <Pressable
            onPress={params.props.onUndo}
            accessibilityRole="button"
            style={styles.undo}
            hitSlop={8}
          >
            <Text style={[toastTextStyles.title, styles.undoLabel]}>{params.props.undoLabel}</Text>
          </Pressable>
        ) : null
      }
    />
  ),
  primary: (params: ToastConfigParams<unknown>) => (
    <BaseToast
      key={toastsShown}
      {...params}
      style={styles.primary}
      text1Style={toastTextStyles.title}
      text2Style={toastTextStyles.message}
      touchableContainerProps={toastContainerProps(params.isVisible)}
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
