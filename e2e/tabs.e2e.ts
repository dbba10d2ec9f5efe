/*
 * Opens two pages in one browser context, where they share a single localStorage, and checks that
 * a change made in one tab reaches the other and is not undone by it. An init script seeds the
 * store before the app's own scripts run, so both tabs start from the same token and the same two
 * history links. The tests then act through the interface and compare what the tabs show with what
 * the store holds. Uncaught errors from the context's pages collect in one list, which must still
 * be empty when a test ends.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { en, type MessageKey } from '../src/i18n/locales/en';

import { appUrl, expect, test } from './fixtures';

const texts = en;

const LINKS = [
  { id: 'gone', type: 7, data: 'Deleted in the first tab', favorite: false },
  { id: 'kept', type: 7, data: 'Favourite in the second tab', favorite: false },
];

/** One browser profile, signed in with a small history, seeded once for all its tabs. */
async function seedProfile(context: BrowserContext): Promise<void> {
  // The function is sent to the browser as text and cannot see this module's variables, so the
  // links travel as its argument.
  await context.addInitScript((links: typeof LINKS) => {
    // Only the app's own pages, and only a profile the app never ran in: signing out leaves the
    // install marker behind, so a reload afterwards shows what the app itself stored.
    if (window !== window.top || window.location.protocol !== 'http:') return;
    // An init script runs again on each load, the second tab's included. Without this marker,
    // opening another tab or reloading would put the seeded links back over whatever the app had
    // stored since.
    if (window.localStorage.getItem('installed') !== null) return;
    const now = Date.now();
    // Each part of the record is a JSON string inside the outer JSON, which is why `storedLinks`
    // parses twice. The times step back a minute per link: "gone" gets `now`, "kept" gets `now`
    // minus 60,000 ms.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({
          links: links.map((link, i) => ({ ...link, datetime: now - i * 60_000 })),
        }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  }, LINKS);
}

async function openTab(context: BrowserContext, tab: MessageKey): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl('/'));
  await page.getByRole('tab', { name: texts[tab] }).click();
  return page;
}

const row = (page: Page, id: string) => page.getByTestId(`history-row-${id}`);

/**
 * Opens the row's menu and presses an option by its full text. It returns once no "Cancel" text is
 * left, so the next step does not meet a menu that is still closing.
 */
async function choose(page: Page, id: string, option: MessageKey): Promise<void> {
  await row(page, id).getByRole('button').click();
  await page.getByText(texts[option], { exact: true }).click();
  await expect(page.getByText(texts.CANCEL, { exact: true })).toHaveCount(0);
}

/**
 * Reads the stored record, not the screen. A missing record gives an empty list, so an expected
 * `[]` holds both for a removed record and for an emptied history.
 */
async function storedLinks(page: Page): Promise<{ id: string; favorite: boolean }[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    return root ? JSON.parse(JSON.parse(root).history).links : [];
  });
}

test.describe('two tabs of one profile', () => {
  let pageErrors: string[];

  test.beforeEach(async ({ context }) => {
    pageErrors = [];
    context.on('weberror', (error) => pageErrors.push(error.error().message));
    await seedProfile(context);
  });

  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  test('an entry deleted in one tab stays deleted when the other marks a favourite', async ({
    context,
  }) => {
    const first = await openTab(context, 'HISTORY');
    // Both tabs are loaded before the deletion, so the second has already read a history with
    // "gone" in it. That is the state in which its next write could bring the entry back.
    const second = await openTab(context, 'HISTORY');
    await expect(row(second, 'gone')).toBeVisible();

    await first.bringToFront();
    await choose(first, 'gone', 'DELETE');
    await expect(row(first, 'gone')).toHaveCount(0);

    await second.bringToFront();
    // The deletion reaches the second tab without a reload.
    await expect(row(second, 'gone')).toHaveCount(0);
    await choose(second, 'kept', 'ADD_TO_FAVORITE');

    // The whole array is compared: one element means "gone" was not written back, and its flag
    // means the favourite was stored. The write may follow the click by a moment, hence the poll.
    await expect
      .poll(() => storedLinks(second))
      .toEqual([expect.objectContaining({ id: 'kept', favorite: true })]);
    await first.reload();
    await first.getByRole('tab', { name: texts.HISTORY }).click();
    await expect(row(first, 'kept')).toBeVisible();
    await expect(row(first, 'gone')).toHaveCount(0);
    await first.getByRole('radio', { name: texts.FAVORITES, exact: true }).click();
    await expect(row(first, 'kept')).toBeVisible();
  });

  test('signing out in one tab signs out every tab', async ({ context }) => {
    const first = await openTab(context, 'SETTINGS');
    const second = await openTab(context, 'HISTORY');
    await expect(row(second, 'kept')).toBeVisible();

    await first.bringToFront();
    await first.getByRole('button', { name: texts.LOGOUT }).click();
    const question = first.getByRole('alertdialog');
    await expect(question).toContainText(texts.SIGN_OUT_QUESTION);
    // There is history here: it can be kept as a file first.
    const download = first.waitForEvent('download');
    await question.getByRole('button', { name: texts.EXPORT_HISTORY_FIRST }).click();
    expect((await download).suggestedFilename()).toBe('tavlo-history.csv');
    // Exporting answers the question without signing out, so the other tab still has its history
    // and the button has to be pressed again below.
    await expect(row(second, 'kept')).toBeVisible();

    await first.getByRole('button', { name: texts.LOGOUT }).click();
    // The screen's button and the dialog's have the same name, so the second press is looked up
    // inside the dialog.
    await first.getByRole('alertdialog').getByRole('button', { name: texts.LOGOUT }).click();
    await expect(first.getByRole('heading', { name: texts.LOGIN })).toBeVisible();

    await expect(second.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
    // Neither tab writes the old history or the token back.
    await expect.poll(() => storedLinks(second)).toEqual([]);
    expect(await second.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    await second.reload();
    await expect(second.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
  });
});
