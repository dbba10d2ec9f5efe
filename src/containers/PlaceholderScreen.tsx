/*
 * Fills the screen with one centred, translated heading, whose text comes from the message key the
 * caller passes.
 */
import { Text, View } from 'react-native';

import { t, type MessageKey } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet } from '@/theme/scaling';

type Props = { titleKey: MessageKey };

/** A screen that is still being built: it shows its title only. */
export function PlaceholderScreen({ titleKey }: Props) {
  return (
    <View style={styles.container} accessibilityRole="summary">
      <Text accessibilityRole="header" style={styles.title}>
        {t(titleKey)}
      </Text>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has finished loading.
 */
const styles = scaledStyleSheet(() => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  title: { fontSize: 17, color: COLORS.black },
}));
