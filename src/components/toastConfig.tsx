import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS } from '@/theme/colors';
import { fontFamilyFor } from '@/theme/fontFamily';

/** The app's own toast types, for the toast host. */
export const toastConfig: ToastConfig = {
  primary: (params: ToastConfigParams<unknown>) => (
    <BaseToast
      {...params}
      style={styles.primary}
      text1Style={toastTextStyles.title}
      text2Style={toastTextStyles.message}
    />
  ),
};

const styles = StyleSheet.create({
  primary: {
    borderLeftColor: COLORS.purple,
  },
});

/** The toast's texts in the app's faces; the bold face carries the title's weight. */
export const toastTextStyles = StyleSheet.create({
  title: { fontFamily: fontFamilyFor('bold'), fontWeight: 'normal' },
  message: { fontFamily: fontFamilyFor('regular') },
});
