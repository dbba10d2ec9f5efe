/*
 * Tests how the i18n module picks its language at start-up, and what the message tables hold. i18n
 * reads the device locale once, while it loads, so the first group gives every case a fresh copy
 * of the module through `loadWithDeviceLocales` and then questions that copy. The second group
 * needs no device: it reads the imported tables directly, comparing key sets and pinned wording.
 * The captured log is shared between tests, so it is emptied after each one, when the module mocks
 * are lifted too.
 */
import type * as Logger from '@/utils/logger';

import { capturedLog, captureLog, clearCapturedLog } from '../../test/capturedLog';

import type * as I18nModule from './i18n';
import { ar } from './locales/ar';
import { en, type MessageKey } from './locales/en';
import { es } from './locales/es';
import { ru } from './locales/ru';

type DeviceLocale = { languageTag: string };

/**
 * Loads a fresh copy of the catalogue as if the phone reported `locales` at start-up; `mocks`
 * replace further modules (a table) for that copy alone.
 */
function loadWithDeviceLocales(
  getLocales: () => DeviceLocale[] | undefined,
  mocks: Record<string, () => unknown> = {},
): typeof I18nModule {
  let loaded: typeof I18nModule | undefined;
  // `isolateModules` runs its callback synchronously against an empty module registry, so i18n is
  // evaluated again and `loaded` is set by the time the call returns.
  jest.isolateModules(() => {
    // `doMock`, unlike `jest.mock`, is not hoisted, so its factory may use `getLocales`. It must
    // come before i18n is required, because the locale is read during that require.
    jest.doMock('expo-localization', () => ({ getLocales }));
    for (const [path, factory] of Object.entries(mocks)) jest.doMock(path, factory);
    // The fresh registry has its own logger; keep it as quiet as the shared one.
    jest.requireActual<typeof Logger>('@/utils/logger').setLogSink(captureLog);
    // `requireActual` bypasses a mock of i18n itself only; the modules i18n imports still resolve
    // to the mocks registered above.
    loaded = jest.requireActual<typeof I18nModule>('./i18n');
  });
  // TypeScript does not follow the assignment inside the callback; this check narrows `loaded` to
  // the module type.
  if (!loaded) throw new Error('i18n module did not load');
  return loaded;
}

const withTag = (languageTag: string) => () => [{ languageTag }];

const TABLES = { en, ru, ar, es };

// Mocks registered with `doMock` outlive the isolated registry. Left in place, the one-entry
// Russian table would be served to later copies as well.
afterEach(() => {
  jest.dontMock('expo-localization');
  jest.dontMock('./locales/ru');
  clearCapturedLog();
});

describe('locale selection at start-up', () => {
  // The part before the first hyphen must match a supported language exactly, case included:
  // "RU-ru" yields "RU" and "rus" stays "rus", so both end in English. Spanish shares the text
  // "Scan" with English, so only the locale column tells those two apart.
  it.each`
    tag             | locale  | scanTab
    ${'ru-RU'}      | ${'ru'} | ${'Сканер'}
    ${'es-MX'}      | ${'es'} | ${'Scan'}
    ${'ar-EG'}      | ${'ar'} | ${'المسح'}
    ${'de-DE'}      | ${'en'} | ${'Scan'}
    ${'pt-BR'}      | ${'en'} | ${'Scan'}
    ${'zh-Hans-CN'} | ${'en'} | ${'Scan'}
    ${'ru'}         | ${'ru'} | ${'Сканер'}
    ${'en-US'}      | ${'en'} | ${'Scan'}
    ${'RU-ru'}      | ${'en'} | ${'Scan'}
    ${'rus'}        | ${'en'} | ${'Scan'}
    ${''}           | ${'en'} | ${'Scan'}
  `('$tag gives $locale', ({ tag, locale, scanTab }) => {
    const i18n = loadWithDeviceLocales(withTag(tag));
    expect(i18n.getCurrentLocale()).toBe(locale);
    expect(i18n.t('SCAN')).toBe(scanTab);
  });

  it.each<[string, () => DeviceLocale[] | undefined]>([
    ['an empty list', () => []],
    ['no list', () => undefined],
    [
      'a failing lookup',
      () => {
        throw new Error('locale service unavailable');
      },
    ],
  ])('falls back to English for %s', (_case, getLocales) => {
    const i18n = loadWithDeviceLocales(getLocales);
    expect(i18n.getCurrentLocale()).toBe('en');
    expect(i18n.t('LOGIN')).toBe('Log In');
  });

  it('notes a failing locale lookup in the diagnostic log', () => {
    loadWithDeviceLocales(() => {
      throw new Error('locale service unavailable');
    });
    // Expects exactly one entry. The fallback cases above log a warning as well, so this depends
    // on the log being cleared between tests.
    expect(capturedLog).toEqual([expect.objectContaining({ level: 'warn' })]);
  });

  it('uses only the first preferred locale', () => {
    // Russian is supported but stands second; "de" alone decides, and it falls back to English.
    const i18n = loadWithDeviceLocales(() => [{ languageTag: 'de-DE' }, { languageTag: 'ru-RU' }]);
    expect(i18n.getCurrentLocale()).toBe('en');
  });

  it('shows every text of an unsupported language in English', () => {
    const i18n = loadWithDeviceLocales(withTag('de-DE'));
    for (const key of Object.keys(en) as MessageKey[]) {
      expect(i18n.t(key)).toBe(en[key]);
    }
  });

  it.each(['ru', 'ar', 'es'] as const)('shows the %s table in that language', (locale) => {
    const i18n = loadWithDeviceLocales(withTag(locale));
    for (const key of Object.keys(en) as MessageKey[]) {
      expect(i18n.t(key)).toBe(TABLES[locale][key]);
    }
  });

  it.each(['en', 'ru', 'ar', 'es'])(
    'has the %s texts from the start, with nothing to wait for on a phone',
    async (tag) => {
      const i18n = loadWithDeviceLocales(withTag(tag));
      // Asked before anything is awaited: the table is handed over as a plain object, so it is
      // already active when the load returns. If it came as a promise, `t` would still answer in
      // English here.
      expect(i18n.t('SETTINGS')).toBe(TABLES[i18n.getCurrentLocale()].SETTINGS);
      await expect(i18n.prepareMessages()).resolves.toBeUndefined();
      expect(i18n.t('SETTINGS')).toBe(TABLES[i18n.getCurrentLocale()].SETTINGS);
    },
  );

  it('answers in English for a key its table lacks', () => {
    // The Russian table is cut down to SCAN, so LOGIN is undefined in it and `t` goes on to the
    // English entry.
    const i18n = loadWithDeviceLocales(withTag('ru-RU'), {
      './locales/ru': () => ({ ru: { SCAN: ru.SCAN } }),
    });
    expect(i18n.t('SCAN')).toBe(ru.SCAN);
    expect(i18n.t('LOGIN')).toBe(en.LOGIN);
  });

  it('lists the supported locales in order', () => {
    const i18n = loadWithDeviceLocales(withTag('en'));
    expect(i18n.SUPPORTED_LOCALES).toEqual(['en', 'ru', 'ar', 'es']);
  });
});

describe('message tables', () => {
  it('names the icon-only controls for screen readers in English', () => {
    expect(Object.keys(en)).toEqual(expect.arrayContaining(['TORCH', 'ZOOM', 'SHOW_PASSWORD']));
  });

  it.each(Object.entries(TABLES))('%s has the English keys, each with a text', (_name, table) => {
    // Sorted because the tables may order their keys differently; a missing key and a surplus one
    // both fail.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const text of Object.values(table)) {
      // `t` falls back only on null or undefined, so a blank text would reach the screen as it is.
      expect(text.trim()).not.toBe('');
    }
  });

  it.each(Object.entries(TABLES))(
    '%s reports a server failure as "something wrong"',
    (_n, table) => {
      expect(table.SERVER_ERROR).toBe(table.SOMETHING_WRONG);
    },
  );

  it('keeps the established English wording, spelt right, headings in the same case', () => {
    expect(en.EMAIL_VALIDATION).toBe('Email is not valid');
    expect(en.LOCATIONS).toBe('Locations');
    expect(en.MY_QR).toBe("My QR's");
  });

  it.each`
    key                  | ru                                                              | ar                                                       | es
    ${'ACCESS_CAMERA'}   | ${'Откройте доступ к камере в настройках телефона, пожалуйста'} | ${'قدم الوصول إلى الملفات لتنزيل رمز الاستجابة السريعة'} | ${'Proporciona acceso a los archivos para descargar el código QR'}
    ${'SCAN'}            | ${'Сканер'}                                                     | ${'المسح'}                                               | ${'Scan'}
    ${'LOCATIONS'}       | ${'Адреса'}                                                     | ${'المواقع'}                                             | ${'Ubicaciones'}
    ${'MY_QR'}           | ${"Мои QR's"}                                                   | ${'رموز الاستجابة السريعة الخاصة بي'}                    | ${'Mis QR'}
    ${'SERVER_ERROR'}    | ${'Что-то пошло не так'}                                        | ${'حدث خطأ'}                                             | ${'Algo salió mal'}
    ${'SOMETHING_WRONG'} | ${'Что-то пошло не так'}                                        | ${'حدث خطأ'}                                             | ${'Algo salió mal'}
  `('$key reads as established in ru, ar and es', ({ key, ru: ruText, ar: arText, es: esText }) => {
    expect(ru[key as MessageKey]).toBe(ruText);
    expect(ar[key as MessageKey]).toBe(arText);
    expect(es[key as MessageKey]).toBe(esText);
  });

  it('never writes Latin letters in Arabic, QR included, but for the Wi-Fi protocols names', () => {
    const latin = Object.entries(ar).filter(
      ([key, text]) => /[A-Za-z]/.test(text) && key !== 'WIFI_WPA' && key !== 'WIFI_WEP',
    );
    expect(latin).toEqual([]);
  });

  it('keeps the letters QR in Russian and Spanish wherever English has them', () => {
    const keysWithQr = (Object.keys(en) as MessageKey[]).filter((key) => en[key].includes('QR'));
    // With no matching keys the loop below would check nothing and still pass.
    expect(keysWithQr.length).toBeGreaterThan(0);
    for (const key of keysWithQr) {
      // The Russian ACCESS_CAMERA asks about the camera instead, so it names no code.
      if (key !== 'ACCESS_CAMERA') {
        // The key is paired with its text on both sides so that a failure names the key.
        expect([key, ru[key]]).toEqual([key, expect.stringContaining('QR')]);
      }
      expect([key, es[key]]).toEqual([key, expect.stringContaining('QR')]);
    }
  });
});
