/*
 * Opens the app, expects its login screen and fails on any uncaught page error.
 */
import { expect, openApp, test } from './fixtures';

test('boots in the browser to the login screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so errors during start-up count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await expect(page.getByText('Log In').first()).toBeVisible();
  expect(errors).toEqual([]);
});
