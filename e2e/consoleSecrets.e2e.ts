import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConsoleMessage, Page } from '@playwright/test';

import { en } from '../src/i18n/locales/en';
import { serveDist, type DistServer } from '../web/build/serveDist';

import { buildWeb } from './buildWeb';
import { launchWithFakeCamera, type FakeCameraSession } from './fakeCamera';
import { DEMO_ACCOUNT, expect, serviceUrl, signInAsDemo, test } from './fixtures';

// Passwords with a blank, a plus and a non-Latin letter, so their plain, percent-encoded,
// plus-encoded and base64 forms all differ.
const SCANNED_PASSWORD = 'Scan ned+pässword-7Q';
const SAVED_PASSWORD = 'Sav ed+pässword-4K';
const SCANNED_CODE = `WIFI:T:WPA;S:Office;P:${SCANNED_PASSWORD};;`;
const SAVED_CODE = `WIFI:T:WPA;S:Guests;P:${SAVED_PASSWORD};;`;

/** Every form in which a password could leak into a console line. */
function leakedForms(password: string): string[] {
  const percent = encodeURIComponent(password);
  return [
    password,
    percent,
    percent.replace(/%20/g, '+'),
    encodeURIComponent(percent),
    Buffer.from(password).toString('base64'),
    Buffer.from(password).toString('base64url'),
    // The distinctive part alone, in case the rest is cut or escaped differently.
    password.slice(-10),
    encodeURIComponent(password.slice(-10)),
  ];
}

function forms(code: string): string[] {
  return [Buffer.from(code).toString('base64'), encodeURIComponent(code)];
}

let devApp: DistServer;
let devBuild: string;

test.describe('console output with the action log on, as in development', () => {
  test.describe.configure({ timeout: 240_000 });

  test.beforeAll(async () => {
    // A development bundle that asks for the action log, against the run's stand-in service.
    devBuild = mkdtempSync(join(tmpdir(), 'tavlo-e2e-dev-'));
    await buildWeb(devBuild, serviceUrl(), {
      development: true,
      env: { EXPO_PUBLIC_ACTION_LOG: '1' },
    });
    devApp = await serveDist(devBuild);
  });

  test.afterAll(async () => {
    await devApp?.close();
    if (devBuild) rmSync(devBuild, { recursive: true, force: true });
  });

  let session: FakeCameraSession | null = null;

  test.afterEach(async () => {
    await session?.close();
    session = null;
  });

  test('carries no Wi-Fi password in any form, nor the token or the sign-in password, after a scan and a save in the service page', async () => {
    session = await launchWithFakeCamera({ code: SCANNED_CODE });
    const { context, page } = session;
    // Every console line of every page and frame, with its arguments written out in full.
    const lines: Promise<string>[] = [];
    const record = (message: ConsoleMessage) =>
      lines.push(
        Promise.all(
          message.args().map((arg) =>
            arg.jsonValue().then(
              (value: unknown) => JSON.stringify(value),
              () => '',
            ),
          ),
        ).then((args) => `${message.type()} ${message.text()} ${args.join(' ')}`),
      );
    context.on('console', record);
    const captured = async () => (await Promise.all(lines)).join('\n');

    await page.goto(devApp.url);
    await signInAsDemo(page, en);
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    expect(token).toBeTruthy();
    await page.getByRole('tab', { name: en.SCAN }).click();
    await expect(page.getByText('Office', { exact: true })).toBeVisible();

    await saveInGenerator(page, SAVED_CODE);
    await expect.poll(captured).toContain('FETCH_QRS/fulfilled');

    const output = await captured();
    // The log really ran, over the scan and the list that holds the saved code's image address.
    expect(output).toContain('action ADD_LINK');
    expect(output).toContain('images/qr.png?data=WIFI%3A');
    expect(output).toContain('[redacted]');
    for (const form of [
      ...leakedForms(SCANNED_PASSWORD),
      ...leakedForms(SAVED_PASSWORD),
      ...forms(SCANNED_CODE),
      ...forms(SAVED_CODE),
      token!,
      DEMO_ACCOUNT.password,
    ]) {
      expect(output, `console output holds ${form}`).not.toContain(form);
    }
  });
});

async function saveInGenerator(page: Page, code: string): Promise<void> {
  await page.getByRole('tab', { name: en.CREATE_QR }).click();
  const generator = page.frameLocator(`iframe[title="${en.CREATE_QR}"]`);
  await expect(generator.locator('#token-status')).toHaveAttribute('data-state', 'received');
  await generator.locator('#qr-content').fill(code);
  await generator.locator('#save-qr').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(en.SUCCESS);
  await dialog.getByRole('button', { name: 'OK' }).click();
}
