import { View } from 'react-native';
import Svg, { Circle, G, Line, Rect } from 'react-native-svg';

import { COLORS } from '@/theme/colors';

type Props = { size: number };

function FinderPattern({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Rect
        x={x + 2}
        y={y + 2}
        width={18}
        height={18}
        rx={4}
        fill="none"
        stroke={COLORS.purple}
        strokeWidth={4}
      />
      <Rect x={x + 7} y={y + 7} width={8} height={8} rx={1.5} fill={COLORS.purple} />
    </G>
  );
}

// The loose modules of the code, by their top-left corners in the drawing's units.
const MODULES: [number, number][] = [
  [84, 74],
  [94, 74],
  [99, 84],
  [84, 89],
  [94, 96],
  [80, 101],
];

/**
 * The empty-history picture: a blank code card under a magnifying glass. It only decorates the
 * text beside it, so screen readers skip it; the hiding sits on a view, which every platform maps
 * to its own attribute (the drawing library would hand the phone-only props to the page as they are).
 */
export function EmptyHistoryPicture({ size }: Props) {
  return (
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 155 155" preserveAspectRatio="xMidYMid slice">
        <Circle cx={77.5} cy={77.5} r={72} fill={COLORS.purple} opacity={0.08} />
        <Circle cx={24} cy={36} r={4} fill={COLORS.purple} opacity={0.3} />
        <Circle cx={134} cy={30} r={3} fill={COLORS.link} opacity={0.4} />
        <Circle cx={22} cy={118} r={2.5} fill={COLORS.link} opacity={0.4} />
        <Rect
          x={40}
          y={28}
          width={76}
          height={96}
          rx={12}
          fill={COLORS.white}
          stroke={COLORS.gray}
          strokeWidth={2}
        />
        <FinderPattern x={50} y={38} />
        <FinderPattern x={84} y={38} />
        <FinderPattern x={50} y={70} />
        {MODULES.map(([x, y]) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} rx={1.5} fill={COLORS.purple} />
        ))}
        <Line
          x1={52}
          y1={112}
          x2={104}
          y2={112}
          stroke={COLORS.gray}
          strokeWidth={3}
          strokeLinecap="round"
          strokeDasharray="6 6"
        />
        <Circle
          cx={110}
          cy={104}
          r={19}
          fill={COLORS.white}
          fillOpacity={0.7}
          stroke={COLORS.darkGray}
          strokeWidth={6}
        />
        <Line
          x1={124}
          y1={118}
          x2={137}
          y2={131}
          stroke={COLORS.darkGray}
          strokeWidth={9}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}
