import type { Locale } from './i18n';
import { ar } from './locales/ar';
import type { Messages } from './locales/en';
import { es } from './locales/es';
import { ru } from './locales/ru';

/** A language with a table of its own; English, the fallback, is always at hand. */
export type TranslatedLocale = Exclude<Locale, 'en'>;

const TABLES: Record<TranslatedLocale, Messages> = { ru, ar, es };

/**
 * The table of `locale`. A phone's bundle is read from the device, not downloaded, so it holds
 * every table and hands this one over at once: the first screen is drawn in its language without
 * waiting for anything (the system starts the app, not our entry file, so nothing could wait).
 */
export function loadMessages(locale: TranslatedLocale): Messages | Promise<Messages> {
  return TABLES[locale];
}
