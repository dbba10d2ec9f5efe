/*
 * Checks how the message catalogue behaves in a browser, where the language comes from `navigator`
 * and its table arrives later through a promise. `loadInBrowser` puts a made-up `navigator` and a
 * mocked `loadMessages` in place before it loads a new copy of the catalogue, since the copy picks
 * its locale and starts the fetch while loading. Tests that care about timing pass the fetch from
 * `pendingFetch`, and so can look at the texts before and after the table arrives or fails.
 */
import type * as Logger from '@/utils/logger';

import { capturedLog, captureLog, clearCapturedLog } from '../../test/capturedLog';

import type * as I18nModule from './i18n';
import type { TranslatedLocale } from './loadLocale';
import { ar } from './locales/ar';
import { en, type Messages } from './locales/en';
import { es } from './locales/es';
import { ru } from './locales/ru';

const TABLES = { en, ru, ar, es };

/**
 * Kept as a descriptor rather than a value, so the property returns exactly as it was defined.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

type BrowserLanguages = { languages?: readonly string[]; language?: string };
type TableFetch = (locale: TranslatedLocale) => Promise<Messages>;

/**
 * Loads a fresh copy of the catalogue in a browser that prefers `browser`, with `fetchTable`
 * standing in for the download of a language's chunk (Jest runs no bundler to split one off).
 */
function loadInBrowser(
  browser: BrowserLanguages,
  fetchTable: TableFetch = (locale) => Promise.resolve(TABLES[locale]),
) {
  // Configurable, so that the next test can redefine the property and `afterEach` can put the
  // original back.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: browser });
  const loadMessages = jest.fn(fetchTable);
  let i18n: typeof I18nModule | undefined;
  jest.isolateModules(() => {
    // The page reads its language from the browser; the phones' locale library stays out of it.
    jest.doMock('expo-localization', () => {
      throw new Error('the locale library is not part of the page');
    });
    jest.doMock('./loadLocale', () => ({ loadMessages }));
    jest.requireActual<typeof Logger>('@/utils/logger').setLogSink(captureLog);
    i18n = jest.requireActual<typeof I18nModule>('./i18n');
  });
  if (!i18n) throw new Error('i18n module did not load');
  return { i18n, loadMessages };
}

/** A table download that arrives, or fails, when the test says. */
function pendingFetch() {
  let arrive: (table: Messages) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const fetchTable: TableFetch = () =>
    new Promise<Messages>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  // `arrive` and `fail` are replaced when the fetch is called, after this object is built. The
  // wrappers look them up at call time; returning the variables themselves would hand out the
  // empty placeholders.
  return { fetchTable, arrive: (table: Messages) => arrive(table), fail: (e: Error) => fail(e) };
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  jest.dontMock('expo-localization');
  jest.dontMock('./loadLocale');
  clearCapturedLog();
});

describe('the language of a page', () => {
  // The first of `languages` decides; `language` counts only when that list is empty or absent.
  // With `es-MX` listed and `en-US` as `language`, the page is Spanish.
  it.each`
    languages             | language     | locale
    ${['ar-EG', 'en-US']} | ${'en-US'}   | ${'ar'}
    ${['ru-RU']}          | ${'ru-RU'}   | ${'ru'}
    ${['es-MX']}          | ${'en-US'}   | ${'es'}
    ${['de-DE', 'ru-RU']} | ${'de-DE'}   | ${'en'}
    ${[]}                 | ${'ru-RU'}   | ${'ru'}
    ${undefined}          | ${'es-ES'}   | ${'es'}
    ${undefined}          | ${undefined} | ${'en'}
  `(
    'is $locale for languages $languages and language $language',
    async ({ languages, language, locale }) => {
      const { i18n } = loadInBrowser({ languages, language });
      expect(i18n.getCurrentLocale()).toBe(locale);
      await i18n.prepareMessages();
      expect(i18n.t('SCAN')).toBe(TABLES[i18n.getCurrentLocale()].SCAN);
      // An empty log shows that no row, not even the one without a language, went through the
      // fallback for a failing lookup.
      expect(capturedLog).toEqual([]);
    },
  );
});

describe('the texts of a page', () => {
  it.each(['ru', 'ar', 'es'] as const)(
    'are English until the %s table has arrived, then in that language',
    async (locale) => {
      const download = pendingFetch();
      // The made-up region must be cut off before the fetch: `ru-XX` asks for the table of `ru`.
      const { i18n, loadMessages } = loadInBrowser(
        { languages: [`${locale}-XX`] },
        download.fetchTable,
      );
      // The download starts as the module loads, before anyone asks for it.
      expect(loadMessages.mock.calls).toEqual([[locale]]);
      expect(i18n.t('LOGIN')).toBe(en.LOGIN);

      const prepared = i18n.prepareMessages();
      download.arrive(TABLES[locale]);
      await prepared;
      expect(i18n.t('LOGIN')).toBe(TABLES[locale].LOGIN);

      // Asking again downloads nothing more.
      await i18n.prepareMessages();
      expect(loadMessages).toHaveBeenCalledTimes(1);
    },
  );

  it('download nothing for English', async () => {
    const { i18n, loadMessages } = loadInBrowser({ languages: ['en-GB'] });
    await i18n.prepareMessages();
    expect(i18n.t('LOGIN')).toBe(en.LOGIN);
    expect(loadMessages).not.toHaveBeenCalled();
  });

  it('answer in English for a key the downloaded table lacks', async () => {
    const { i18n } = loadInBrowser({ languages: ['es-ES'] }, () =>
      Promise.resolve({ SCAN: es.SCAN } as Messages),
    );
    await i18n.prepareMessages();
    expect(i18n.t('SCAN')).toBe(es.SCAN);
    expect(i18n.t('LOGIN')).toBe(en.LOGIN);
  });

  it('stay English, with a warning, when the table cannot be downloaded', async () => {
    const download = pendingFetch();
    const { i18n } = loadInBrowser({ languages: ['ar-EG'] }, download.fetchTable);
    const prepared = i18n.prepareMessages();
    download.fail(new Error('chunk failed to load'));

    // The failure is handled inside the load, which warns and leaves the English table active, so
    // waiting for it still succeeds.
    await expect(prepared).resolves.toBeUndefined();
    expect(i18n.t('LOGIN')).toBe(en.LOGIN);
    // The direction and fonts were chosen for Arabic before the download; they stay as chosen.
    expect(i18n.getCurrentLocale()).toBe('ar');
    expect(capturedLog).toEqual([expect.objectContaining({ level: 'warn' })]);
  });
});
