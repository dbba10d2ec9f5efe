import { readDeviceLocaleTag } from '@/platform/deviceLocale';
import { logger } from '@/utils/logger';

import { loadMessages } from './loadLocale';
import { type Locale, selectLocale } from './localeChoice';
import { en, type MessageKey, type Messages } from './locales/en';

export type { MessageKey };
export { SUPPORTED_LOCALES, type Locale } from './localeChoice';

function deviceLocaleTag(): string {
  try {
    return readDeviceLocaleTag();
  } catch (error) {
    logger.warn('Device locale unavailable; using English', error);
    return '';
  }
}

// Read once: the app follows the device's language as it was when the app started.
const currentLocale = selectLocale(deviceLocaleTag());

// The active table. English stands in until another language's table is at hand, and answers for
// any key a table lacks.
let messages: Partial<Messages> = en;

function startLoading(): Promise<void> {
  if (currentLocale === 'en') return Promise.resolve();
  const loaded = loadMessages(currentLocale);
  if (!('then' in loaded)) {
    messages = loaded;
    return Promise.resolve();
  }
  return loaded.then(
    (table) => {
      messages = table;
    },
    (error: unknown) => {
      logger.warn(`Texts in "${currentLocale}" did not load; using English`, error);
    },
  );
}

// Started as this module loads rather than when the entry file asks, so that fetching a table
// overlaps the rest of the bundle's start-up.
const ready = startLoading();

/**
 * Resolves once `t` answers in the device's language; never rejects (a table that fails to load
 * leaves the texts in English, with a warning). A phone's bundle holds every table, so there `t`
 * speaks the language from the start and this waits for nothing. A page fetches its language's
 * table, and the entry file awaits this before the first render, so that no screen is drawn in
 * English first. Every call returns the same, single load.
 */
export function prepareMessages(): Promise<void> {
  return ready;
}

export function getCurrentLocale(): Locale {
  return currentLocale;
}

export function t(key: MessageKey): string {
  return messages[key] ?? en[key];
}
