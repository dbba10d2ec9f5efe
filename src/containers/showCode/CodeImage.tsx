import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { type CodeSymbol, darkRuns, drawnSize } from '@/codes/symbols/codeSymbol';

// Fixed, not theme colours: a reader needs dark modules on a light field whatever the app's theme.
export const CODE_DARK = '#000000';
export const CODE_LIGHT = '#FFFFFF';

type Props = { symbol: CodeSymbol; width: number; label: string };

/** One path of every dark run, row by row, in module units inside the quiet zone. */
function symbolPath(symbol: CodeSymbol): string {
  const parts: string[] = [];
  for (let row = 0; row < symbol.rows; row += 1) {
    const y = symbol.quiet + row * symbol.rowHeight;
    for (const [start, length] of darkRuns(symbol, row)) {
      parts.push(`M${symbol.quiet + start} ${y}h${length}v${symbol.rowHeight}h${-length}z`);
    }
  }
  return parts.join('');
}

/** The code drawn as a vector image, `width` wide, on its white field with the quiet zone. */
export function CodeImage({ symbol, width, label }: Props) {
  const size = drawnSize(symbol);
  const path = useMemo(() => symbolPath(symbol), [symbol]);
  // Whole pixels per module where the room allows, so no module edge is blurred between two.
  const scale = Math.max(1, Math.floor(width / size.width));
  const drawnWidth = width / size.width >= 1 ? scale * size.width : width;
  const drawnHeight = (drawnWidth * size.height) / size.width;
  return (
    <Svg
      width={drawnWidth}
      height={drawnHeight}
      viewBox={`0 0 ${size.width} ${size.height}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="shown-code-image"
    >
      <Rect x={0} y={0} width={size.width} height={size.height} fill={CODE_LIGHT} />
      <Path d={path} fill={CODE_DARK} />
    </Svg>
  );
}
