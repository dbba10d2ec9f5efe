/*
 * Runs the history tab in each of LANGUAGES against a history planted in localStorage, and
 * compares what it shows with what the app saves back. `seed` has to come before `openApp`,
 * because its init script acts only on documents loaded afterwards. The tests then move through
 * `openHistory`, `pickView` and `choose`, find rows by the ids in HISTORY and read results from
 * the screen, the storage, the clipboard or a downloaded file. The hooks share `pageErrors`, so an
 * uncaught exception in the page fails a test whose own steps all passed.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { type MessageKey } from '../src/i18n/locales/en';

import { expect, LANGUAGES, openApp, test, type Texts } from './fixtures';

/**
 * The title over the `old` entry, the same in both languages. It has to match the date that `seed`
 * gives that age.
 */
const OLD_DAY_LABEL = '15.01.2025';
/**
 * 173 characters without a space, so the row has to cut it to keep it on one line.
 */
const LONG_URL = `https://example.com/${'path/'.repeat(30)}end`;

/**
 * `age` is a name and not a time: `seed` turns it into one inside the page, so today and yesterday
 * are counted from the moment the app loads.
 */
type SeedLink = {
  id: string;
  type: number;
  data: unknown;
  favorite: boolean;
  age: 'now' | 'minute' | 'day' | 'old';
};

/** A history of every kind the list shows: today, yesterday and an older day, two favourites. */
const HISTORY: SeedLink[] = [
  { id: 'url', type: 8, data: LONG_URL, favorite: false, age: 'old' },
  {
    id: 'card',
    type: 1,
    data: {
      name: { formattedName: 'Ada Lovelace', first: 'Ada', last: 'Lovelace' },
      addresses: ['12 St James Square'],
      phones: ['+44 20 7946 0000'],
      emails: [null, { address: 'ada@example.com' }],
      urls: [],
    },
    favorite: true,
    age: 'day',
  },
  { id: 'text', type: 7, data: 'Hello there', favorite: false, age: 'minute' },
  {
    id: 'wifi',
    type: 9,
    data: { ssid: 'Home;Net', encryptionType: 2, password: 'p@ss:word,1' },
    favorite: true,
    age: 'now',
  },
];

/**
 * Starts the app signed in with the given history, as a returning user would find it: the persisted
 * record (each branch a JSON text), the token and the install marker, written once per page.
 */
async function seed(context: BrowserContext, links: SeedLink[]): Promise<void> {
  // Some tests read the clipboard back, which the browser may refuse without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Playwright sends this function to the browser as text, so it can't use variables from this
  // file; the links come in as its argument.
  await context.addInitScript((seedLinks: SeedLink[]) => {
    // The web screens' frames run this script too; only the app's own page is seeded, and only once,
    // so a reload shows what the app itself saved.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    // sessionStorage outlives a reload in the same tab. The deletion test relies on that: without
    // the mark, its reload would bring all four entries back.
    window.sessionStorage.setItem('e2e-seeded', '1');
    const now = Date.now();
    // `day` is exactly 24 hours ago. `old` is noon on 15 January 2025 in the browser's own time
    // zone (month 0 is January), well away from either midnight.
    const times = {
      now,
      minute: now - 60_000,
      day: now - 24 * 60 * 60 * 1000,
      old: new Date(2025, 0, 15, 12).getTime(),
    };
    // Swaps `age` for `datetime` and keeps the order, so the entry aged `minute` is stored with a
    // time 60,000 ms ago. The stored list runs oldest first, the reverse of the screen.
    const stored = seedLinks.map(({ age, ...link }) => ({ ...link, datetime: times[age] }));
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({ links: stored }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  }, links);
}

function row(page: Page, id: string) {
  return page.getByTestId(`history-row-${id}`);
}

/**
 * Gives the top edge of the one element with exactly this text. Tops are measured from the
 * viewport, so they compare only while nothing scrolls in between. A text without a box throws
 * with its name instead of failing later on a null.
 */
async function topOf(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`${text} is not laid out`);
  return box.y;
}

/**
 * Reads what the app saved, in stored order (oldest first) and not in the order of the rows. The
 * outer record holds `history` as a string, hence the two parses.
 */
async function storedLinks(page: Page): Promise<{ id: string; favorite: boolean }[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    return root ? JSON.parse(JSON.parse(root).history).links : [];
  });
}

/**
 * A row's label as the app writes it: the type's word in the interface language, then the value,
 * which a right-to-left label keeps apart in its own direction.
 */
function rowLabel(texts: Texts, prefix: MessageKey, value: string): string {
  const shown = texts === ar ? `\u2068${value}\u2069` : value;
  return `${texts[prefix]} - ${shown}`;
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`history tab (${locale})`, () => {
    // The browser's locale is the only thing set here that differs by language; the seeded
    // settings name none.
    test.use({ locale });
    const cardLabel = rowLabel(texts, 'HISTORY_LABEL_CONTACT', 'Ada Lovelace');
    const wifiLabel = rowLabel(texts, 'HISTORY_LABEL_WIFI', 'Home;Net');

    let pageErrors: string[];

    async function openHistory(page: Page): Promise<void> {
      await openApp(page);
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      await expect(page.getByRole('heading', { name: texts.HISTORY })).toBeVisible();
    }

    async function pickView(page: Page, label: MessageKey): Promise<void> {
      await page.getByRole('radio', { name: texts[label], exact: true }).click();
    }

    // Opens the row's menu and picks an option. The row must hold exactly one button, or the
    // strict click fails. The option is looked up on the whole page and not within the row.
    async function choose(page: Page, id: string, option: MessageKey): Promise<void> {
      await row(page, id).getByRole('button').click();
      await page.getByText(texts[option], { exact: true }).click();
      // The menu fades out; the next step starts once it is gone.
      await expect(page.getByText(texts.CANCEL, { exact: true })).toHaveCount(0);
    }

    test.beforeEach(async ({ page }) => {
      pageErrors = [];
      // Attached before a test opens the app, so errors thrown while it starts are caught as well.
      page.on('pageerror', (error) => pageErrors.push(error.message));
    });

    test.afterEach(() => {
      expect(pageErrors).toEqual([]);
    });

    test('groups the codes by day, newest first, each on one line', async ({ page, context }) => {
      await seed(context, HISTORY);
      await openHistory(page);

      const titles = [texts.TODAY, texts.YESTERDAY, OLD_DAY_LABEL];
      const titleTops = await Promise.all(titles.map((title) => topOf(page, title)));
      // Sorts a copy and compares it with the original, which match only if the tops already run
      // downwards. The comparator is needed because a plain sort compares numbers as text and puts
      // 100 before 20.
      expect([...titleTops].sort((a, b) => a - b)).toEqual(titleTops);

      const labels = [wifiLabel, 'Hello there', cardLabel];
      const labelTops = await Promise.all(labels.map((label) => topOf(page, label)));
      expect([...labelTops].sort((a, b) => a - b)).toEqual(labelTops);
      // The second label is today's last row and must lie above the title for yesterday; the third
      // is yesterday's row and must lie below it.
      expect(labelTops[1]).toBeLessThan(titleTops[1]);
      expect(labelTops[2]).toBeGreaterThan(titleTops[1]);

      // The long address is cut to one line inside its card.
      const urlLabel = row(page, 'url').getByText(LONG_URL);
      const lineBox = await urlLabel.boundingBox();
      const cardBox = await row(page, 'url').boundingBox();
      // An address this long would wrap over several lines if it were not cut, and be taller than
      // 30 pixels.
      expect(lineBox!.height).toBeLessThan(30);
      expect(lineBox!.width).toBeLessThan(cardBox!.width);
    });

    test('marks and unmarks favourites, the favourites view following', async ({
      page,
      context,
    }) => {
      await seed(context, HISTORY);
      await openHistory(page);

      // The card and the network are seeded as favourites, so this makes the text the third one.
      await choose(page, 'text', 'ADD_TO_FAVORITE');
      await pickView(page, 'FAVORITES');
      await expect(row(page, 'text')).toBeVisible();
      await expect(row(page, 'url')).toHaveCount(0);

      await choose(page, 'card', 'REMOVE_FROM_FAVORITE');
      await expect(row(page, 'card')).toHaveCount(0);
      // The card was the only entry of that day, so its title has to go with it.
      await expect(page.getByText(texts.YESTERDAY, { exact: true })).toHaveCount(0);

      await choose(page, 'text', 'REMOVE_FROM_FAVORITE');
      await choose(page, 'wifi', 'REMOVE_FROM_FAVORITE');
      await expect(page.getByText(texts.NO_FAVORITES_YET)).toBeVisible();

      await pickView(page, 'SCANNED');
      await expect(row(page, 'card')).toBeVisible();
      // Four entries, all unmarked: taking a code out of the favourites view changes its flag and
      // deletes nothing.
      expect((await storedLinks(page)).map((link) => link.favorite)).toEqual([
        false,
        false,
        false,
        false,
      ]);
    });

    test('brings a deleted code back from its toast', async ({ page, context }, testInfo) => {
      await seed(context, HISTORY);
      await openHistory(page);

      await choose(page, 'url', 'DELETE');
      await expect(row(page, 'url')).toHaveCount(0);
      const undo = page.getByRole('button', { name: texts.UNDO, exact: true });
      // Asks for the whole toast inside the viewport. Being visible would prove little, as the
      // toast stays in the document, out of view, when it is not shown.
      await expect(page.getByText(texts.ENTRY_DELETED, { exact: true })).toBeInViewport({
        ratio: 1,
      });
      await expect(undo).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`undo-${locale}.png`) });
      await undo.click();

      await expect(row(page, 'url')).toBeVisible();
      // The toast leaves the screen (its host keeps it drawn out of view).
      await expect(page.getByText(texts.ENTRY_DELETED, { exact: true })).not.toBeInViewport();
      // The order counts too: `url` must return to the first place in the stored list and not be
      // added at the end.
      await expect
        .poll(async () => (await storedLinks(page)).map((link) => link.id))
        .toEqual(HISTORY.map((link) => link.id));
    });

    test('deletes a code from the whole history, for good', async ({ page, context }) => {
      await seed(context, HISTORY);
      await openHistory(page);

      await choose(page, 'url', 'DELETE');
      await expect(row(page, 'url')).toHaveCount(0);
      await expect(page.getByText(OLD_DAY_LABEL)).toHaveCount(0);

      await pickView(page, 'FAVORITES');
      await choose(page, 'wifi', 'DELETE');
      await expect(row(page, 'wifi')).toHaveCount(0);
      // Deleting from the favourites view must remove the entry itself, so the full list is
      // checked as well.
      await pickView(page, 'SCANNED');
      await expect(row(page, 'wifi')).toHaveCount(0);

      // Has to pass before the reload, which could otherwise load a record saved before the second
      // deletion.
      await expect
        .poll(async () => (await storedLinks(page)).map((link) => link.id))
        .toEqual(['card', 'text']);
      await page.reload();
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      await expect(row(page, 'text')).toBeVisible();
      await expect(row(page, 'url')).toHaveCount(0);
      await expect(row(page, 'wifi')).toHaveCount(0);
    });

    test('reopens a stored contact over the history list and goes back to it', async ({
      page,
      context,
    }) => {
      await seed(context, HISTORY);
      await openHistory(page);

      await page.getByText(cardLabel).click();
      await expect(page.getByText(texts.ADD_TO_CONTACTS)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Ada Lovelace' })).toBeVisible();
      await expect(page.getByText(texts.SCAN_RESULT, { exact: true })).toBeVisible();
      // The result opened within the history tab, and the app did not switch to the scan tab.
      await expect(page.getByRole('tab', { name: texts.HISTORY, selected: true })).toBeVisible();

      await page.getByRole('button', { name: texts.PHONES }).click();
      await expect(page.getByText('+44 20 7946 0000')).toBeVisible();

      // Browsers have no contacts form: the card arrives as a .vcf file, given name first.
      const download = page.waitForEvent('download');
      await page.getByText(texts.ADD_TO_CONTACTS).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Ada Lovelace.vcf');
      const card = readFileSync(await file.path(), 'utf8');
      // A vCard's N field puts the family name first and leaves its other three parts empty here.
      // The \r\n on both sides makes the match a whole line.
      expect(card).toContain('\r\nN:Lovelace;Ada;;;\r\n');
      expect(card).toContain('\r\nTEL:+44 20 7946 0000\r\n');
      // The seeded list of addresses starts with a null, which the app has to get past to reach
      // this one.
      expect(card).toContain('\r\nEMAIL;TYPE=INTERNET:ada@example.com\r\n');

      await page.getByRole('link', { name: texts.GO_BACK, exact: true }).click();
      await expect(row(page, 'card')).toBeVisible();
      await expect(page.getByText(texts.ADD_TO_CONTACTS)).toHaveCount(0);
    });

    test('reopens a stored network and copies its name with a toast', async ({ page, context }) => {
      await seed(context, HISTORY);
      await openHistory(page);

      await page.getByText(wifiLabel).click();
      // The seeded `encryptionType` of 2 is shown as WPA.
      await expect(page.getByText('WPA', { exact: true })).toBeVisible();
      await expect(page.getByText('p@ss:word,1')).toBeVisible();
      await page.getByRole('button', { name: `${texts.COPY} ${texts.WIFI_NAME}` }).click();
      await expect(page.getByText(texts.COPIED)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Home;Net');
    });

    test('shares a network as readable text, copied where there is no share sheet', async ({
      page,
      context,
    }) => {
      await seed(context, HISTORY);
      await openHistory(page);

      await choose(page, 'wifi', 'SHARE');
      await expect(page.getByText(texts.COPIED)).toBeVisible();
      // The labels follow the interface language, while `Wi-Fi` and the values stay the same in
      // both.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `Wi-Fi\n${texts.WIFI_NAME}: Home;Net\n${texts.ENCRYPTION}: WPA\n${texts.PASSWORD}: p@ss:word,1`,
      );
    });

    test('invites a scan when there is nothing yet, and switches to the scan tab', async ({
      page,
      context,
    }) => {
      await seed(context, []);
      await openHistory(page);

      await expect(page.getByText(texts.NO_SCAN_YET)).toBeVisible();
      await pickView(page, 'FAVORITES');
      await expect(page.getByText(texts.NO_FAVORITES_YET)).toBeVisible();
      // Each view has its own text for an empty list, and only the current one may be in the
      // document.
      await expect(page.getByText(texts.NO_SCAN_YET)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`favorites-empty-${locale}-390.png`) });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: test.info().outputPath(`favorites-empty-${locale}-1280.png`) });
      // Goes back to the narrow size before the test carries on with the views and tabs.
      await page.setViewportSize({ width: 390, height: 844 });
      await pickView(page, 'SCANNED');
      await page.getByText(texts.SCAN_QR, { exact: true }).click();
      await expect(page.getByRole('tab', { name: texts.SCAN, selected: true })).toBeVisible();
    });

    test('falls back to the list from a deep link to a result screen that names no entry', async ({
      page,
      context,
    }) => {
      await seed(context, []);
      // With an empty history, `data=x` can't match an entry, so the network's result screen has
      // nothing to show.
      await openApp(page, '/TAB_STACK/HISTORY/SCAN_RESULT_WIFI?data=x');
      await expect(page.getByText(texts.NO_SCAN_YET)).toBeVisible();
      await expect(
        page.getByText(texts.WIFI_NAME, { exact: true }).locator('visible=true'),
      ).toHaveCount(0);
    });
  });
}
