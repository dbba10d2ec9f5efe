/*
 * Checks the page title built for each route, in English and after a switch to Arabic, along with
 * the fallback to the app's name. The expected texts come from the locale tables, so rewording a
 * screen's title does not break these tests.
 */
import { ar } from '@/i18n/locales/ar';
import { en } from '@/i18n/locales/en';
import { ROUTES } from '@/navigation/routes';
import { pageTitle, pageTitleOfRoute } from '@/navigation/screenTitles';

import { setTestLocale } from '../../test/switchableLocale';

// Jest lifts this call above the imports, so the factory requires its helper itself.
jest.mock('@/i18n/i18n', () => require('../../test/switchableLocale').switchableI18n());

// The locale outlives a test, so it is set back for the next one.
afterEach(() => setTestLocale('en'));

describe('page titles', () => {
  it.each([
    [ROUTES.QR, en.CREATE_QR],
    [ROUTES.HISTORY_MAIN, en.HISTORY],
    [ROUTES.SCAN, en.SCAN],
    [ROUTES.SCAN_RESULT, en.SCAN_RESULT],
    [ROUTES.SCAN_RESULT_V_CARD, en.SCAN_RESULT],
    [ROUTES.SCAN_RESULT_WIFI, en.SCAN_RESULT],
    [ROUTES.MY_QR, en.MY_QR],
    [ROUTES.SETTINGS, en.SETTINGS],
  ])('name %s after its screen', (route, title) => {
    expect(pageTitleOfRoute(route)).toBe(`${title} – tavlo`);
  });

  it('are in the language of the interface', () => {
    setTestLocale('ar');
    expect(pageTitleOfRoute(ROUTES.HISTORY_MAIN)).toBe(`${ar.HISTORY} – tavlo`);
  });

  // ROOT and TAB_STACK have no title and are left out; a route added without one fails here.
  it('give every screen a title of its own, never the app name alone', () => {
    const containers: string[] = [ROUTES.ROOT, ROUTES.TAB_STACK];
    for (const route of Object.values(ROUTES).filter((name) => !containers.includes(name))) {
      expect(pageTitleOfRoute(route)).not.toBe('tavlo');
    }
  });

  it.each([undefined, 'NOWHERE'])('are the app name alone for the route %s', (route) => {
    expect(pageTitleOfRoute(route)).toBe('tavlo');
  });

  it('put the screen first', () => {
    expect(pageTitle('Login')).toBe('Login – tavlo');
  });
});
