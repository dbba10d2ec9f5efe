import { getCurrentLocale } from '@/i18n/i18n';

import { fontWeightOf } from './fontWeight';

/**
 * The font family of text of the given weight word. A phone takes one face per text: Noto Sans
 * Arabic in an Arabic interface (it has Latin letters too), Roboto in the others.
 */
export function fontFamilyFor(type?: string): string {
  const weight = fontWeightOf(type);
  return getCurrentLocale() === 'ar' ? `NotoSansArabic-${weight}` : `Roboto-${weight}`;
}

/** The family of the result header's back title. */
export function backTitleFontFamily(): string {
  return getCurrentLocale() === 'ar' ? 'NotoSansArabic-Medium' : 'Montserrat-Medium';
}
