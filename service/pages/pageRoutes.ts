/*
 * Turns a URL path into a locale, a page kind and, on edit pages, an entry id. Slashes and the
 * locale prefix are removed first, so the fixed table and the edit patterns describe bare paths
 * only.
 */
import { LOCALE_SEGMENTS, type PageLocale } from './pageTexts';

export type PageKind =
  | 'home'
  | 'generator'
  | 'admin'
  | 'adminEdit'
  | 'generatorEdit'
  | 'resetPassword'
  | 'register'
  | 'deleteAccount'
  | 'faq';

export type PageRoute = { locale: PageLocale; kind: PageKind; entryId?: number };

const FIXED_PAGES: Record<string, PageKind> = {
  '': 'home',
  'qr-code-generator': 'generator',
  entry: 'admin',
  'reset-password': 'resetPassword',
  register: 'register',
  'delete-user-data': 'deleteAccount',
  faq: 'faq',
};

const EDIT_PAGES: readonly [RegExp, PageKind][] = [
  [/^entry\/link\/react\/(\d{1,9})\/edit$/, 'adminEdit'],
  [/^qr-code-generator\/link\/(\d{1,9})\/edit$/, 'generatorEdit'],
];

/**
 * A slash or the end must follow the code, so "entry" is not read as "en" plus "try".
 */
const LOCALE_PREFIX = /^(en|ru|ar|es)(?:\/|$)/;

/** The page at a path, e.g. "/ru/entry" or "/qr-code-generator"; null when there is none. */
export function matchPageRoute(pathname: string): PageRoute | null {
  let rest = pathname.replace(/^\/+/, '');
  let locale: PageLocale = 'en';
  const prefix = LOCALE_PREFIX.exec(rest);
  if (prefix) {
    locale = prefix[1] as PageLocale;
    rest = rest.slice(prefix[0].length);
  }
  rest = rest.replace(/\/+$/, '');
  // The own-property check keeps inherited names such as "constructor" from matching.
  const fixed = Object.hasOwn(FIXED_PAGES, rest) ? FIXED_PAGES[rest] : undefined;
  if (fixed) return { locale, kind: fixed };
  for (const [shape, kind] of EDIT_PAGES) {
    const match = shape.exec(rest);
    // The pattern allows at most nine digits, which Number converts exactly.
    if (match) return { locale, kind, entryId: Number(match[1]) };
  }
  return null;
}

/** The path prefix of a locale's pages: "/" for English, "/ru/" and so on for the others. */
export function localeBasePath(locale: PageLocale): string {
  return `/${LOCALE_SEGMENTS[locale]}`;
}
