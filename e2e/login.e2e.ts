/*
 * Runs the sign-in scenarios once per entry of LANGUAGES, with the browser locale and the expected
 * texts taken from the same entry. Before each test the app is opened and the login heading
 * awaited, so the tests start from a drawn form. They then fill and submit it through two shared
 * helpers and check what the page shows, or which requests it sent.
 */
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, LANGUAGES, openApp, test } from './fixtures';

for (const { locale, texts } of LANGUAGES) {
  test.describe(`login screen (${locale})`, () => {
    test.use({ locale });

    async function fillForm(page: Page, email: string, password: string): Promise<void> {
      await page.getByPlaceholder(texts.EMAIL).fill(email);
      await page.getByPlaceholder(texts.PASSWORD).fill(password);
    }

    function submitButton(page: Page) {
      // Without exact, the name would match as a case-insensitive substring, so a longer button
      // label containing the same word could match too.
      return page.getByRole('button', { name: texts.LOGIN, exact: true });
    }

    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: texts.LOGIN })).toBeVisible();
    });

    test('signs in with the demo account and lands on the first tab', async ({ page }) => {
      await fillForm(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await submitButton(page).click();

      // Each tab holds its icon glyph before its label; the long names have short labels.
      await expect(page.getByRole('tab')).toContainText([
        texts.TAB_CREATE_QR,
        texts.HISTORY,
        texts.SCAN,
        texts.TAB_MY_QR,
        texts.SETTINGS,
      ]);
      await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
      // A count of zero means the form has left the DOM, not that it is merely hidden behind the
      // tabs.
      await expect(page.getByPlaceholder(texts.EMAIL)).toHaveCount(0);
    });

    test('shows the refusal under the button for a wrong password', async ({ page }) => {
      await fillForm(page, DEMO_ACCOUNT.email, 'not-the-password');
      await submitButton(page).click();

      await expect(page.getByText(texts.LOGIN_ERROR)).toBeVisible();
      // Still signed out, with what the user typed kept.
      await expect(page.getByPlaceholder(texts.EMAIL)).toHaveValue(DEMO_ACCOUNT.email);
      await expect(page.getByRole('tab')).toHaveCount(0);
    });

    test('checks the form before anything is sent', async ({ page }) => {
      const sent: string[] = [];
      // Registered before the first click, so a request sent by either submit is recorded.
      page.on('request', (request) => {
        if (request.url().includes('/api/login')) sent.push(request.url());
      });

      await submitButton(page).click();
      await expect(page.getByText(texts.EMAIL_REQUIRED)).toBeVisible();
      await expect(page.getByText(texts.PASSWORD_REQUIRED)).toBeVisible();

      // Both fields are now filled but the address is malformed: the email message changes from
      // required to invalid, and the password message goes away.
      await fillForm(page, 'not-an-address', 'some-password');
      await submitButton(page).click();
      await expect(page.getByText(texts.EMAIL_VALIDATION)).toBeVisible();
      await expect(page.getByText(texts.PASSWORD_REQUIRED)).toHaveCount(0);

      // This check does not retry; it runs after the messages of the second submit have appeared.
      expect(sent).toEqual([]);
    });

    test('has no social sign-in in the browser build', async ({ page }) => {
      await expect(submitButton(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Google' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Apple' })).toHaveCount(0);
      await expect(page.getByText(texts.OR)).toHaveCount(0);
    });
  });
}
