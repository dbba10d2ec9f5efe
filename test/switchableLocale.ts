import type { Locale } from '@/i18n/i18n';

// The app reads the device language once, as it starts; screen tests that run one case per language
// swap the lookup for one whose language they set, with the app's own tables behind it.
const current: { locale: Locale } = { locale: 'en' };

export function setTestLocale(locale: Locale): void {
  current.locale = locale;
}

/** A stand-in for `@/i18n/i18n` that speaks the language `setTestLocale` last chose. */
export function switchableI18n() {
  const actual = jest.requireActual('@/i18n/i18n');
  const tables: Record<Locale, Record<string, string>> = {
    en: jest.requireActual('@/i18n/locales/en').en,
    ru: jest.requireActual('@/i18n/locales/ru').ru,
    ar: jest.requireActual('@/i18n/locales/ar').ar,
    es: jest.requireActual('@/i18n/locales/es').es,
  };
  return {
    ...actual,
    getCurrentLocale: () => current.locale,
    t: (key: string) => tables[current.locale][key],
  };
}
