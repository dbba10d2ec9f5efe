import type { TranslatedLocale } from './loadLocale';
import type { Messages } from './locales/en';

export type { TranslatedLocale } from './loadLocale';

// Each import names its table literally, so the bundler makes one chunk per language.
const LOADERS: Record<TranslatedLocale, () => Promise<Messages>> = {
  ru: () => import('./locales/ru').then(({ ru }) => ru),
  ar: () => import('./locales/ar').then(({ ar }) => ar),
  es: () => import('./locales/es').then(({ es }) => es),
};

/**
 * The table of `locale`, fetched as a chunk of its own: a page downloads only the language it
 * speaks, not all four.
 */
export function loadMessages(locale: TranslatedLocale): Messages | Promise<Messages> {
  return LOADERS[locale]();
}
