/*
 * Opens the app at malformed, outdated or shared addresses and checks that it still draws, lands
 * on a sensible screen and keeps its stored history. A table supplies one test per address; each
 * seeds browser storage, starts recording page errors, opens the address and then visits the
 * history list. Further tests cover reloads, missing entries, impossible stored times and a
 * scanned secret that must stay out of the address. The recorder has to be attached before the app
 * is opened, or errors thrown during start-up would be missed. The scan test launches its own
 * fake-camera session in place of the page fixture.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { en } from '../src/i18n/locales/en';

import { launchWithFakeCamera, type FakeCameraSession, endSession } from './fakeCamera';
import { appUrl, expect, openApp, signInAsDemo, test } from './fixtures';

/**
 * The seeding script completes an entry: favorite becomes false, and a missing datetime becomes
 * the moment of seeding.
 */
type SeedLink = { id: string; type: number; data: unknown; datetime?: number };

/**
 * Paired with a text entry so that a test can ask the Wi-Fi screen for an id that exists but
 * belongs to another type. Its ssid gives the row label "Wi-Fi - Office" that the tests look for.
 */
const WIFI_ENTRY: SeedLink = {
  id: 'wifi-entry',
  type: 9,
  data: { ssid: 'Office', encryptionType: 2, password: 'guest-password' },
};
const TEXT_ENTRY: SeedLink = { id: 'text-entry', type: 7, data: 'Table 12' };

/**
 * Starts the app signed in with the given history and settings, written once per page as a returning
 * user's browser holds them, so a reload shows what the app itself saved.
 */
async function seed(
  context: BrowserContext,
  links: SeedLink[],
  settings = { vibrate: true, openSite: false, saveHistory: true },
): Promise<void> {
  // An init script takes a single argument, so links and settings travel in one object. It is
  // serialized on the way to the browser and must be plain data.
  await context.addInitScript(
    ({ seedLinks, seedSettings }) => {
      // The script runs again on each navigation, and in frames as well. The top-window test
      // leaves frames alone; the session mark stops a second seeding from overwriting what the app
      // has saved.
      if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      const now = Date.now();
      // The order of the spread matters: favorite comes before it as a default an entry may
      // override, datetime after it so that a missing time is filled in.
      const stored = seedLinks.map((link) => ({
        favorite: false,
        ...link,
        datetime: link.datetime ?? now,
      }));
      // The slices are stringified by themselves and again inside the root, the nesting
      // redux-persist reads.
      window.localStorage.setItem(
        'persist:root',
        JSON.stringify({
          history: JSON.stringify({ links: stored }),
          settings: JSON.stringify(seedSettings),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
      window.localStorage.setItem('token', 'e2e-token');
      window.localStorage.setItem('installed', '1');
    },
    { seedLinks: links, seedSettings: settings },
  );
}

/** Page errors from here on: an uncaught error is what blanks the app. */
function recordPageErrors(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so a caller must keep this array
  // and compare it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The signed-in shell is drawn: the tab bar, and no crash screen in place of a screen. */
async function expectShellDrawn(page: Page): Promise<void> {
  // The tab bar is awaited first because a count of zero crash screens would pass at once on a
  // page that has drawn nothing yet.
  await expect(page.getByRole('tab', { name: en.SETTINGS })).toBeVisible();
  await expect(page.getByTestId('crash-screen').locator('visible=true')).toHaveCount(0);
}

/**
 * Path and query, decoded, without origin or hash. Decoding throws on a broken escape such as
 * %E0%A4%A, so this suits addresses the app has built itself; the table's tests compare the raw
 * pathname.
 */
const pathOf = (page: Page) =>
  decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

/**
 * Once parsed, this object has strings where toString and valueOf should be functions, so turning
 * it into text throws a TypeError. The ssid and name make it resemble both a network and a
 * contact.
 */
const OBJECT_WITH_METHODS = encodeURIComponent(
  JSON.stringify({ toString: 'x', valueOf: 'y', ssid: 'Home', name: { formattedName: 'Eve' } }),
);
/**
 * Stringified before it is encoded, so the decoded parameter is a JSON string with its quotes.
 */
const OTP_TEXT = encodeURIComponent(JSON.stringify('otpauth://totp/a?secret=JBSWY3DPEHPK3PXP'));
const RESULT = '/TAB_STACK/SCAN_STACK/SCAN_RESULT';
const SCAN_WIFI = '/TAB_STACK/SCAN_STACK/SCAN_RESULT_WIFI';
const SCAN_CARD = '/TAB_STACK/SCAN_STACK/SCAN_RESULT_V_CARD';
const HISTORY_WIFI = '/TAB_STACK/HISTORY/SCAN_RESULT_WIFI';
const HISTORY_CARD = '/TAB_STACK/HISTORY/SCAN_RESULT_V_CARD';
/**
 * The closing anchor matters: without it, SCAN would also match the start of SCAN_RESULT, and an
 * app that stayed on the result screen would pass.
 */
const TO_SCAN = /\/SCAN_STACK\/SCAN$/;
const TO_HISTORY = /\/HISTORY\/HISTORY_MAIN$/;

/** Addresses a page, a link or an old bookmark could hand the app, and where each must land. */
const HOSTILE_ADDRESSES: [string, string, RegExp | null][] = [
  [
    'an object with its own toString on the plain result',
    `${RESULT}?data=${OBJECT_WITH_METHODS}&type=7`,
    TO_SCAN,
  ],
  ['the same on the Wi-Fi result', `${SCAN_WIFI}?data=${OBJECT_WITH_METHODS}&type=9`, TO_SCAN],
  ['the same on the contact result', `${SCAN_CARD}?data=${OBJECT_WITH_METHODS}&type=1`, TO_SCAN],
  ['the same under the history', `${HISTORY_WIFI}?data=${OBJECT_WITH_METHODS}&type=9`, TO_HISTORY],
  ["an earlier version's code text", `${RESULT}?data=${OTP_TEXT}&type=7`, TO_SCAN],
  [
    "an earlier version's network text",
    `${SCAN_WIFI}?data=${encodeURIComponent('"WIFI:S:Home;P:pw;;"')}&type=9`,
    TO_SCAN,
  ],
  ['an id that is a structure', `${HISTORY_WIFI}?id=${OBJECT_WITH_METHODS}`, TO_HISTORY],
  ['an id of no entry', `${HISTORY_CARD}?id=no-such-entry`, TO_HISTORY],
  ['an id given twice', `${HISTORY_WIFI}?id=wifi-entry&id=text-entry`, TO_HISTORY],
  ['the id of an entry of another type', `${HISTORY_WIFI}?id=${TEXT_ENTRY.id}`, TO_HISTORY],
  ['a result route with nothing to find (a reload with the history off)', SCAN_WIFI, TO_SCAN],
  ['prototype names', `${RESULT}?__proto__=x&constructor=y&toString=z&valueOf=w`, TO_SCAN],
  [
    'nested-screen parameters',
    `${SCAN_WIFI}?screen=SETTINGS&params=${encodeURIComponent('{"a":1}')}`,
    TO_SCAN,
  ],
  ['broken percent-encoding in the query', `${RESULT}?id=%E0%A4%A&data=%`, null],
  ['an over-long address', `${RESULT}?data=${'x'.repeat(8_000)}`, TO_SCAN],
  ['an unknown screen', '/TAB_STACK/NOWHERE/%7B%7D?x=1', null],
  [
    'a screen that takes no parameters, given some',
    `/TAB_STACK/SETTINGS?data=${OBJECT_WITH_METHODS}`,
    null,
  ],
  ['a structure after the hash', `/TAB_STACK/SETTINGS#${OBJECT_WITH_METHODS}`, null],
  ['a deep path of slashes', `/TAB_STACK${'/'.repeat(300)}SETTINGS`, null],
];

test.describe('addresses', () => {
  for (const [name, address, lands] of HOSTILE_ADDRESSES) {
    test(`survive ${name}`, async ({ page, context }) => {
      await seed(context, [WIFI_ENTRY, TEXT_ENTRY]);
      const errors = recordPageErrors(page);
      await openApp(page, address);
      await expectShellDrawn(page);
      // Polled because the address can change after the shell is drawn. A null pattern asks for no
      // particular landing place, just a drawn app.
      if (lands) await expect.poll(() => new URL(page.url()).pathname).toMatch(lands);
      // Nothing stored was lost. (Opened by address: on the scan tab this browser's missing camera
      // puts up an alert over the page.)
      await openApp(page, '/TAB_STACK/HISTORY/HISTORY_MAIN');
      await expect(page.getByText('Wi-Fi - Office', { exact: true })).toBeVisible();
      // Checked last, so that errors from both the odd address and the visit to the list count.
      expect(errors).toEqual([]);
    });
  }

  test('of a stored network name only its entry, and a reload shows the network again', async ({
    page,
    context,
  }) => {
    await seed(context, [WIFI_ENTRY, TEXT_ENTRY]);
    const errors = recordPageErrors(page);
    await openApp(page, '/TAB_STACK/HISTORY/HISTORY_MAIN');
    await page.getByText('Wi-Fi - Office', { exact: true }).click();
    await expect(page.getByText('guest-password', { exact: true })).toBeVisible();
    // The whole path and query are compared, so neither the network's name nor its password can
    // ride along beside the id.
    expect(pathOf(page)).toBe(`${HISTORY_WIFI}?id=wifi-entry`);

    // Nothing but the id in the address and the stored history is left to rebuild the screen from.
    await page.reload();
    await expect(page.getByText('Office', { exact: true })).toBeVisible();
    // The seeded encryptionType 2 is shown as WPA.
    await expect(page.getByText('WPA', { exact: true })).toBeVisible();
    await expect(page.getByText('guest-password', { exact: true })).toBeVisible();

    // Back leads to the list under it, as it did before the reload.
    await page.goBack();
    await expect(page.getByTestId('history-screen')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(TO_HISTORY);
    expect(errors).toEqual([]);
  });

  test('from a shared link fall back to the list when the entry is not in this browser', async ({
    page,
    context,
  }) => {
    // The Wi-Fi entry is left out, so the id below is well formed but matches nothing stored.
    await seed(context, [TEXT_ENTRY]);
    await openApp(page, `${HISTORY_WIFI}?id=wifi-entry`);
    await expect(page.getByTestId('history-screen')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(TO_HISTORY);
    // The path alone would not reveal a result screen still drawn over the list.
    await expect(page.getByText(en.WIFI_NAME, { exact: true }).locator('visible=true')).toHaveCount(
      0,
    );
  });
});

test.describe('stored history with hostile times', () => {
  test('still opens, without the entries whose time is no date', async ({ page, context }) => {
    // A Date reaches 8.64e15 ms either side of 1970, so 1e300 and -1e300 are no dates at all. The
    // third time is a real date, 30 x 86,400,000 ms or 30 days ahead, and is expected to be
    // dropped too. The text entry gets the present time.
    await seed(context, [
      { id: 'huge', type: 7, data: 'huge time', datetime: 1e300 },
      { id: 'negative', type: 7, data: 'negative time', datetime: -1e300 },
      { id: 'future', type: 7, data: 'future time', datetime: Date.now() + 30 * 86_400_000 },
      TEXT_ENTRY,
    ]);
    const errors = recordPageErrors(page);
    await openApp(page, '/TAB_STACK/HISTORY/HISTORY_MAIN');
    // The good entry is awaited first, so the zero counts below are judged on a list that has been
    // drawn.
    await expect(page.getByText('Table 12', { exact: true })).toBeVisible();
    await expect(page.getByText(en.TODAY, { exact: true })).toBeVisible();
    for (const text of ['huge time', 'negative time', 'future time']) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
    // The second load reads whatever the app saved after the first, and the good entry must still
    // be there.
    await page.reload();
    await expect(page.getByText('Table 12', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a scanned secret', () => {
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  test('never reaches the address bar or the browser history', async () => {
    const secret = 'JBSWY3DPEHPK3PXP';
    session = await launchWithFakeCamera({
      code: `otpauth://totp/Example:alice?secret=${secret}&issuer=Example`,
    });
    const { page } = session;
    const addresses: string[] = [];
    // Fires for address changes within the document as well as for full loads, so an address that
    // is replaced a moment later is still caught. It is attached before the first navigation.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await page.goto(appUrl('/'));
    await signInAsDemo(page, en);
    await page.getByRole('tab', { name: en.SCAN }).click();
    // Shows that the code was really read; without this, the absence checks below could pass with
    // nothing scanned.
    await expect(page.getByText(secret, { exact: false }).locator('visible=true')).toBeVisible();

    // The end anchor rules out a further parameter after the id.
    expect(pathOf(page)).toMatch(/^\/TAB_STACK\/SCAN_STACK\/SCAN_RESULT\?id=[\w-]+$/);
    // The title is included because browsers keep it beside the address in their history.
    const visited = await page.evaluate(() => [window.location.href, document.title]);
    // Each string is decoded first, so percent-escaping cannot hide a match.
    for (const seen of [...addresses, ...visited]) {
      expect(decodeURIComponent(seen)).not.toContain(secret);
      expect(decodeURIComponent(seen)).not.toContain('otpauth');
    }

    // A reload finds the code again by its entry.
    await page.reload();
    await expect(page.getByText(secret, { exact: false }).locator('visible=true')).toBeVisible();
    expect(decodeURIComponent(page.url())).not.toContain(secret);
  });
});
