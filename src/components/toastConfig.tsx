import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLORS } from '@/theme/colors';

/** The app's own toast types, for the toast host. */
export const toastConfig: ToastConfig = {
  primary: (params: ToastConfigParams<unknown>) => <BaseToast {...params} style={styles.primary} />,
};

const styles = StyleSheet.create({
  primary: {
    borderLeftColor: COLORS.purple,
  },
});
