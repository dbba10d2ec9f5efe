import type { Locale } from '@/i18n/i18n';
import { isRightToLeft } from '@/i18n/localeChoice';

/** The direction the navigators draw in (back arrows, tab order): the interface language's. */
export function layoutDirection(locale: Locale): 'ltr' | 'rtl' {
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}

/** A browser lays the page out from the document's direction, so it follows the interface language. */
export function applyDocumentDirection(locale: Locale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
  document.documentElement.dir = layoutDirection(locale);
}
