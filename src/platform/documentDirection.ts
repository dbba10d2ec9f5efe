import { I18nManager } from 'react-native';

import type { Locale } from '@/i18n/i18n';

/** Phones take the layout direction from the system (right-to-left support is on in the app config). */
export function applyDocumentDirection(_locale: Locale): void {}

/** The direction the navigators draw in (back arrows, tab order): the system's on phones. */
export function layoutDirection(_locale: Locale): 'ltr' | 'rtl' {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}
