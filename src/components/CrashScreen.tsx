import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

/** A way out of a failed screen besides trying it again. */
export type CrashAction = { key: string; label: string; onPress: () => void };

type Props = {
  onRetry: () => void;
  actions: readonly CrashAction[];
  /** Space kept clear at the bottom: a tab bar floating over the screen; else the safe area. */
  bottomInset?: number;
};

/** What stands in for a screen that failed: a short notice, "Try again" and the other ways out. */
export function CrashScreen({ onRetry, actions, bottomInset }: Props) {
  const insets = useSafeAreaInsets();
  const tabBarHeight = bottomInset ?? insets.bottom;
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + vs(20), paddingBottom: tabBarHeight }]}
      testID="crash-screen"
    >
      <MaterialIcon name="error-outline" size={hs(48)} color={COLORS.purple} />
      <Typography
        variant="title"
        type="bold"
        accessibilityRole="header"
        style={[styles.text, styles.title]}
      >
        {t('CRASH_TITLE')}
      </Typography>
      <Typography variant="p" color={COLORS.darkGray} style={styles.text}>
        {t('CRASH_DATA_KEPT')}
      </Typography>
      <PrimaryButton title={t('CRASH_RETRY')} onPress={onRetry} style={styles.retry} />
      {actions.map((action) => (
        <PressableOpacity
          key={action.key}
          onPress={action.onPress}
          style={styles.action}
          hitSlop={8}
        >
          <Typography variant="p" type="medium" color={COLORS.purple} style={styles.text}>
            {action.label}
          </Typography>
        </PressableOpacity>
      ))}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: hs(24),
    backgroundColor: COLORS.background,
  },
  text: { textAlign: 'center' },
  title: { marginTop: vs(12), marginBottom: vs(6) },
  retry: { alignSelf: 'stretch', marginTop: vs(24) },
  action: { marginTop: vs(18), paddingVertical: vs(4) },
}));
