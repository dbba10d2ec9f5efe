import { API_URL, SUPPORT_EMAIL } from '@/config';
import { getCurrentLocale, type Locale } from '@/i18n/i18n';

/** The service's pages that the app opens, for one locale. */
export type ServicePages = {
  DELETE_ACCOUNT: string;
  GENERATOR_URL: string;
  ADMIN_URL: string;
  RESET_PASSWORD: string;
  CREATE_ACCOUNT: string;
  HELP: string;
};

const PAGE_PATHS: ServicePages = {
  DELETE_ACCOUNT: 'delete-user-data',
  GENERATOR_URL: 'qr-code-generator?bannerid=4900689189',
  ADMIN_URL: 'entry',
  RESET_PASSWORD: 'reset-password',
  CREATE_ACCOUNT: 'register',
  HELP: 'faq',
};

// English pages sit at the service's root; the others under their language code.
const LOCALE_SEGMENTS: Record<Locale, string> = { en: '', ru: 'ru/', ar: 'ar/', es: 'es/' };

function pagesFor(locale: Locale): ServicePages {
  const prefix = `${API_URL}${LOCALE_SEGMENTS[locale]}`;
  return {
    DELETE_ACCOUNT: prefix + PAGE_PATHS.DELETE_ACCOUNT,
    GENERATOR_URL: prefix + PAGE_PATHS.GENERATOR_URL,
    ADMIN_URL: prefix + PAGE_PATHS.ADMIN_URL,
    RESET_PASSWORD: prefix + PAGE_PATHS.RESET_PASSWORD,
    CREATE_ACCOUNT: prefix + PAGE_PATHS.CREATE_ACCOUNT,
    HELP: prefix + PAGE_PATHS.HELP,
  };
}

export const LOCALE_URLS: Record<Locale, ServicePages> = {
  en: pagesFor('en'),
  ru: pagesFor('ru'),
  ar: pagesFor('ar'),
  es: pagesFor('es'),
};

export const URLS: ServicePages = LOCALE_URLS.en;

/** The service's pages in the interface language, which every page the app opens follows. */
export function servicePages(): ServicePages {
  return LOCALE_URLS[getCurrentLocale()];
}

export const FEEDBACK_URL = `mailto:${SUPPORT_EMAIL}`;
