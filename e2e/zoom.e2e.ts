import type { Locator, Page } from '@playwright/test';

import { expect, LANGUAGES, openApp, test } from './fixtures';

// A 1280 by 800 window zoomed to 400 %: the page is laid out in a 320 by 200 window, each CSS pixel
// drawn as four.
test.use({ viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 });

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Starts the app signed in, with an empty history. */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.localStorage.setItem('token', 'e2e-token');
    window.localStorage.setItem('installed', '1');
  });
}

for (const { locale, texts } of LANGUAGES) {
  test.describe(`a page zoomed to 400 % (${locale})`, () => {
    test.use({ locale });

    test('keeps every text at its own size, four times over, in fields tall enough for it', async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
      expect(await fontSize(page.getByRole('heading', { name: texts.LOGIN }))).toBe(32);
      const email = page.getByPlaceholder(texts.EMAIL);
      expect(await fontSize(email)).toBe(14);
      // The field holds its line whole: nothing of it is scrolled out of sight.
      const line = await email.evaluate((input) => ({
        height: input.clientHeight,
        content: input.scrollHeight,
      }));
      expect(line.height).toBeGreaterThanOrEqual(14);
      expect(line.content).toBeLessThanOrEqual(line.height);
    });

    test('scrolls what the keyboard focuses clear of the tab bar', async ({ page }) => {
      await signedIn(page);
      await openApp(page, '/TAB_STACK/SETTINGS');
      const tab = page.getByRole('tab', { name: texts.SETTINGS });
      await expect(tab).toBeVisible();
      const barTop = (await tab.boundingBox())?.y ?? 0;
      for (const name of [texts.HELP, texts.DELETE_ACCOUNT, texts.LOGOUT]) {
        const button = page.getByRole('button', { name });
        await button.focus();
        await expect
          .poll(async () => {
            const box = await button.boundingBox();
            return box ? box.y + box.height <= barTop : false;
          }, name)
          .toBe(true);
      }
    });
  });
}
