// A few paths under `npm start`'s development server, which sends the built app's
// Content-Security-Policy: a policy fault shows there first, where developers look.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { en } from '../src/i18n/locales/en';
import { developmentHeaders } from '../web/build/hostingHeaders';

import { startDevServer, type DevServer } from './devServer';
import { endSession, launchWithFakeCamera, type FakeCameraSession } from './fakeCamera';
import { expect, signInAsDemo, test } from './fixtures';

// Starting the development server and bundling the app, cold on a first run.
const START_TIMEOUT_MS = 300_000;

/**
 * Opens the app, and checks that the page came with the development server's policy and security
 * headers (the built app's, from the same source), so that no violation is a real result.
 */
async function openApp(page: Page, dev: DevServer): Promise<void> {
  const answer = await page.goto(`${dev.url}/`);
  const headers = answer?.headers() ?? {};
  for (const [name, value] of Object.entries(developmentHeaders(new URL(dev.serviceUrl).origin))) {
    expect(headers[name.toLowerCase()], name).toBe(value);
  }
}

function resultTitle(page: Page) {
  return page.getByText(en.SCAN_RESULT, { exact: true }).locator('visible=true');
}

test.describe('under the development server', () => {
  let dev: DevServer | null = null;
  let session: FakeCameraSession | null = null;

  test.beforeAll(async () => {
    test.setTimeout(START_TIMEOUT_MS);
    dev = await startDevServer();
  });

  test.afterAll(async () => {
    await dev?.close();
    dev = null;
  });

  // Ending a fake-camera session fails its test on any policy violation in that browser.
  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  // The fixtures fail this one on any policy violation in its page or the service's frame.
  test('signs in with no policy violation', async ({ page }) => {
    await openApp(page, dev!);
    await signInAsDemo(page, en);
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  });

  test('reads a code from the camera with no policy violation', async () => {
    session = await launchWithFakeCamera({ code: 'Seen by the development server' });
    const { page } = session;
    await openApp(page, dev!);
    await signInAsDemo(page, en);
    await page.getByRole('tab', { name: en.SCAN }).click();
    await expect(resultTitle(page)).toBeVisible();
    await expect(page.getByText('Seen by the development server', { exact: true })).toBeVisible();
  });

  test('reads a code from a chosen image with no policy violation', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page } = session;
    await openApp(page, dev!);
    await signInAsDemo(page, en);
    await page.getByRole('tab', { name: en.SCAN }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(en.CAMERA_BLOCKED_WEB)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: en.SCAN_IMAGE }).click();
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('Read from an image', { type: 'png', width: 480, margin: 4 }),
    });
    await expect(resultTitle(page)).toBeVisible();
    await expect(page.getByText('Read from an image', { exact: true })).toBeVisible();
  });
});
