import { View } from 'react-native';

import { MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { copyWithToast } from '@/scan/copyWithToast';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  label: string;
  value: string;
  /** Whether the value has a copy button. */
  copy?: boolean;
  /** What the copy button copies, when not the value as shown (a number shown grouped, say). */
  copyValue?: string;
};

/** One labelled value of a scanned code, the label above it, with an optional copy button. */
export function ResultField({ label, value, copy = false, copyValue }: Props) {
  return (
    <View style={styles.panel}>
      <View style={styles.texts}>
        <Typography variant="label" type="medium" color={COLORS.modal} style={styles.line}>
          {label}
        </Typography>
        <Typography
          variant="title"
          selectable
          style={styles.line}
          accessibilityLabel={`${label}: ${value}`}
        >
          {value}
        </Typography>
      </View>
      {copy ? (
        <PressableOpacity
          onPress={() => void copyWithToast(copyValue ?? value)}
          accessibilityLabel={`${t('COPY')} ${label}`}
          hitSlop={8}
        >
          <MaterialIcon name="content-copy" size={20} color={COLORS.black} />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  panel: {
    width: '100%',
    marginTop: vs(12),
    paddingHorizontal: hs(16),
    paddingVertical: vs(12),
    flexDirection: 'row',
    alignItems: 'center',
    gap: hs(12),
    borderRadius: 10,
    backgroundColor: COLORS.white,
  },
  texts: { flex: 1, gap: vs(4) },
  // Each line sits at the start of the screen's direction, whatever script the value is in (an
  // address stays left-to-right inside an Arabic screen, but on its right side).
  line: { alignSelf: 'flex-start', maxWidth: '100%' },
}));
