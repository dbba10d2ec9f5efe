import { COLORS } from '@/theme/colors';
import { scaledStyleSheet } from '@/theme/scaling';

/**
 * The square outline of the mark, drawn in a 100 by 100 box; only its dash offset moves. Its colour
 * is the theme's at the time it is drawn.
 */
export function outline() {
  return {
    x: 8,
    y: 8,
    width: 64,
    height: 64,
    fill: 'none',
    stroke: COLORS.loaderStroke,
    strokeWidth: 10,
    strokeLinejoin: 'round',
    strokeLinecap: 'round',
    strokeDasharray: '192 64 192 64',
  } as const;
}

export const DRAWING_SIZE = 100;

export const markStyles = scaledStyleSheet(() => ({
  // Sits above the drawing in the stack and in front of it, so its translations put it on the
  // square's sides.
  dot: {
    width: 10,
    height: 10,
    borderRadius: 50,
    backgroundColor: COLORS.loaderDot,
    zIndex: 1000,
  },
}));
