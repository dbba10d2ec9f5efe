import { getLocales } from 'expo-localization';

/**
 * The language tag the phone prefers first ("ru-RU"), or "" when it names none. May throw where
 * the locale service is unavailable.
 */
export function readDeviceLocaleTag(): string {
  // Guarded beyond the declared type: some platforms report no preferred locale at all.
  const locales: readonly { languageTag?: string }[] | undefined = getLocales();
  return locales?.[0]?.languageTag ?? '';
}
