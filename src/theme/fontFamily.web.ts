import { getCurrentLocale } from '@/i18n/i18n';

import { fontWeightOf } from './fontWeight';

// The face that comes first also gives the lines their height: in an Arabic interface that is Noto
// Sans Arabic, whose letters reach higher and lower than Roboto's line would hold.
function stackOf(latin: string, arabic: string): string {
  const faces = getCurrentLocale() === 'ar' ? [arabic, latin] : [latin, arabic];
  return `${faces.map((face) => `"${face}"`).join(', ')}, sans-serif`;
}

/**
 * The font stack of text of the given weight word. The browser picks a face per letter, so Latin
 * and Cyrillic come from Roboto and Arabic from Noto Sans Arabic of the same weight (loaded for an
 * Arabic interface; elsewhere the name is skipped until it is).
 */
export function fontFamilyFor(type?: string): string {
  const weight = fontWeightOf(type);
  return stackOf(`Roboto-${weight}`, `NotoSansArabic-${weight}`);
}

/** The family of the result header's back title. */
export function backTitleFontFamily(): string {
  return stackOf('Montserrat-Medium', 'NotoSansArabic-Medium');
}
