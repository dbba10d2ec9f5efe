// The interface languages and how one is chosen, in one place: the app, the app config and the
// login screen the web build draws ahead of the app all read them from here. Plain values and
// self-contained functions, so Node build scripts can import them and the page script can carry
// the choice itself (see web/runtime/chooserScript.ts).

/** The languages the app has message tables for; the first is the fallback. */
export const SUPPORTED_LOCALES = ['en', 'ru', 'ar', 'es'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';

/** The interface languages written right to left. */
export const RIGHT_TO_LEFT_LOCALES: readonly Locale[] = ['ar'];

/**
 * The bare language of a locale tag ("ar" of "ar-EG") when it is one of `supported`, else
 * `fallback`. Self-contained, with nothing but its arguments: the page script that draws the
 * login screen ahead of the app runs this very function's text.
 */
export function languageOfTag(tag: string, supported: readonly string[], fallback: string): string {
  const language = String(tag).split('-')[0] ?? '';
  return supported.indexOf(language) >= 0 ? language : fallback;
}

function isSupportedLocale(code: string): code is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** The interface language for a locale tag: its bare language when we speak it, else English. */
export function selectLocale(tag: string): Locale {
  const language = languageOfTag(tag, SUPPORTED_LOCALES, DEFAULT_LOCALE);
  return isSupportedLocale(language) ? language : DEFAULT_LOCALE;
}

export function isRightToLeft(locale: string): boolean {
  return (RIGHT_TO_LEFT_LOCALES as readonly string[]).includes(locale);
}
