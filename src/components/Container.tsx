import { StyleSheet, View, type ViewProps } from 'react-native';

import { COLORS } from '@/theme/colors';

/** The white card that groups a screen's rows. */
export function Container({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    borderRadius: 12,
    backgroundColor: COLORS.white,
  },
});
