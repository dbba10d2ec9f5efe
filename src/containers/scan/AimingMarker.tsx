import { StyleSheet, View } from 'react-native';

import { getCurrentLocale, type Locale } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs } from '@/utils/scaling';

/**
 * The turns of the four corner pieces, in layout order (top band, then bottom band, each from its
 * start). Arabic turns the second and third piece the other way round, which lands them on the same
 * corners once the layout is mirrored.
 */
export function cornerRotations(locale: Locale): readonly [number, number, number, number] {
  const turn = locale === 'ar' ? 270 : 90;
  return [0, turn, -turn, -180];
}

function Corner({ degrees }: { degrees: number }) {
  return (
    <View
      testID="aiming-corner"
      style={[styles.corner, { transform: [{ rotate: `${degrees}deg` }] }]}
    />
  );
}

/** The square of four corner pieces that shows where to hold the code. */
export function AimingMarker() {
  const [topStart, topEnd, bottomStart, bottomEnd] = cornerRotations(getCurrentLocale());
  return (
    <View
      style={styles.marker}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.band}>
        <Corner degrees={topStart} />
        <Corner degrees={topEnd} />
      </View>
      <View style={styles.gap} />
      <View style={styles.band}>
        <Corner degrees={bottomStart} />
        <Corner degrees={bottomEnd} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { width: hs(240) },
  band: {
    height: hs(40),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  gap: { height: hs(160) },
  corner: {
    width: hs(40),
    height: hs(40),
    borderTopWidth: 5,
    borderLeftWidth: 5,
    borderColor: COLORS.white,
    borderTopLeftRadius: 20,
  },
});
