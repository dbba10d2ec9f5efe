import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { logger } from '@/utils/logger';

import { ar } from './locales/ar';
import { en, type MessageKey } from './locales/en';
import { es } from './locales/es';
import { ru } from './locales/ru';

export type { MessageKey };

export const SUPPORTED_LOCALES = ['en', 'ru', 'ar', 'es'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

const DEFAULT_LOCALE: Locale = 'en';

function readDeviceLocaleTag(): string {
  try {
    // Guarded beyond the declared type: some platforms report no preferred locale at all.
    const locales: readonly { languageTag?: string }[] | undefined = getLocales();
    return locales?.[0]?.languageTag ?? '';
  } catch (error) {
    logger.warn('Device locale unavailable; using English', error);
    return '';
  }
}

function isSupportedLocale(code: string): code is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** The bare language code of a locale tag when it is one we speak, else English. */
function selectLocale(tag: string): Locale {
  const [language = ''] = tag.split('-');
  return isSupportedLocale(language) ? language : DEFAULT_LOCALE;
}

// Read once: the app follows the phone's language as it was when the app started.
const deviceLocaleTag = readDeviceLocaleTag();

const i18n = new I18n({ en, ru, ar, es });
i18n.defaultLocale = DEFAULT_LOCALE;
i18n.enableFallback = true;
// The lookup gets the already selected code, not the raw tag, so that `t` and `getCurrentLocale`
// can never disagree about the language (the library would otherwise resolve tags its own way).
i18n.locale = selectLocale(deviceLocaleTag);

export function getCurrentLocale(): Locale {
  return selectLocale(deviceLocaleTag);
}

export function t(key: MessageKey): string {
  return i18n.t(key);
}
