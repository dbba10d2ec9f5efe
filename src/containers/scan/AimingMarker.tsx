import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

import { getCurrentLocale, type Locale } from '@/i18n/i18n';
import { isRightToLeft } from '@/i18n/localeChoice';
import { COLORS } from '@/theme/colors';
import { hs, scaledStyleSheet } from '@/theme/scaling';

import { mustMirrorCorners } from './cornerMirroring';

/**
 * The turns of the four corner pieces, in layout order (top band, then bottom band, each from its
 * start). A right-to-left language (Arabic) lays the bands out from the right and mirrors each
 * piece, so there the second and third piece turn the other way round to land on the same corners.
 */
export function cornerRotations(locale: Locale): readonly [number, number, number, number] {
  const turn = isRightToLeft(locale) ? 270 : 90;
  return [0, turn, -turn, -180];
}

type CornerProps = { degrees: number; mirrored: boolean; size: ViewStyle };

function Corner({ degrees, mirrored, size }: CornerProps) {
  // The mirror applies first, then the turn, as a phone's own mirroring would.
  const transform = mirrored
    ? [{ rotate: `${degrees}deg` }, { scaleX: -1 }]
    : [{ rotate: `${degrees}deg` }];
  return <View testID="aiming-corner" style={[styles.corner, size, { transform }]} />;
}

/**
 * The side of the marker: its design size, or less where the room it is given is smaller (a low
 * browser window), so that it never runs under the controls or off the screen.
 */
export function markerSide(room: { width: number; height: number } | undefined): number {
  const designed = hs(240);
  if (!room) return designed;
  return Math.max(0, Math.floor(Math.min(designed, room.width, room.height)));
}

/** The square of four corner pieces that shows where to hold the code, in the room it is given. */
export function AimingMarker() {
  const [topStart, topEnd, bottomStart, bottomEnd] = cornerRotations(getCurrentLocale());
  const mirrored = mustMirrorCorners();
  const [room, setRoom] = useState<{ width: number; height: number }>();
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setRoom((known) =>
      known?.width === width && known.height === height ? known : { width, height },
    );
  }, []);
  const side = markerSide(room);
  // The corners keep their design share of the side: 40 of 240.
  const corner = Math.round(side / 6);
  const cornerSize = { width: corner, height: corner };
  return (
    <View style={styles.room} onLayout={onLayout} pointerEvents="none">
      <View
        style={{ width: side, height: side }}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.band, { height: corner }]}>
          <Corner degrees={topStart} mirrored={mirrored} size={cornerSize} />
          <Corner degrees={topEnd} mirrored={mirrored} size={cornerSize} />
        </View>
        <View style={styles.gap} />
        <View style={[styles.band, { height: corner }]}>
          <Corner degrees={bottomStart} mirrored={mirrored} size={cornerSize} />
          <Corner degrees={bottomEnd} mirrored={mirrored} size={cornerSize} />
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyleSheet(() => ({
  room: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  gap: { flex: 1 },
  corner: {
    borderTopWidth: 5,
    borderLeftWidth: 5,
    borderColor: COLORS.overlayInk,
    borderTopLeftRadius: 20,
  },
}));
