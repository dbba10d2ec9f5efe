import Svg, { G, Path, Rect } from 'react-native-svg';

import { COLORS } from '@/theme/colors';
import { hs } from '@/theme/scaling';

type Props = { width?: number; color?: string };

const VIEW_WIDTH = 150;
const VIEW_HEIGHT = 40;

// The word is drawn as strokes rather than as text, so it looks the same before any font has loaded.
const WORD = [
  // t
  'M58 8 V28 Q58 33 63 33 H66 M53 15 H65',
  // a
  'M86 20 Q86 15 80 15 Q74 15 73 19 M86 20 V33 M86 26 Q86 33 79 33 Q73 33 73 28 Q73 23 80 23 H86',
  // v
  'M93 15 L100 33 L107 15',
  // l
  'M114 6 V33',
  // o
  'M131 15 Q122 15 122 24 Q122 33 131 33 Q140 33 140 24 Q140 15 131 15 Z',
];

/** The height of the logo at its default width. */
export function logoHeight(): number {
  return (hs(150) * VIEW_HEIGHT) / VIEW_WIDTH;
}

/** The app's mark: a stylised code square beside the name, drawn in one colour. */
export function Logo({ width = hs(150), color = COLORS.white }: Props) {
  const height = (width * VIEW_HEIGHT) / VIEW_WIDTH;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      accessibilityRole="image"
      accessibilityLabel="tavlo"
    >
      <G fill="none" stroke={color} strokeWidth={4}>
        <Rect x={2} y={2} width={14} height={14} rx={3} />
        <Rect x={24} y={2} width={14} height={14} rx={3} />
        <Rect x={2} y={24} width={14} height={14} rx={3} />
      </G>
      <G fill={color}>
        <Rect x={7} y={7} width={4} height={4} />
        <Rect x={29} y={7} width={4} height={4} />
        <Rect x={7} y={29} width={4} height={4} />
        <Rect x={24} y={24} width={5} height={5} />
        <Rect x={33} y={24} width={5} height={5} />
        <Rect x={28.5} y={28.5} width={5} height={5} />
        <Rect x={24} y={33} width={5} height={5} />
        <Rect x={33} y={33} width={5} height={5} />
      </G>
      <Path
        d={WORD.join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
