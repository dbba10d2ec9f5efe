import { View } from 'react-native';

import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = { on: boolean; onChange: (on: boolean) => void };

type KeyEvent = { key?: string; preventDefault?: () => void };

/**
 * A switch turns with the space bar; the browser's pressable answers it only on buttons (Enter
 * works on both). Phones have no key events here, and React Native's types list none.
 */
function spaceTurns(turn: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.();
      turn();
    },
  };
}

/**
 * "Scan continuously" over the camera: a labelled switch whose state shows in its fill and in the
 * small track at its end (the knob at the end and filled while on).
 */
export function ContinuousToggle({ on, onChange }: Props) {
  return (
    <PressableOpacity
      testID="continuous-toggle"
      onPress={() => onChange(!on)}
      accessibilityRole="switch"
      accessibilityLabel={t('SCAN_CONTINUOUSLY')}
      aria-checked={on}
      style={[styles.pill, on && styles.pillOn]}
      {...spaceTurns(() => onChange(!on))}
    >
      <MaterialIcon
        name="burst-mode"
        size={hs(20)}
        color={on ? COLORS.onAccent : COLORS.overlayInk}
      />
      <Typography
        variant="span"
        type="semibold"
        color={on ? COLORS.onAccent : COLORS.overlayInk}
        numberOfLines={1}
      >
        {t('SCAN_CONTINUOUSLY')}
      </Typography>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </PressableOpacity>
  );
}

const styles = scaledStyleSheet(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: hs(8),
    minHeight: vs(40),
    paddingHorizontal: hs(14),
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.light,
    backgroundColor: COLORS.blackTransparent,
  },
  pillOn: { backgroundColor: COLORS.purple, borderColor: COLORS.purple },
  track: {
    width: 30,
    height: 18,
    borderRadius: 9,
    padding: 2,
    justifyContent: 'center',
    alignItems: 'flex-start',
    backgroundColor: COLORS.light,
  },
  // Over the camera picture, and on the accent once on: the same ink in either theme.
  trackOn: { alignItems: 'flex-end', backgroundColor: COLORS.onAccent },
  knob: { width: 14, height: 14, borderRadius: 7, backgroundColor: COLORS.overlayInk },
  knobOn: { backgroundColor: COLORS.purple },
}));
