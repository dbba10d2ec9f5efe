import { PixelRatio } from 'react-native';

/**
 * How much larger than the design the system draws text: the phone's font size setting (Dynamic
 * Type on iOS). 1 in a browser, whose text grows with the page's zoom instead.
 */
export function systemFontScale(): number {
  const scale = PixelRatio.getFontScale();
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
