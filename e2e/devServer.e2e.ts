// A few paths under `npm start`'s development server, which sends the built app's
// Content-Security-Policy: a policy fault shows there first, where developers look.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { en } from '../src/i18n/locales/en';

import { startDevServer, type DevServer } from './devServer';
import { endSession, launchWithFakeCamera, type FakeCameraSession } from './fakeCamera';
import { expect, signInAsDemo, test } from './fixtures';

// Starting the development server and bundling the app, cold on a first run.
const START_TIMEOUT_MS = 300_000;
const POLICY_MESSAGE = /Content[- ]Security[- ]Policy|Refused to/;

/**
 * Collects the page's policy violations: the console's reports, and the violation events, which
 * the browser raises even where it logs nothing (a refused eval that the app catches).
 */
async function policyFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (POLICY_MESSAGE.test(message.text())) faults.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (POLICY_MESSAGE.test(error.message)) faults.push(error.message);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI}`,
      ),
    );
  });
  return faults;
}

/** Runs a test's steps, and fails it on any policy violation the page reported meanwhile. */
async function withoutPolicyFaults(page: Page, steps: () => Promise<void>): Promise<void> {
  const faults = await policyFaults(page);
  try {
    await steps();
  } finally {
    // Soft, so a step that failed because of a violation reports both.
    expect.soft(faults, 'Content-Security-Policy violations').toEqual([]);
  }
}

/** Opens the app and checks that the page came with the policy, so no violation is a real result. */
async function openApp(page: Page, dev: DevServer): Promise<void> {
  const answer = await page.goto(`${dev.url}/`);
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`connect-src 'self' ${new URL(dev.serviceUrl).origin}`);
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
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

  test.afterEach(async () => {
    await endSession(session);
    session = null;
  });

  test('signs in with no policy violation', async ({ page }) => {
    await withoutPolicyFaults(page, async () => {
      await openApp(page, dev!);
      await signInAsDemo(page, en);
      // The service's page in the frame of the first tab loads too.
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
    });
  });

  test('reads a code from the camera with no policy violation', async () => {
    session = await launchWithFakeCamera({ code: 'Seen by the development server' });
    const { page } = session;
    await withoutPolicyFaults(page, async () => {
      await openApp(page, dev!);
      await signInAsDemo(page, en);
      await page.getByRole('tab', { name: en.SCAN }).click();
      await expect(resultTitle(page)).toBeVisible();
      await expect(page.getByText('Seen by the development server', { exact: true })).toBeVisible();
    });
  });

  test('reads a code from a chosen image with no policy violation', async () => {
    session = await launchWithFakeCamera({ cameraAllowed: false });
    const { page } = session;
    await withoutPolicyFaults(page, async () => {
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
});
