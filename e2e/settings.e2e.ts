import type { Page } from '@playwright/test';

import { type MessageKey } from '../src/i18n/locales/en';

import { expect, LANGUAGES, openApp, signInAsDemo, test } from './fixtures';

for (const { locale, texts } of LANGUAGES) {
  test.describe(`settings tab (${locale})`, () => {
    test.use({ locale });

    async function signIn(page: Page): Promise<void> {
      await signInAsDemo(page, texts);
    }

    async function openSettings(page: Page): Promise<void> {
      await page.getByRole('tab', { name: texts.SETTINGS }).click();
      await expect(page.getByRole('heading', { name: texts.SETTINGS })).toBeVisible();
    }

    function switchFor(page: Page, label: MessageKey) {
      return page.getByRole('switch', { name: texts[label] });
    }

    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await signIn(page);
      await openSettings(page);
    });

    test('shows the two settings a browser honours, at their defaults', async ({ page }) => {
      await expect(page.getByRole('switch')).toHaveCount(2);
      await expect(switchFor(page, 'VIBRATE')).toBeChecked();
      await expect(switchFor(page, 'SAVE_HISTORY')).toBeChecked();
      // A browser blocks a tab opened without a tap, so websites are never opened on sight here.
      await expect(switchFor(page, 'OPEN_SITE')).toHaveCount(0);
    });

    test('keeps a flipped switch through a page reload', async ({ page }) => {
      await switchFor(page, 'VIBRATE').click();
      await expect(switchFor(page, 'VIBRATE')).not.toBeChecked();
      // Saving runs just after the change; reload only once it is in the browser's storage.
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''))
        .toContain('vibrate\\":false');

      await page.reload();
      // The stored token signs the user straight back in (the address keeps the tab open).
      await openSettings(page);
      await expect(switchFor(page, 'VIBRATE')).not.toBeChecked();
      await expect(switchFor(page, 'SAVE_HISTORY')).toBeChecked();
    });

    test('signs out to the login screen, and the next sign-in has the defaults', async ({
      page,
    }) => {
      await switchFor(page, 'VIBRATE').click();
      await switchFor(page, 'SAVE_HISTORY').click();
      await expect(switchFor(page, 'SAVE_HISTORY')).not.toBeChecked();

      await page.getByRole('button', { name: texts.LOGOUT }).click();
      // It asks first, saying what goes; with no history there is nothing to export.
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(texts.SIGN_OUT_QUESTION);
      await expect(question.getByRole('button', { name: texts.EXPORT_HISTORY_FIRST })).toHaveCount(
        0,
      );
      await question.getByRole('button', { name: texts.LOGOUT }).click();
      await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
      // An empty form: nothing of the earlier sign-in is kept.
      await expect(page.getByPlaceholder(texts.EMAIL)).toHaveValue('');

      await signIn(page);
      await openSettings(page);
      await expect(switchFor(page, 'VIBRATE')).toBeChecked();
      await expect(switchFor(page, 'SAVE_HISTORY')).toBeChecked();

      // The new sign-in stored a token of its own, so a reload keeps the user signed in.
      await page.reload();
      await expect(page.getByRole('tab', { name: texts.SETTINGS })).toBeVisible();
    });

    test('asks before deleting the account, and cancelling keeps everything', async ({ page }) => {
      await page.getByRole('button', { name: texts.DELETE_ACCOUNT }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(texts.DELETE_ACCOUNT_CONFIRM_QUESTION);
      await dialog.getByRole('button', { name: texts.CANCEL }).click();

      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: texts.SETTINGS })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('tab', { name: texts.SETTINGS })).toBeVisible();
    });
  });
}
