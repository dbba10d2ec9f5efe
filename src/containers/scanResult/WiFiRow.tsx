/*
 * Draws one card-like row with an icon and a title on one side and, if there is a value, the value
 * and its copy button on the other. The row does no copying itself but hands the value to its
 * caller.
 */
import { View } from 'react-native';

import { type MaterialGlyph, MaterialIcon } from '@/components/icons';
import { PressableOpacity } from '@/components/PressableOpacity';
import { Typography } from '@/components/Typography';
import { t } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet, vs } from '@/theme/scaling';

type Props = {
  icon: MaterialGlyph;
  /**
   * Also serves as the value's accessibility label and, after the word for copying, as the
   * button's.
   */
  title: string;
  /** The row's value; a row without one states a fact by its title alone ("Hidden network"). */
  value?: string;
  /** Whether the row has a copy button. */
  copy?: boolean;
  /**
   * Gets the value exactly as shown. Without a handler the button is still drawn, but pressing it
   * does nothing.
   */
  onCopy?: (value: string) => void;
};

/** One labelled value of a Wi-Fi network, with an optional copy button. */
export function WiFiRow({ icon, title, value, copy = false, onCopy }: Props) {
  // Only an undefined value drops the right-hand side; an empty string still draws it. The copy
  // button sits inside that part, so `copy` has no effect on a row without a value.
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <MaterialIcon name={icon} size={20} color={COLORS.black} />
        <Typography style={styles.text}>{title}</Typography>
      </View>
      {value === undefined ? null : (
        <View style={styles.valueRow}>
          <Typography style={[styles.text, styles.value]} selectable accessibilityLabel={title}>
            {value}
          </Typography>
          {copy ? (
            <PressableOpacity
              onPress={() => onCopy?.(value)}
              accessibilityLabel={`${t('COPY')} ${title}`}
              hitSlop={8}
            >
              <MaterialIcon name="content-copy" size={20} color={COLORS.black} />
            </PressableOpacity>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `flexShrink` on both the value and its row lets a long value wrap instead of pushing the copy
 * button out of the panel.
 */
const styles = scaledStyleSheet(() => ({
  panel: {
    width: '100%',
    marginTop: vs(20),
    paddingHorizontal: hs(16),
    paddingVertical: vs(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    borderRadius: 10,
    backgroundColor: COLORS.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
    gap: 10,
  },
  text: { fontSize: 20 },
  value: { flexShrink: 1 },
}));
