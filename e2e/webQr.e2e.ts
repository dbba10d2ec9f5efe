/*
 * Runs the web app against a real service and checks the two service pages it shows in frames, the
 * generator and the account's list. Tests sign in first and then wait until the framed page
 * reports the token and the loader is gone; only after that do they type, save or navigate.
 * Results are read from the downloads, the app's dialogs and the frame's own address. The group
 * that stops the service starts one of its own, builds the app against its address and serves that
 * build, so the other tests are not disturbed.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Frame, FrameLocator, Page } from '@playwright/test';

import { startService, type RunningService } from '../service/server';
import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';
import { serveDist, type DistServer } from '../web/build/serveDist';

import { buildWeb } from './buildWeb';
import { expect, openApp, serviceUrl, signInAsDemo, test, type Texts } from './fixtures';

/**
 * Used for the expected address and for the page of another origin as well, so those two differ in
 * origin alone.
 */
const GENERATOR_PATH = 'qr-code-generator?bannerid=4900689189';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `appAddress` is for an app served from a separate build; without it the fixtures' app is opened.
 */
async function signIn(page: Page, texts: Texts, appAddress?: string): Promise<void> {
  if (appAddress) await page.goto(appAddress);
  else await openApp(page);
  await signInAsDemo(page, texts);
}

/**
 * A frame locator is resolved anew at each use, so one kept in a variable still works after the
 * app has replaced the frame. The title is the tab's text, so it changes with the language.
 */
function pageFrame(page: Page, title: string): FrameLocator {
  return page.frameLocator(`iframe[title="${title}"]`);
}

/**
 * Returns the frame itself, for `url()` and `goto()`, which a frame locator does not have. It
 * belongs to the iframe present at the time of the call, so ask again after a step that may
 * replace it.
 */
async function frameOf(page: Page, title: string): Promise<Frame> {
  const frame = await page.locator(`iframe[title="${title}"]`).elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error(`no frame titled ${title}`);
  return content;
}

/** The page inside the frame has loaded and the app's loader has gone. */
async function expectShown(page: Page, title: string): Promise<void> {
  // The token is awaited first because a loader count of zero would also hold before the loader
  // has appeared.
  await expect(pageFrame(page, title).locator('#token-status')).toHaveAttribute(
    'data-state',
    'received',
  );
  await expect(page.getByTestId('modal-loader')).toHaveCount(0);
}

/** Builds the app against a service address into a fresh directory (the build has a cache of its own). */
async function buildAgainst(serviceAddress: string): Promise<string> {
  // `mkdtemp` adds a random suffix, so runs side by side do not share a directory. The caller owns
  // the result and has to remove it.
  const outDir = await mkdtemp(join(tmpdir(), 'tavlo-webqr-app-'));
  await buildWeb(outDir, serviceAddress);
  return outDir;
}

/**
 * Compares the first eight bytes only and does not decode the image. A file shorter than that
 * gives a shorter slice, which is not equal, so the answer is false.
 */
function isPng(bytes: Buffer): boolean {
  return bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE);
}

test.describe('generator and "My QR\'s" tabs', () => {
  const texts = en;

  // The generator is the tab open after signing in, so the tests that need it wait for its page
  // without pressing the tab.
  test.beforeEach(async ({ page }) => {
    await signIn(page, texts);
  });

  test('the generator page in its frame has received the token', async ({ page }) => {
    const generator = pageFrame(page, texts.CREATE_QR);
    await expectShown(page, texts.CREATE_QR);
    await expect(generator.locator('#webview-status')).toHaveAttribute('data-state', 'app');
    const frame = await frameOf(page, texts.CREATE_QR);
    // The address must match exactly, so it would also fail if the app added anything to it, such
    // as the token.
    expect(frame.url()).toBe(serviceUrl(GENERATOR_PATH));
  });

  test('keeps what was typed into the generator across a tab switch', async ({ page }) => {
    await expectShown(page, texts.CREATE_QR);
    const content = pageFrame(page, texts.CREATE_QR).locator('#qr-content');
    // Nothing is saved before the switch, so finding the text again shows that the framed page was
    // kept alive and not loaded anew.
    await content.fill('Typed before the switch');

    await page.getByRole('tab', { name: texts.HISTORY }).click();
    await expect(page.getByTestId('history-screen')).toBeVisible();
    await page.getByRole('tab', { name: texts.CREATE_QR }).click();
    await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
    await expect(content).toHaveValue('Typed before the switch');
  });

  test('saving from the generator downloads a PNG, opens "My QR\'s" and tells', async ({
    page,
  }) => {
    await expectShown(page, texts.CREATE_QR);
    // Both waits start before the click, since a request or download that came before its wait
    // would be missed. They are awaited further down, once the click has been made.
    const listFetch = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url() === serviceUrl('api/entry/'),
    );
    const downloaded = page.waitForEvent('download');
    await pageFrame(page, texts.CREATE_QR).locator('#save-qr').click();

    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^tavlo-qr-\d{4}-\d{2}-\d{2}-\d{6}\.png$/);
    expect(isPng(await readFile(await download.path()))).toBe(true);
    await listFetch;

    // The test presses no tab here: the app has to move to the list by itself after the save.
    await expect(page.getByRole('tab', { name: texts.MY_QR, selected: true })).toBeVisible();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(texts.SUCCESS);
    await expect(dialog).toContainText(texts.IMAGE_IN_DOWNLOADS);
    await dialog.getByRole('button', { name: texts.OK }).click();
    await expect(dialog).toHaveCount(0);

    // The new code is in the account's list that the admin page shows.
    await expectShown(page, texts.MY_QR);
    await expect(pageFrame(page, texts.MY_QR).locator('.qr-item').first()).toBeVisible();
  });

  test('saving from the admin page downloads the image and reloads the admin page', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: texts.MY_QR }).click();
    await expectShown(page, texts.MY_QR);
    const admin = pageFrame(page, texts.MY_QR);
    await expect(admin.locator('.qr-item').first()).toBeVisible();

    const downloaded = page.waitForEvent('download');
    await admin.locator('.save-qr').first().click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^tavlo-qr-\d{4}-\d{2}-\d{2}-\d{6}\.png$/);
    expect(isPng(await readFile(await download.path()))).toBe(true);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(texts.IMAGE_IN_DOWNLOADS);
    await dialog.getByRole('button', { name: texts.OK }).click();
    await expect(page.getByRole('tab', { name: texts.MY_QR, selected: true })).toBeVisible();
    // The frame is looked up after the save, so this is the address of the frame present now:
    // still the account's list.
    const frame = await frameOf(page, texts.MY_QR);
    expect(frame.url()).toBe(serviceUrl('entry'));
  });

  test.describe('a page of another origin', () => {
    let other: RunningService;

    test.beforeAll(async () => {
      // Port 0 lets the system pick a free port. A different port is enough to make another
      // origin, even on the same host.
      other = await startService({ host: '127.0.0.1', port: 0 });
    });

    test.afterAll(async () => {
      await other.close();
    });

    test('cannot be framed: the page refuses it, so it gets no token and no channel to the app', async ({
      page,
      policyViolations,
    }) => {
      await expectShown(page, texts.CREATE_QR);
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));

      // The user follows a link from the service's page to another site.
      const frame = await frameOf(page, texts.CREATE_QR);
      // A refused navigation can make `goto` reject. That is expected here, so the error is
      // dropped and the proof is taken from the policy report below.
      await frame.goto(`${other.url}${GENERATOR_PATH}`).catch(() => undefined);
      const otherOrigin = new URL(other.url).origin;
      // The report arrives on its own time, hence the poll. The array belongs to the fixture and
      // is edited in place afterwards, which takes out this refusal and leaves other violations in
      // it.
      await expect
        .poll(() =>
          policyViolations.some((line) => line.endsWith(`frame-src refused ${otherOrigin}`)),
        )
        .toBe(true);
      // The refusal is the one violation this test expects.
      policyViolations.splice(
        0,
        policyViolations.length,
        ...policyViolations.filter((line) => !line.includes(otherOrigin)),
      );

      // The other service has the same generator page, so this element would be there if the page
      // had loaded.
      await expect(pageFrame(page, texts.CREATE_QR).locator('#token-status')).toHaveCount(0);
      expect(downloads).toEqual([]);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: texts.CREATE_QR, selected: true })).toBeVisible();
    });
  });
});

// The shared service cannot be stopped, and the service address is baked into a build: this test
// builds the app against a service of its own, which it stops and starts again on the same port.
test.describe('the service stopped', () => {
  let service: RunningService;
  let app: DistServer;
  let buildDir: string;

  test.beforeAll(async () => {
    // The hook includes a full build of the app, so it gets three minutes.
    test.setTimeout(180_000);
    // The order matters: the port is known only once the service runs, the build needs the
    // address, and the build has to exist before it is served.
    service = await startService({ host: '127.0.0.1', port: 0 });
    buildDir = await buildAgainst(service.url);
    app = await serveDist(buildDir);
  });

  test.afterAll(async () => {
    // A failed setup may leave some of these unset, hence the checks. The service may also be
    // stopped already if the test ended halfway, and closing it again must not keep the directory
    // from being removed.
    await app?.close();
    await service?.close().catch(() => undefined);
    if (buildDir) await rm(buildDir, { recursive: true, force: true });
  });

  test('shows the placeholder, and the page again once the service is back and the tab pressed', async ({
    page,
  }, testInfo) => {
    const texts = en;
    await signIn(page, texts, app.url);
    await expectShown(page, texts.CREATE_QR);

    // The build knows only this address, so the port is noted before closing and used for each
    // restart. The new service goes into the same variable, so the cleanup closes the latest one.
    const port = service.port;
    await service.close();
    // The tab is already selected; pressing it again makes the app try the page once more. With
    // the service down that ends in the placeholder and no frame, with the service up in the page.
    await page.getByRole('tab', { name: texts.CREATE_QR }).click();
    await expect(page.getByText(texts.PLACEHOLDER)).toBeVisible();
    await expect(page.getByTestId('modal-loader')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('webqr-placeholder-en-US.png') });

    service = await startService({ host: '127.0.0.1', port });
    await page.getByRole('tab', { name: texts.CREATE_QR }).click();
    await expectShown(page, texts.CREATE_QR);
    await expect(page.getByText(texts.PLACEHOLDER)).toHaveCount(0);

    // Down again: "Try again" on the placeholder brings the page back once the service is.
    await service.close();
    await page.getByRole('tab', { name: texts.CREATE_QR }).click();
    await expect(page.getByText(texts.PLACEHOLDER)).toBeVisible();
    service = await startService({ host: '127.0.0.1', port });
    await page.getByRole('button', { name: texts.SERVICE_TRY_AGAIN }).click();
    await expectShown(page, texts.CREATE_QR);
    await expect(page.getByText(texts.PLACEHOLDER)).toHaveCount(0);
  });
});

// The texts go with the locale because the frames are found by their translated titles. Arabic
// also shows the layout from right to left. The screenshots are saved for looking at and compared
// with nothing.
for (const { locale, texts } of [
  { locale: 'en-US', texts: en },
  { locale: 'ar-EG', texts: ar },
] as const) {
  test.describe(`how the tabs look (${locale})`, () => {
    test.use({ locale });

    test('both tabs show their pages', async ({ page }, testInfo) => {
      await signIn(page, texts);
      await expectShown(page, texts.CREATE_QR);
      await page.screenshot({ path: testInfo.outputPath(`webqr-generator-${locale}.png`) });

      await page.getByRole('tab', { name: texts.MY_QR }).click();
      await expectShown(page, texts.MY_QR);
      const admin = pageFrame(page, texts.MY_QR);
      await expect(admin.locator('.qr-item').first()).toBeVisible();
      // Waits for the list's pictures so the screenshot does not catch them half loaded. Those
      // already complete count at once, the others when their load event fires.
      await admin
        .locator('img')
        .evaluateAll((images) =>
          Promise.all(
            (images as HTMLImageElement[]).map((image) =>
              image.complete ? null : new Promise((done) => image.addEventListener('load', done)),
            ),
          ),
        );
      await page.screenshot({ path: testInfo.outputPath(`webqr-admin-${locale}.png`) });
    });
  });
}
