/*
 * Seeds a browser context with a signed-in state and a fixed history, and lists the screens that
 * can be opened on it. The ids and texts in the list of screens are those of the seeded links, so
 * a change to one has to be made in the other as well. The seed is an init script, so it must be
 * registered before the page is opened.
 */
import type { BrowserContext } from '@playwright/test';

import type { Texts } from './fixtures';

export type Appearance = 'system' | 'light' | 'dark';

/** One entry of every kind a result screen shows, two of them favourites. */
const LINKS = [
  { id: 'url', type: 8, data: 'https://example.com/some/path', favorite: false, age: 3 },
  {
    id: 'card',
    type: 1,
    data: {
      name: { formattedName: 'Ada Lovelace', first: 'Ada', last: 'Lovelace' },
      addresses: ['12 St James Square'],
      phones: ['+44 20 7946 0000'],
      emails: [{ address: 'ada@example.com' }],
      urls: [],
    },
    favorite: true,
    age: 1,
  },
  { id: 'text', type: 7, data: 'Hello there', favorite: false, age: 0 },
  {
    id: 'wifi',
    type: 9,
    data: { ssid: 'Home;Net', encryptionType: 2, password: 'p@ss:word,1' },
    favorite: true,
    age: 0,
  },
];

/** Starts the app signed in with that history and appearance, once per page. */
export async function seedSignedIn(
  context: BrowserContext,
  appearance?: Appearance,
): Promise<void> {
  // The function runs in the browser and cannot reach this module's variables, so the links and
  // the appearance are handed over as a serialised argument.
  await context.addInitScript(
    ({ links, appearance: stored }) => {
      // Init scripts run again on each navigation and in frames. The sessionStorage mark outlives
      // a reload, so whatever the app has stored since the first load is not overwritten.
      if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      const day = 24 * 60 * 60 * 1000;
      // An age in days becomes a time and is itself not stored: age 3 gives now minus 259,200,000
      // ms.
      const history = links.map(({ age, ...link }) => ({
        ...link,
        datetime: Date.now() - age * day,
      }));
      const settings = { vibrate: true, openSite: false, saveHistory: true };
      // Each part is a JSON string inside the outer JSON, so a reader has to parse twice.
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          history: JSON.stringify({ links: history }),
          // Left out, the record is one stored before the setting existed.
          settings: JSON.stringify(stored ? { ...settings, appearance: stored } : settings),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
      window.localStorage.setItem('token', 'e2e-token');
      window.localStorage.setItem('installed', '1');
    },
    { links: LINKS, appearance },
  );
}

/** Every main screen: its address, and a text that shows it has drawn. */
export function mainScreens(
  texts: Texts,
): { name: string; path: string; shows: string | RegExp }[] {
  return [
    { name: 'history', path: '/TAB_STACK/HISTORY/HISTORY_MAIN', shows: texts.SCANNED },
    {
      name: 'text result',
      path: '/TAB_STACK/SCAN_STACK/SCAN_RESULT?id=text',
      shows: 'Hello there',
    },
    {
      name: 'address result',
      path: '/TAB_STACK/SCAN_STACK/SCAN_RESULT?id=url',
      shows: 'https://example.com/some/path',
    },
    {
      name: 'contact result',
      path: '/TAB_STACK/HISTORY/SCAN_RESULT_V_CARD?id=card',
      shows: 'Ada Lovelace',
    },
    {
      name: 'Wi-Fi result',
      path: '/TAB_STACK/HISTORY/SCAN_RESULT_WIFI?id=wifi',
      shows: 'Home;Net',
    },
    { name: 'settings', path: '/TAB_STACK/SETTINGS', shows: texts.APPEARANCE },
  ];
}
