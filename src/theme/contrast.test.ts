/*
 * Checks the two colour tables against minimum contrast figures, then the colour arithmetic those
 * checks rest on. Every listed pair is measured once per theme: both colours are parsed, the
 * foreground is laid over its background, and the resulting ratio is compared with the least one
 * allowed. Fixed samples with known answers then test the parsing, blending and ratio themselves.
 */
import { contrastRatio, over, parseColor } from '@/theme/contrast';
import { type ColorName, PALETTES } from '@/theme/palettes';

// What each colour is drawn on, and the least contrast it needs there: 4.5 for text, 3 for icons,
// control edges and large text.
const TEXT = 4.5;
const NON_TEXT = 3;
const PAIRS: readonly [ColorName, ColorName, number][] = [
  ['black', 'white', TEXT],
  ['black', 'background', TEXT],
  ['gray', 'white', TEXT],
  ['gray', 'background', TEXT],
  ['darkGray', 'white', TEXT],
  ['darkGray', 'background', TEXT],
  ['modal', 'white', TEXT],
  ['modal', 'background', TEXT],
  ['red', 'white', TEXT],
  ['red', 'background', TEXT],
  ['link', 'white', TEXT],
  ['link', 'background', TEXT],
  ['purple', 'white', TEXT],
  ['purple', 'background', TEXT],
  ['onAccent', 'purple', TEXT],
  // The input's border and a switch's off track are control edges.
  ['darkGray', 'white', NON_TEXT],
  ['gray', 'white', NON_TEXT],
  // The camera's controls: white over black, and over the torch button's fill.
  ['overlayInk', 'camera', TEXT],
  ['overlayInk', 'overlayPanel', TEXT],
];

function ratio(scheme: keyof typeof PALETTES, fg: ColorName, bg: ColorName): number {
  const palette = PALETTES[scheme];
  const back = parseColor(palette[bg]);
  const front = parseColor(palette[fg]);
  if (!back || !front) throw new Error(`unreadable colour ${palette[fg]} or ${palette[bg]}`);
  // The ratio ignores alpha, so a translucent foreground has to be flattened onto its background
  // first.
  return contrastRatio(over(front, back), back);
}

describe.each(['light', 'dark'] as const)('the %s theme', (scheme) => {
  it.each(PAIRS)('draws %s on %s at %d:1 or more', (fg, bg, least) => {
    expect(ratio(scheme, fg, bg)).toBeGreaterThanOrEqual(least);
  });

  it('has a colour for every key the other theme has, each one readable', () => {
    const keys = Object.keys(PALETTES[scheme]);
    // Array equality includes order, so both tables must list their keys in the same sequence.
    expect(keys).toEqual(Object.keys(PALETTES.light));
    for (const key of keys) expect(parseColor(PALETTES[scheme][key as ColorName])).not.toBeNull();
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['rgba(118, 118, 118, 1)', '#ffffff', 4.54],
  ])('measures %s on %s at %d:1', (a, b, expected) => {
    // Two digits means within 0.005 of the expected ratio.
    expect(contrastRatio(parseColor(a)!, parseColor(b)!)).toBeCloseTo(expected, 2);
  });

  it('lays a translucent colour over its background before measuring', () => {
    const veil = parseColor('rgba(0, 0, 0, .5)')!;
    // Half of 0 plus half of 255 gives 127.5 per channel; the blend isn't rounded.
    expect(over(veil, parseColor('#ffffff')!)).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
  });

  it.each(['red', 'var(--x)', '#12345', ''])('reads %p as no colour', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});
