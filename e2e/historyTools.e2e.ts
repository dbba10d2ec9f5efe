/*
 * Exports and searches a planted history in each of LANGUAGES. Downloaded files are parsed back
 * and compared with values derived from HISTORY, which is written oldest first; NEWEST_FIRST and
 * TEXTS give the order and the texts both exports must have. `openHistory` seeds before it opens
 * the app, as the seed is an init script. Search is checked through the row ids that `shownRows`
 * reads off the page. A change to HISTORY also touches the literal lists of types, formats,
 * favourites and ids in the tests.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { readCsv } from '../test/csvReader';

import { expect, LANGUAGES, openApp, test } from './fixtures';

type SeedLink = { id: string; type: number; data: unknown; favorite: boolean; datetime: number };

const HOUR = 60 * 60 * 1000;
/**
 * Read once as the file loads, so the exported times can be compared to the millisecond. The
 * entries lie one to five hours before it, no two at the same time, which fixes their order.
 */
const NOW = Date.now();

/** Entries whose texts try a spreadsheet's patience: commas, quotes, line breaks, formulas, scripts. */
const HISTORY: SeedLink[] = [
  { id: 'formula', type: 7, data: '=1+1', favorite: false, datetime: NOW - 5 * HOUR },
  {
    id: 'quoted',
    type: 7,
    data: 'He said "hi", then left\r\nline two',
    favorite: true,
    datetime: NOW - 4 * HOUR,
  },
  {
    id: 'arabic',
    type: 7,
    data: 'مقهى الحديقة — طاولة ٤ 🌿',
    favorite: false,
    datetime: NOW - 3 * HOUR,
  },
  {
    id: 'url',
    type: 8,
    data: 'https://example.com/menu?a=1,b=2',
    favorite: false,
    datetime: NOW - 2 * HOUR,
  },
  {
    id: 'wifi',
    type: 9,
    data: {
      ssid: 'Café Garden',
      encryptionType: 2,
      password: 'p@ss,word',
      raw: 'WIFI:T:WPA;S:Café Garden;P:p@ss\\,word;;',
    },
    favorite: true,
    datetime: NOW - HOUR,
  },
];

/**
 * `reverse` works in place, so it is applied to a copy; HISTORY itself must stay oldest first for
 * the seed.
 */
const NEWEST_FIRST = [...HISTORY].reverse();
/**
 * The network's data is an object, and its exported text is the `raw` string. `slice(1)` drops
 * that entry from the others, whose data is already text, so the network has to stay the newest.
 */
const TEXTS = [
  'WIFI:T:WPA;S:Café Garden;P:p@ss\\,word;;',
  ...NEWEST_FIRST.slice(1).map((link) => link.data),
];

/** Starts the app signed in with the given history, as a returning user would find it. */
async function seed(context: BrowserContext, links: SeedLink[]): Promise<void> {
  await context.addInitScript((seedLinks: SeedLink[]) => {
    // Skips frames, and skips documents loaded later in the same tab, so what the app has saved is
    // not overwritten.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({ links: seedLinks }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  }, links);
}

/**
 * Gives the ids of the rows in document order: `history-row-` is 12 characters, so
 * `history-row-wifi` gives `wifi`. It reads the page at once without waiting, so callers poll it.
 */
const shownRows = (page: Page) =>
  page
    .locator('[data-testid^="history-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(12)));

for (const { locale, texts } of LANGUAGES) {
  test.describe(`history export and search (${locale})`, () => {
    test.use({ locale });

    async function openHistory(page: Page, context: BrowserContext): Promise<void> {
      await seed(context, HISTORY);
      await openApp(page);
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      await expect(page.getByRole('heading', { name: texts.HISTORY })).toBeVisible();
    }

    // Starts with the menu closed and leaves it closed, so two downloads can follow each other.
    // The wait for the download begins before the click that causes it.
    async function download(
      page: Page,
      format: 'CSV' | 'JSON',
    ): Promise<{ name: string; text: string }> {
      await page.getByRole('button', { name: texts.EXPORT_HISTORY }).click();
      const menu = page.getByRole('menu');
      await expect(menu.getByText(texts.EXPORT_NOTE)).toBeVisible();
      const downloading = page.waitForEvent('download');
      await menu.getByRole('menuitem', { name: format }).click();
      const file = await downloading;
      await expect(menu).toHaveCount(0);
      return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
    }

    test('downloads a CSV and a JSON file that read back to the entries', async ({
      page,
      context,
    }) => {
      const testInfo = test.info();
      await openHistory(page, context);
      await page.getByRole('button', { name: texts.EXPORT_HISTORY }).click();
      await expect(page.getByRole('menuitem', { name: 'CSV' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`history-export-menu-${locale}.png`) });
      // The export button is pressed again by `download`, so the menu opened for the screenshot
      // has to be closed first.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      const csv = await download(page, 'CSV');
      expect(csv.name).toBe('tavlo-history.csv');
      // The byte order mark tells spreadsheet programs that the file is UTF-8, which the accented
      // and Arabic texts need.
      expect(csv.text.startsWith('\uFEFF')).toBe(true);
      const [header, ...rows] = readCsv(csv.text);
      expect(header).toEqual(['time', 'type', 'format', 'text', 'label', 'favorite']);
      // Proves the quoting: the entry with a comma, quotes and a line break must come back as one
      // cell of one row. The formula is expected without its leading apostrophe, so the reader has
      // to take that off.
      expect(rows.map((cells) => cells[3])).toEqual(TEXTS);
      expect(rows.map((cells) => Date.parse(cells[0]))).toEqual(
        NEWEST_FIRST.map((l) => l.datetime),
      );
      // The seeded types 9, 8 and 7, newest first.
      expect(rows.map((cells) => cells[1])).toEqual(['WIFI', 'URL', 'TEXT', 'TEXT', 'TEXT']);
      // Entries stored without a format (by an earlier version) were QR codes.
      expect(rows.map((cells) => cells[2])).toEqual(['qr', 'qr', 'qr', 'qr', 'qr']);
      expect(rows.map((cells) => cells[5])).toEqual(['true', 'false', 'false', 'true', 'false']);
      // The label as the row shows it, in the user's language (a right-to-left one isolates the value).
      expect(rows[0][4]).toMatch(
        new RegExp(`^${texts.HISTORY_LABEL_WIFI} - \u2068?Café Garden\u2069?$`),
      );
      // The formula is written as text, so a spreadsheet shows it instead of running it.
      expect(csv.text).toContain(",'=1+1,");

      const json = await download(page, 'JSON');
      expect(json.name).toBe('tavlo-history.json');
      const records = JSON.parse(json.text) as { time: string; text: string; favorite: boolean }[];
      // The same texts as in the CSV, but here the formula has no apostrophe in front.
      expect(records.map((record) => record.text)).toEqual(TEXTS);
      expect(records.map((record) => Date.parse(record.time))).toEqual(
        NEWEST_FIRST.map((l) => l.datetime),
      );
      expect(records.map((record) => record.favorite)).toEqual([true, false, false, true, false]);
    });

    test('narrows the list as the user types and restores it when cleared', async ({
      page,
      context,
    }) => {
      const testInfo = test.info();
      await openHistory(page, context);
      const search = page.getByPlaceholder(texts.SEARCH);
      // Finds `Café Garden`, so the search has to ignore both case and accents.
      await search.fill('CAFE');
      await expect.poll(() => shownRows(page)).toEqual(['wifi']);
      await search.fill('الحديقة');
      await expect.poll(() => shownRows(page)).toEqual(['arabic']);
      // The search text stays when the view changes. The Arabic entry is no favourite, so nothing
      // is left.
      await page.getByRole('radio', { name: texts.FAVORITES, exact: true }).click();
      await expect(page.getByText(texts.NOTHING_FOUND)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`history-nothing-found-${locale}.png`) });
      await search.fill('said');
      await expect.poll(() => shownRows(page)).toEqual(['quoted']);
      await page.getByRole('button', { name: texts.CLEAR_SEARCH }).click();
      await expect(search).toHaveValue('');
      // Clearing the search keeps the favourites view, which has two entries; the full list
      // returns only with the other view.
      await expect.poll(() => shownRows(page)).toEqual(['wifi', 'quoted']);
      await page.getByRole('radio', { name: texts.SCANNED, exact: true }).click();
      await expect
        .poll(() => shownRows(page))
        .toEqual(['wifi', 'url', 'arabic', 'quoted', 'formula']);
    });

    test('looks right on a wide screen', async ({ page, context }) => {
      const testInfo = test.info();
      // Set before the app opens, so the page is laid out wide from the start.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHistory(page, context);
      // This search has no check of its own; it fills the field for the screenshots, which are
      // there to be looked at.
      await page.getByPlaceholder(texts.SEARCH).fill('e');
      await page.screenshot({ path: testInfo.outputPath(`history-wide-${locale}.png`) });
      await page.getByRole('button', { name: texts.EXPORT_HISTORY }).click();
      await expect(page.getByRole('menuitem', { name: 'JSON' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`history-wide-menu-${locale}.png`) });
    });
  });
}
