import { View, type ViewProps } from 'react-native';

import { COLORS } from '@/theme/colors';
import { scaledStyleSheet } from '@/theme/scaling';

/** The white card that groups a screen's rows. */
export function Container({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.container, style]} />;
}

const styles = scaledStyleSheet(() => ({
  container: {
    width: '100%',
    borderRadius: 12,
    backgroundColor: COLORS.white,
  },
}));
