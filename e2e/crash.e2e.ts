/*
 * Makes one screen of the app throw while it draws and checks that the damage stays in its tab:
 * the crash screen appears, other tabs work, and a retry brings the stored history back. The
 * browser is seeded as signed in with one entry, then a Date method is broken inside the page and
 * later restored. This runs once per language.
 */
import type { BrowserContext } from '@playwright/test';

import { expect, LANGUAGES, openApp, test } from './fixtures';

/** Starts the app signed in with one stored text, as a returning user's browser holds it. */
async function seedSignedIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Init scripts run in every frame and on every load. Seeding just once, in the top frame,
    // keeps a reload from writing the entry back and hiding a lost history.
    if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    const link = {
      data: 'Table 12',
      id: 'text-entry',
      datetime: Date.now(),
      favorite: false,
      type: 7,
    };
    // Each part is turned into JSON on its own and the whole once more, the nested form in which
    // redux-persist stores its state.
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify({ links: [link] }),
        settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  });
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`a screen that throws (${locale})`, () => {
    test.use({ locale });

    test('shows the crash screen in its tab, recovers with "Try again" and keeps the history', async ({
      page,
      context,
    }) => {
      await seedSignedIn(context);
      // Collects errors nobody caught, from before the app opens. The list must stay empty to the
      // end, so the throw has to be caught by the app.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Starts on another tab, so the history is opened only once the calendar is broken.
      await openApp(page, '/TAB_STACK/SETTINGS');
      await expect(page.getByRole('tab', { name: texts.SETTINGS, selected: true })).toBeVisible();

      // The history groups its entries by local day: with the calendar broken, its screen throws.
      await page.evaluate(() => {
        // The original is kept on window because the two evaluate calls share no variables; a page
        // reload in between would lose it.
        const kept = window as unknown as { keptGetFullYear: PropertyDescriptor | undefined };
        kept.keptGetFullYear = Object.getOwnPropertyDescriptor(Date.prototype, 'getFullYear');
        // eslint-disable-next-line no-extend-native -- the page's calendar is broken on purpose
        Object.defineProperty(Date.prototype, 'getFullYear', {
          configurable: true,
          value: () => {
            throw new RangeError('calendar unavailable');
          },
        });
      });
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      // A locator is looked up anew at each use, so this one serves for the first crash, the
      // return to the tab and the final absence check.
      const crash = page.getByTestId('crash-screen').locator('visible=true');
      await expect(crash.getByRole('heading', { name: texts.CRASH_TITLE })).toBeVisible();
      await expect(crash.getByText(texts.CRASH_DATA_KEPT)).toBeVisible();
      await expect(crash.getByRole('button', { name: texts.CRASH_GO_SCAN })).toBeVisible();
      // The other tabs still work.
      await page.getByRole('tab', { name: texts.SETTINGS }).click();
      await expect(page.getByRole('heading', { name: texts.SETTINGS })).toBeVisible();
      await page.getByRole('tab', { name: texts.HISTORY }).click();
      await expect(crash).toBeVisible();

      await page.evaluate(() => {
        // Restoring has to come before the retry, which would otherwise draw into the same error.
        // It works because the broken version was defined as configurable.
        const kept = window as unknown as { keptGetFullYear: PropertyDescriptor };
        // eslint-disable-next-line no-extend-native -- and mended again
        Object.defineProperty(Date.prototype, 'getFullYear', kept.keptGetFullYear);
      });
      await crash.getByRole('button', { name: texts.CRASH_RETRY }).click();
      await expect(page.getByTestId('history-screen').getByText('Table 12')).toBeVisible();
      await expect(crash).toHaveCount(0);

      // Reads the storage itself, since the entry on screen could come from memory alone.
      const stored = await page.evaluate(() => window.localStorage.getItem('persist:root'));
      expect(stored).toContain('text-entry');
      expect(errors).toEqual([]);
    });
  });
}
