import { StyleSheet, View } from 'react-native';

import { Preloader } from '@/components/preloader/Preloader';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet } from '@/theme/scaling';

/** A dimmed overlay over the whole of its parent with the loader mark in the middle. */
export function ModalLoader() {
  return (
    <View style={styles.overlay} accessibilityViewIsModal testID="modal-loader">
      <Preloader />
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.darkTransparent,
  },
}));
