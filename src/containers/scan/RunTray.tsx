/*
 * Draws a pressable bar that counts the run's codes and opens their list, in one of two looks
 * decided by `count` alone. At zero it is disabled and shows a hint beside a pale badge; from one
 * on it names the count, colours the badge and adds an arrow. It holds no state: the parent passes
 * in the count and whether the list is open.
 */
import { View } from 'react-native';

import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  count: number;
  /** Whether the run's list is open, for screen readers. */
  listOpen: boolean;
  onOpen: () => void;
};

/** The tray at the foot of the scan screen: how many codes this run has read; opens their list. */
export function RunTray({ count, listOpen, onOpen }: Props) {
  // Decides the press, the label, the colours and the arrow together, so they cannot disagree; at
  // 0 the tray is disabled and `onOpen` is not called.
  const empty = count === 0;
  return (
    <PressableOpacity
      testID="run-tray"
      onPress={onOpen}
      disabled={empty}
      accessibilityRole="button"
      accessibilityLabel={empty ? t('RUN_EMPTY_HINT') : `${t('RUN_CODES_READ')}: ${count}`}
      aria-disabled={empty}
      aria-expanded={listOpen}
      style={styles.tray}
    >
      <View style={[styles.badge, empty && styles.badgeEmpty]}>
        <Typography
          testID="run-count"
          variant="p"
          type="bold"
          color={empty ? COLORS.overlayInk : COLORS.onAccent}
        >
          {count}
        </Typography>
      </View>
      <Typography
        variant="p"
        type="semibold"
        color={COLORS.overlayInk}
        numberOfLines={1}
        style={styles.title}
      >
        {empty ? t('RUN_EMPTY_HINT') : t('RUN_CODES_READ')}
      </Typography>
      {!empty && <MaterialIcon name="expand-less" size={hs(26)} color={COLORS.overlayInk} />}
    </PressableOpacity>
  );
}

/**
 * The badge starts as a circle, hs(34) high and at least as wide, with half of that as its radius;
 * a longer number widens it into a pill.
 */
const styles = scaledStyleSheet(() => ({
  tray: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: hs(12),
    width: '100%',
    maxWidth: 560,
    minHeight: vs(56),
    paddingHorizontal: hs(14),
    borderRadius: 14,
    // A dark panel over the camera picture in either theme.
    backgroundColor: COLORS.overlayPanel,
  },
  badge: {
    minWidth: hs(34),
    height: hs(34),
    borderRadius: hs(17),
    paddingHorizontal: hs(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.purple,
  },
  badgeEmpty: { backgroundColor: COLORS.light },
  title: { flex: 1 },
}));
