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

type Room = { width: number; height: number };

/**
 * The side of the marker: its design size, or less where the room it is given is smaller (a low
 * browser window), so that it never runs under the controls or off the screen.
 */
export function markerSide(room: Room | undefined): number {
  const designed = hs(240);
  if (!room) return designed;
  return Math.max(0, Math.floor(Math.min(designed, room.width, room.height)));
}

/**
 * A square for QR codes alone; for every format a frame wider than tall, which a long 1D code
 * (a parcel's Code 128) fits across and a square code still fits in.
 */
export type MarkerShape = 'square' | 'wide';

/** The wide frame's design size: a third wider than the square, a little lower. */
const WIDE = { width: 320, height: 220 };

const designedWide = (): Room => ({ width: hs(WIDE.width), height: hs(WIDE.height) });

/** Room left free at each side of the wide frame, so its corners never touch the screen's edge. */
const SIDE_MARGIN = 16;

/**
 * The marker's width and height in the room it is given: the square's side, or the wide frame's
 * design size, each cut down to the room where it is smaller, the wide frame keeping a margin at
 * its sides and never lower than it is wide.
 */
export function markerFrame(room: Room | undefined, shape: MarkerShape): Room {
  if (shape === 'square') {
    const side = markerSide(room);
    return { width: side, height: side };
  }
  const designed = designedWide();
  if (!room) return designed;
  const width = Math.max(0, Math.floor(Math.min(designed.width, room.width - 2 * SIDE_MARGIN)));
  const height = Math.max(0, Math.floor(Math.min(designed.height, room.height, width)));
  return { width, height };
}

/**
 * The side of a corner piece: its design size (40 of the square's 240), shrunk as the frame is
 * where the room made it smaller than designed.
 */
export function cornerSide(frame: Room, shape: MarkerShape): number {
  const designed = shape === 'square' ? { width: hs(240), height: hs(240) } : designedWide();
  const shrink = Math.min(1, frame.width / designed.width, frame.height / designed.height);
  return Math.round(hs(40) * shrink);
}

/** The four corner pieces that show where to hold the code, in the room they are given. */
export function AimingMarker({ shape = 'square' }: { shape?: MarkerShape }) {
  const [topStart, topEnd, bottomStart, bottomEnd] = cornerRotations(getCurrentLocale());
  const mirrored = mustMirrorCorners();
  const [room, setRoom] = useState<{ width: number; height: number }>();
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setRoom((known) =>
      known?.width === width && known.height === height ? known : { width, height },
    );
  }, []);
  const frame = markerFrame(room, shape);
  const corner = cornerSide(frame, shape);
  const cornerSize = { width: corner, height: corner };
  return (
    <View style={styles.room} onLayout={onLayout} pointerEvents="none">
      <View
        testID="aiming-frame"
        style={frame}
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
