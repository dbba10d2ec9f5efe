/*
 * Registers one browser test for each mix of language, window size and colour scheme, and walks
 * the web app through its screens in a single session, running axe at each stop. Findings are
 * gathered in one list, written to the test's output folder and compared with an empty list at the
 * end. The order matters: the signed-out login form comes first, then an init script fills browser
 * storage so that the next load starts signed in. The tabs, menus and result screens draw on that
 * seeded history, which is emptied only for the last check.
 */
import { writeFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { blockingViolations } from './axe';
import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, LANGUAGES, test, type Texts } from './fixtures';

/**
 * A history entry less its datetime, which the seeding script adds. The shape of data follows the
 * type: here the contact (1) and Wi-Fi (9) entries hold objects, the others strings.
 */
type StoredLink = {
  id: string;
  type: number;
  data: unknown;
  favorite: boolean;
  format?: string;
};

const EVENT = [
  'BEGIN:VCALENDAR',
  'BEGIN:VEVENT',
  'SUMMARY:Team lunch',
  'DTSTART:20260310T110000Z',
  'DTEND:20260310T123000Z',
  'LOCATION:Cafe Blue',
  'END:VEVENT',
  'END:VCALENDAR',
].join('\r\n');

/** One stored code of every kind a result screen shows. */
const LINKS: StoredLink[] = [
  { id: 'text', type: 7, data: 'Hello there', favorite: false },
  { id: 'url', type: 8, data: 'https://example.com/menu', favorite: true },
  { id: 'warned', type: 8, data: 'https://paypal.com.evil.example/login', favorite: false },
  {
    id: 'card',
    type: 1,
    data: {
      name: { formattedName: 'Ada Lovelace', first: 'Ada', last: 'Lovelace' },
      addresses: ['12 St James Square'],
      phones: ['+44 20 7946 0000'],
      emails: [{ address: 'ada@example.com' }],
      urls: ['https://example.com/ada'],
    },
    favorite: true,
  },
  {
    id: 'wifi',
    type: 9,
    data: { ssid: 'Home', encryptionType: 2, password: 'secret-pass' },
    favorite: false,
  },
  { id: 'email', type: 2, data: 'mailto:ann@example.com?subject=Menu', favorite: false },
  { id: 'phone', type: 4, data: 'tel:+14186569254', favorite: false },
  { id: 'sms', type: 6, data: 'SMSTO:+15551212:Running late', favorite: false },
  { id: 'geo', type: 10, data: 'geo:48.8584,2.2945?q=Eiffel%20Tower', favorite: false },
  { id: 'event', type: 11, data: EVENT, favorite: false },
  { id: 'product', type: 5, data: '4006381333931', favorite: false, format: 'ean13' },
  { id: 'book', type: 3, data: '9780306406157', favorite: false, format: 'ean13' },
  { id: 'gs1', type: 13, data: '(01)09506000134352(10)LOT42(17)281231', favorite: false },
  {
    id: 'pass',
    type: 14,
    data: 'M1DOE/JANE            EXYZ987 FRALHRLH 0400 364Y023C0042 300',
    favorite: false,
    format: 'pdf417',
  },
];

/** The result screens, by the address that opens each over the history list. */
const RESULTS: readonly [string, string][] = [
  ['text result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=text'],
  ['web address result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=url'],
  ['warned web address result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=warned'],
  ['e-mail result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=email'],
  ['phone result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=phone'],
  ['SMS result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=sms'],
  ['place result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=geo'],
  ['event result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=event'],
  ['contact result', '/TAB_STACK/HISTORY/SCAN_RESULT_V_CARD?id=card'],
  ['Wi-Fi result', '/TAB_STACK/HISTORY/SCAN_RESULT_WIFI?id=wifi'],
  ['product result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=product'],
  ['book result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=book'],
  ['GS1 result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=gs1'],
  ['boarding pass result', '/TAB_STACK/HISTORY/SCAN_RESULT?id=pass'],
];

/**
 * With the two schemes below, these give four groups per language. Size and scheme are part of the
 * group's title because Playwright refuses two tests with the same full title in a file.
 */
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * The const assertion keeps the literal types that emulateMedia accepts; a plain string would not
 * type-check there.
 */
const SCHEMES = ['light', 'dark'] as const;

/** A returning user's browser: signed in, with the given history. */
async function seedSignedIn(context: BrowserContext, links: StoredLink[]): Promise<void> {
  // Runs before the page's own scripts on each later navigation, so the app finds its storage
  // filled when it starts. The function is serialized into the browser and cannot close over
  // LINKS, so the list goes in as an argument.
  await context.addInitScript((stored: StoredLink[]) => {
    // Init scripts run in frames too, hence the top-window test. The session mark outlives
    // navigations in the same tab, so seeding happens once; without it, each later goto would put
    // back the seeded history, even after the test has emptied it.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    const now = Date.now();
    // Each slice is a JSON string inside the outer JSON, the layout redux-persist reads. Times
    // step back 60,000 ms per entry: index 0 is now, index 3 is three minutes ago.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({
          links: stored.map((link, index) => ({ ...link, datetime: now - index * 60_000 })),
        }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  }, links);
}

/**
 * Waits until the tab is marked as selected, so that a check that follows does not examine the tab
 * being left.
 */
async function openTab(page: Page, texts: Texts, key: 'HISTORY' | 'SCAN' | 'SETTINGS' | 'MY_QR') {
  // Exactly for "Scan", which is also the start of the history's "Scanned"; the other tabs' names
  // may lead with their shorter label.
  await page.getByRole('tab', { name: texts[key], exact: key === 'SCAN' }).click();
  await expect(page.getByRole('tab', { name: texts[key], selected: true })).toBeVisible();
}

for (const { locale, texts } of LANGUAGES) {
  for (const size of WINDOWS) {
    for (const colorScheme of SCHEMES) {
      test.describe(`accessibility (${locale}, ${size.width}x${size.height}, ${colorScheme})`, () => {
        // Held outside the test so that afterEach can end the session even when an assertion
        // throws midway; it is still null if the launch itself failed.
        let session: FakeCameraSession | null = null;

        test.afterEach(async () => {
          await endSession(session);
          session = null;
        });

        test('every screen passes axe without a serious or critical finding', async () => {
          // Four minutes, because one test makes 29 axe runs: 13 up to the sign-out question, 14
          // on the result screens and 2 after them.
          test.setTimeout(240_000);
          session = await launchWithFakeCamera({ locale, viewport: size });
          const { page, context } = session;
          // Set before the first navigation, so the app sees the scheme from its first render.
          await page.emulateMedia({ colorScheme });
          const found: string[] = [];
          // Collects instead of asserting, so a finding at one stop does not hide those at later
          // ones. The label starts each finding's line and tells the stops apart.
          const check = async (where: string) => {
            found.push(...(await blockingViolations(page, where)));
          };

          // Signed out: the login form, empty and with its errors shown.
          await page.goto(appUrl('/'));
          await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
          await check('login');
          // Submitting the untouched form is what brings up the required-field message.
          await page.getByRole('button', { name: texts.LOGIN, exact: true }).click();
          await expect(page.getByText(texts.EMAIL_REQUIRED)).toBeVisible();
          await check('login with errors');

          // Takes effect at the next navigation. Registered any earlier, it would have signed the
          // user in before the login form was checked.
          await seedSignedIn(context, LINKS);
          await page.goto(appUrl('/'));
          await expect(
            page.getByRole('tab', { name: texts.CREATE_QR, selected: true }),
          ).toBeVisible();
          await check('create QR');

          await openTab(page, texts, 'HISTORY');
          await expect(page.getByTestId('history-row-text')).toBeVisible();
          await check('history');
          await page.getByTestId('history-row-text').getByRole('button').click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await check('history row menu');
          await page.keyboard.press('Escape');
          // Waits for the dialog to be gone, since one still closing would be part of the next
          // check and could cover the next button.
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await page.getByTestId('history-export').click();
          await expect(page.getByRole('menu')).toBeVisible();
          await check('history export menu');
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menu')).toHaveCount(0);
          // Two seeded entries, url and card, are favourites, so the filtered list has rows to
          // examine.
          await page.getByRole('radio', { name: texts.FAVORITES, exact: true }).click();
          await check('history favourites');
          await page.getByPlaceholder(texts.SEARCH).fill('nothing like this');
          await expect(page.getByText(texts.NOTHING_FOUND)).toBeVisible();
          await check('history search without a match');

          await openTab(page, texts, 'SCAN');
          await expect(page.getByTestId('torch-button')).toBeVisible();
          await check('scan');

          await openTab(page, texts, 'MY_QR');
          await check("my QR's");

          await openTab(page, texts, 'SETTINGS');
          await expect(page.getByRole('heading', { name: texts.SETTINGS })).toBeVisible();
          await check('settings');
          await page.getByRole('button', { name: texts.DELETE_ACCOUNT }).click();
          // Checked once it has faded in: its modal box is a dialog from then on.
          await expect(page.getByRole('dialog', { name: texts.DELETE_ACCOUNT })).toBeVisible();
          await check('delete account question');
          await page.keyboard.press('Escape');
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
          await page.getByRole('button', { name: texts.LOGOUT }).click();
          await expect(page.getByRole('dialog', { name: texts.LOGOUT })).toBeVisible();
          await check('sign-out question');
          // Needs no wait for the dialog to close: the next step is a full page load, which
          // discards it.
          await page.keyboard.press('Escape');

          // Each address is a full load, so the screen is rebuilt from storage by the id in the
          // query and not from state left by the previous stop.
          for (const [where, address] of RESULTS) {
            await page.goto(appUrl(address));
            // Screens kept mounted underneath can hold the same text. The visible filter narrows
            // the match to the one on show, and the assertion fails if several remain.
            await expect(
              page.getByText(texts.SCAN_RESULT, { exact: true }).locator('visible=true'),
            ).toBeVisible();
            await check(where);
          }

          // A stored code drawn again for another phone to scan.
          await page.goto(appUrl('/TAB_STACK/HISTORY/SHOW_QR?id=url'));
          await expect(page.getByRole('img', { name: texts.SHOW_CODE_IMAGE })).toBeVisible();
          await check('code shown as QR');

          // With nothing stored, the history's invitation to scan.
          await page.evaluate(() => {
            // Replaces the history slice alone; settings stay, and the token lies under its own
            // key, so the user remains signed in. The list is stringified by itself and again
            // within the root, as in the seed.
            const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
            root.history = JSON.stringify({ links: [] });
            window.localStorage.setItem('persist:root', JSON.stringify(root));
          });
          // A full load makes the app read the edited storage. The seeding script runs here again
          // but stops at its session mark, so the list stays empty.
          await page.goto(appUrl('/TAB_STACK/HISTORY/HISTORY_MAIN'));
          await expect(page.getByText(texts.NO_SCAN_YET)).toBeVisible();
          await check('empty history');

          // The whole list in the test's output folder (the failure's diff shows only its start).
          writeFileSync(test.info().outputPath('axe-findings.txt'), found.join('\n'));
          // Comparing with an empty array puts the findings themselves in the failure message. It
          // comes after the file is written because it throws.
          expect(found).toEqual([]);
        });
      });
    }
  }
}
