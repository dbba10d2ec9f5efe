import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { readCsv } from '../test/csvReader';

import { endSession, launchWithFakeCamera, type FakeCameraSession } from './fakeCamera';
import { appUrl, expect, LANGUAGES, signInAsDemo, test, type Texts } from './fixtures';

// What the camera shows, in turn and round again: a text, a web address and a network.
const CODES = ['Crate 7, aisle 3', 'https://example.com/ticket/42', 'WIFI:S:Door;T:WPA;P:entry;;'];
// Newest first, as the run lists them and the export writes them.
const NEWEST_FIRST = [...CODES].reverse();

// Each code shows for 3 s, so a round of three takes about 9 s.
const ROUND_MS = 30_000;

type StoredSettings = { saveHistory: boolean; scanContinuously: boolean };

/** The settings a user left on this device before: continuous scanning on, as the switch stored it. */
async function seedSettings(context: BrowserContext, settings: StoredSettings): Promise<void> {
  await context.addInitScript((stored: StoredSettings) => {
    if (window !== window.top || window.localStorage.getItem('persist:root') !== null) return;
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({ links: [] }),
        settings: JSON.stringify({ vibrate: true, openSite: false, ...stored }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  }, settings);
}

async function storedState(page: Page): Promise<{ links: { data: unknown }[]; settings: object }> {
  return page.evaluate(() => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return {
      links: JSON.parse(root.history ?? '{"links":[]}').links,
      settings: JSON.parse(root.settings ?? '{}'),
    };
  });
}

function resultTitle(page: Page, texts: Texts) {
  return page.getByText(texts.SCAN_RESULT, { exact: true }).locator('visible=true');
}

const runCount = (page: Page) => page.getByTestId('run-count');

type CountWatch = { counts: string[]; redrawn: boolean };

/**
 * Records every count the tray shows from now on, and whether its element was drawn anew: a run
 * lost with a redrawn screen would show a lower count, at least until the camera read it again.
 */
async function watchRunCount(page: Page): Promise<() => Promise<CountWatch>> {
  await page.evaluate(() => {
    const first = document.querySelector('[data-testid="run-count"]');
    const watch: CountWatch = { counts: [], redrawn: false };
    (window as unknown as { countWatch: CountWatch }).countWatch = watch;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="run-count"]');
      if (shown && shown !== first) watch.redrawn = true;
      if (shown) watch.counts.push(shown.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { countWatch: CountWatch }).countWatch);
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/**
 * The switch and the tray lie whole inside the window, between the camera's controls and the
 * floating tab bar, and clear of each other.
 */
async function expectRunControlsClear(page: Page): Promise<void> {
  const window = page.viewportSize()!;
  const tabBar = await page.getByRole('tablist').boundingBox();
  const slider = await boxOf(page, 'zoom-slider');
  const toggle = await boxOf(page, 'continuous-toggle');
  const tray = await boxOf(page, 'run-tray');
  for (const [what, box] of [
    ['switch', toggle],
    ['tray', tray],
  ] as const) {
    expect(box.x, `${what} inside the window`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${what} inside the window`).toBeLessThanOrEqual(window.width);
    expect(box.y + box.height, `${what} above the tab bar`).toBeLessThanOrEqual(tabBar!.y);
  }
  expect(slider.y + slider.height, 'zoom slider above the switch').toBeLessThanOrEqual(toggle.y);
  expect(toggle.y + toggle.height, 'switch above the tray').toBeLessThanOrEqual(tray.y);
}

/** Resizes the window, which draws the screens afresh, and checks the run's count never dropped. */
async function resizeKeepingTheRun(
  page: Page,
  size: { width: number; height: number },
): Promise<void> {
  const watched = await watchRunCount(page);
  await page.setViewportSize(size);
  await expect.poll(async () => (await watched()).redrawn).toBe(true);
  expect(new Set((await watched()).counts)).toEqual(new Set(['3']));
}

/** Downloads the run's export in one format from its open list. */
async function download(
  page: Page,
  format: 'CSV' | 'JSON',
): Promise<{ name: string; text: string }> {
  const list = page.getByRole('dialog');
  const downloading = page.waitForEvent('download');
  await list.getByRole('button', { name: format, exact: true }).click();
  const file = await downloading;
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}

/** Opens the run's list and exports it both ways; each file holds exactly the run's codes. */
async function expectExportOfTheRun(page: Page, texts: Texts): Promise<void> {
  const list = page.getByRole('dialog');
  await list.getByRole('button', { name: texts.RUN_EXPORT }).click();
  await expect(list.getByText(texts.EXPORT_NOTE)).toBeVisible();

  const csv = await download(page, 'CSV');
  expect(csv.name).toBe('tavlo-history.csv');
  const [header, ...rows] = readCsv(csv.text);
  expect(header).toEqual(['time', 'type', 'format', 'text', 'label', 'favorite']);
  expect(rows.map((cells) => cells[3])).toEqual(NEWEST_FIRST);
  expect(rows.map((cells) => cells[1])).toEqual(['WIFI', 'URL', 'TEXT']);
  expect(rows.map((cells) => cells[2])).toEqual(['qr', 'qr', 'qr']);

  const json = await download(page, 'JSON');
  expect(json.name).toBe('tavlo-history.json');
  const records = JSON.parse(json.text) as { text: string }[];
  expect(records.map((record) => record.text)).toEqual(NEWEST_FIRST);
}

test.describe('scanning continuously', () => {
  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  for (const { locale, texts } of LANGUAGES) {
    test(`collects three codes on the scan screen, each once, and exports just those (${locale})`, async () => {
      test.setTimeout(120_000);
      const testInfo = test.info();
      session = await launchWithFakeCamera({ codeSequence: CODES, locale });
      const { page, context } = session;
      await seedSettings(context, { saveHistory: true, scanContinuously: true });
      await page.goto(appUrl('/'));
      await signInAsDemo(page, texts);
      await page.getByRole('tab', { name: texts.SCAN }).click();

      const toggle = page.getByRole('switch', { name: texts.SCAN_CONTINUOUSLY });
      await expect(toggle).toBeChecked();
      await expect(runCount(page)).toHaveText('3', { timeout: ROUND_MS });
      // The camera comes round to the first codes again: each is named as read before, not added.
      const toast = page.getByText(texts.RUN_ALREADY, { exact: true });
      await expect(toast).toBeVisible({ timeout: ROUND_MS });
      await expect(runCount(page)).toHaveText('3');
      await expect(resultTitle(page, texts)).toHaveCount(0);
      await expect(page.locator('video')).toBeVisible();
      const stored = await storedState(page);
      expect(stored.links.map((link) => link.data)).toEqual(
        expect.arrayContaining(
          CODES.map((code) =>
            code.startsWith('WIFI:') ? expect.objectContaining({ raw: code }) : code,
          ),
        ),
      );
      expect(stored.links).toHaveLength(3);

      const tray = page.getByRole('button', { name: `${texts.RUN_CODES_READ}: 3` });
      await expect(tray).toBeVisible();
      await expectRunControlsClear(page);
      await page.screenshot({ path: testInfo.outputPath(`tray-${locale}-390.png`) });

      // The list: newest first, and nothing read into it while it is open.
      await tray.click();
      const list = page.getByRole('dialog');
      await expect(list.getByTestId('run-entry')).toHaveCount(3);
      const labels = await list.getByTestId('run-entry').allInnerTexts();
      expect(labels[1]).toBe(CODES[1]);
      expect(labels[2]).toBe(CODES[0]);
      expect(labels[0]).toContain('Door');
      await page.screenshot({ path: testInfo.outputPath(`list-${locale}-390.png`) });
      await expectExportOfTheRun(page, texts);
      await page.screenshot({ path: testInfo.outputPath(`list-export-${locale}-390.png`) });

      await list.getByRole('button', { name: texts.RUN_CLOSE }).click();
      await expect(list).toHaveCount(0);

      // A wider window draws the screens afresh; the run is kept outside them, as it was.
      await resizeKeepingTheRun(page, { width: 1280, height: 800 });
      await expect(tray).toBeVisible();
      await expectRunControlsClear(page);
      await page.screenshot({ path: testInfo.outputPath(`tray-${locale}-1280.png`) });
      await tray.click();
      await expect(list.getByTestId('run-entry')).toHaveCount(3);
      await page.screenshot({ path: testInfo.outputPath(`list-${locale}-1280.png`) });
      await list.getByRole('button', { name: texts.RUN_CLOSE }).click();
      await expect(list).toHaveCount(0);
      await resizeKeepingTheRun(page, { width: 390, height: 844 });

      // A code of the list opens its result screen; Back returns to the run as it was.
      await tray.click();
      await list.getByTestId('run-entry').nth(1).click();
      await expect(list).toHaveCount(0);
      await expect(resultTitle(page, texts)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.LINK_OPEN })).toBeVisible();
      await page.getByRole('link', { name: texts.GO_BACK }).locator('visible=true').click();
      await expect(runCount(page)).toHaveText('3');

      // "Done" ends the run: the count starts again from nothing, the camera still on. The tray,
      // the list's buttons and the switch all answer the keyboard.
      await tray.focus();
      await page.keyboard.press('Enter');
      await list.getByRole('button', { name: texts.RUN_DONE }).focus();
      await page.keyboard.press('Enter');
      await expect(list).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.RUN_EMPTY_HINT })).toBeVisible();

      // Switched off (and stored so), the next code opens its result screen as before.
      await toggle.focus();
      await page.keyboard.press('Space');
      await expect(toggle).not.toBeChecked();
      await expect(resultTitle(page, texts)).toBeVisible({ timeout: ROUND_MS });
      expect((await storedState(page)).settings).toMatchObject({ scanContinuously: false });
    });
  }

  test('with the history off, keeps the run in memory only and still exports it', async () => {
    test.setTimeout(90_000);
    const texts = LANGUAGES[0].texts;
    session = await launchWithFakeCamera({ codeSequence: CODES });
    const { page, context } = session;
    await seedSettings(context, { saveHistory: false, scanContinuously: true });
    await page.goto(appUrl('/'));
    await signInAsDemo(page, texts);
    await page.getByRole('tab', { name: texts.SCAN }).click();

    await expect(runCount(page)).toHaveText('3', { timeout: ROUND_MS });
    expect((await storedState(page)).links).toEqual([]);
    await page.getByRole('button', { name: `${texts.RUN_CODES_READ}: 3` }).click();
    await expectExportOfTheRun(page, texts);
    // Its result screen opens from the code the run holds.
    await page.getByRole('dialog').getByTestId('run-entry').nth(2).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(resultTitle(page, texts)).toBeVisible();
    await expect(page.getByText(CODES[0], { exact: true })).toBeVisible();
  });
});
