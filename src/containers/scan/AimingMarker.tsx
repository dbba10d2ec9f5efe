import { StyleSheet, View } from 'react-native';

import { getCurrentLocale, type Locale } from '@/i18n/i18n';
import { COLORS } from '@/theme/colors';
import { hs } from '@/utils/scaling';

import { mustMirrorCorners } from './cornerMirroring';

/**
 * The turns of the four corner pieces, in layout order (top band, then bottom band, each from its
 * start). Arabic lays the bands out from the right and mirrors each piece, so there the second and
 * third piece turn the other way round to land on the same corners.
 */
export function cornerRotations(locale: Locale): readonly [number, number, number, number] {
  const turn = locale === 'ar' ? 270 : 90;
  return [0, turn, -turn, -180];
}

function Corner({ degrees, mirrored }: { degrees: number; mirrored: boolean }) {
  // The mirror applies first, then the turn, as a phone's own mirroring would.
  const transform = mirrored
    ? [{ rotate: `${degrees}deg` }, { scaleX: -1 }]
    : [{ rotate: `${degrees}deg` }];
  return <View testID="aiming-corner" style={[styles.corner, { transform }]} />;
}

/** The square of four corner pieces that shows where to hold the code. */
export function AimingMarker() {
  const [topStart, topEnd, bottomStart, bottomEnd] = cornerRotations(getCurrentLocale());
  const mirrored = mustMirrorCorners();
  return (
    <View
      style={styles.marker}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.band}>
        <Corner degrees={topStart} mirrored={mirrored} />
        <Corner degrees={topEnd} mirrored={mirrored} />
      </View>
      <View style={styles.gap} />
      <View style={styles.band}>
        <Corner degrees={bottomStart} mirrored={mirrored} />
        <Corner degrees={bottomEnd} mirrored={mirrored} />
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
