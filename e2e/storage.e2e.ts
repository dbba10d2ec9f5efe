import type { Page } from '@playwright/test';

import { en } from '../src/i18n/locales/en';

import { appUrl, expect, test } from './fixtures';

const texts = en;
const UNREADABLE = `{"history": "{broken ${'x'.repeat(2000)}`;

/** The state of the record keys in this browser profile's storage. */
function storedRecords(page: Page) {
  return page.evaluate(() => ({
    record: window.localStorage.getItem('persist:root'),
    keptAside: window.localStorage.getItem('persist:root:unreadable'),
  }));
}

test.describe('a full browser storage', () => {
  test('never loses an unreadable record that cannot be kept aside', async ({ page, context }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await context.addInitScript((unreadable: string) => {
      if (window !== window.top || window.location.protocol !== 'http:') return;
      if (window.localStorage.getItem('installed') !== null) return;
      window.localStorage.setItem('persist:root', unreadable);
      window.localStorage.setItem('token', 'e2e-token');
      window.localStorage.setItem('installed', '1');
      // Fill what is left, in ever smaller pieces, until nothing more fits.
      let piece = 'f'.repeat(1 << 20);
      for (let i = 0; piece.length > 0; i += 1) {
        try {
          window.localStorage.setItem(`filler-${i}`, piece);
        } catch {
          piece = piece.slice(0, Math.floor(piece.length / 2));
        }
      }
    }, UNREADABLE);

    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: texts.SETTINGS }).click();
    const saveHistory = page.getByRole('switch', { name: texts.SAVE_HISTORY });
    await saveHistory.click();
    await expect(saveHistory).not.toBeChecked();
    // Room made later in the run changes nothing: saving stays paused until the next start.
    await page.evaluate(() => {
      for (const key of Object.keys(window.localStorage)) {
        if (key.startsWith('filler-')) window.localStorage.removeItem(key);
      }
    });
    const vibrate = page.getByRole('switch', { name: texts.VIBRATE });
    await vibrate.click();
    await expect(vibrate).not.toBeChecked();
    // The write a change sets off is queued at once; once the page has nothing left to run, it
    // would have happened.
    await page.evaluate(
      () => new Promise<void>((resolve) => window.requestIdleCallback(() => resolve())),
    );
    expect(await storedRecords(page)).toEqual({ record: UNREADABLE, keptAside: null });

    // The next start, with room to spare, keeps the copy aside before anything is written.
    await page.reload();
    await page.getByRole('tab', { name: texts.SETTINGS }).click();
    await page.getByRole('switch', { name: texts.SAVE_HISTORY }).click();
    await expect.poll(async () => (await storedRecords(page)).keptAside).toBe(UNREADABLE);
    expect(pageErrors).toEqual([]);
  });
});
