import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

// Read once at start: layouts are computed from the screen the app started on, and a later
// rotation must not change sizes already baked into style tables.
const screen = Dimensions.get('screen');

export const WIDTH = screen.width;
export const HEIGHT = screen.height;

const shortSide = Math.min(WIDTH, HEIGHT);

// Multiplying before dividing keeps exact halves exact, so they round upwards as intended.

/** Horizontal scale of a design size: widths, horizontal paddings, icon sizes. */
export function hs(size: number): number {
  return Math.round((WIDTH * size) / DESIGN_WIDTH);
}

/** Vertical scale of a design size: heights and vertical paddings. */
export function vs(size: number): number {
  return Math.round((HEIGHT * size) / DESIGN_HEIGHT);
}

/** Moderate scale: moves `factor` of the way from the design size to its horizontal scale. */
export function ms(size: number, factor = 0.5): number {
  return Math.round(size + (hs(size) - size) * factor);
}

/** Font size scale by the screen's short side, so landscape starts do not blow text up. */
export function normalize(size: number): number {
  return Math.round((size * shortSide) / DESIGN_WIDTH);
}
