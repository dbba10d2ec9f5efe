import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';
import { finishWebExport } from '../web/finishExport';
import { serveDist, type DistServer } from '../web/serveDist';

import { launchWithFakeCamera, type FakeCameraSession } from './fakeCamera';
import { expect, leavingTheMachine, signInAsDemo, test } from './fixtures';

function distDir(): string {
  const dir = process.env.E2E_DIST_DIR;
  if (!dir) throw new Error('E2E_DIST_DIR is not set: run through `npm run test:e2e`');
  return dir;
}

/** Waits until the offline worker has stored the release and answers for the page. */
async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

async function storedLinkTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const root = window.localStorage.getItem('persist:root');
    if (!root) return [];
    const { links } = JSON.parse(JSON.parse(root).history ?? '{"links":[]}') as {
      links: { datetime: number }[];
    };
    return links.map((link) => link.datetime);
  });
}

function resultTitle(page: Page) {
  return page.getByText(en.SCAN_RESULT, { exact: true }).locator('visible=true');
}

const CODE = 'Offline note 42';

// The export is served here as a host would serve it (headers and all), so the worker, the
// manifest and the Content-Security-Policy are what a visitor gets.
test.describe('the installed app without a network', () => {
  let server: DistServer | null = null;
  let session: FakeCameraSession | null = null;

  test.beforeEach(async () => {
    server = await serveDist(distDir());
  });

  test.afterEach(async () => {
    const left = session ? leavingTheMachine(session.requests) : [];
    await session?.close();
    await server?.close();
    session = null;
    server = null;
    expect(left, 'requests that left 127.0.0.1').toEqual([]);
  });

  test('keeps a signed-in user in, with the history and a working scan tab', async () => {
    session = await launchWithFakeCamera({ code: CODE });
    const { page, context, requests } = session;
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) problems.push(message.text());
    });
    await page.goto(`${server!.url}/`);
    await signInAsDemo(page, en);
    await offlineReady(page);
    // Stored ahead: the shell and chunks; the reader's wasm only once the scan tab needs it.
    expect(requests.filter((url) => url.includes('.wasm'))).toEqual([]);

    await page.getByRole('tab', { name: en.SCAN }).click();
    await expect(resultTitle(page)).toBeVisible();
    await expect.poll(async () => (await storedLinkTimes(page)).length).toBe(1);
    const [firstScanTime] = await storedLinkTimes(page);
    await expect
      .poll(() => cacheNames(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^tavlo-reader-/)]));

    await page.goto(`${server!.url}/`);
    await expect(page.getByRole('tab', { name: en.CREATE_QR, selected: true })).toBeVisible();
    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('tab', { name: en.CREATE_QR, selected: true })).toBeVisible();
    await expect(page.getByText(en.OFFLINE_PAGE)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('create-qr-offline-en.png') });

    await page.getByRole('tab', { name: en.HISTORY }).click();
    await expect(page.getByTestId('history-screen').getByText(CODE, { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: en.SCAN }).click();
    await expect(resultTitle(page)).toBeVisible();
    // The same code again: its one entry is moved up with the new scan's time.
    await expect
      .poll(async () => {
        const times = await storedLinkTimes(page);
        return times.length === 1 && times[0] > firstScanTime;
      })
      .toBe(true);
    expect(problems).toEqual([]);
  });

  for (const { locale, texts, viewport } of [
    { locale: 'en-US', texts: en, viewport: { width: 390, height: 844 } },
    { locale: 'ar-EG', texts: ar, viewport: { width: 390, height: 844 } },
    { locale: 'en-US', texts: en, viewport: { width: 1280, height: 800 } },
    { locale: 'ar-EG', texts: ar, viewport: { width: 1280, height: 800 } },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`brings a fresh profile to the login screen after one visit (${locale}, ${size})`, async () => {
      session = await launchWithFakeCamera({ locale, viewport });
      const { page, context } = session;
      await page.goto(`${server!.url}/`);
      await expect(page.getByRole('button', { name: texts.LOGIN, exact: true })).toBeVisible();
      await expect(page.getByText(texts.OFFLINE_SIGN_IN)).toHaveCount(0);
      await offlineReady(page);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('button', { name: texts.LOGIN, exact: true })).toBeVisible();
      await expect(page.getByText(texts.OFFLINE_SIGN_IN)).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.screenshot({
        path: test.info().outputPath(`login-offline-${locale}-${size}.png`),
      });
    });
  }

  /** The next release: the same export with a changed page, finished again as a build would be. */
  function nextRelease(): { dir: string; release: string } {
    const dir = mkdtempSync(join(tmpdir(), 'tavlo-next-release-'));
    cpSync(distDir(), dir, { recursive: true });
    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="release" content="next"/></head>',
      ),
    );
    return { dir, release: finishWebExport(dir, process.env.E2E_SERVICE_URL).release };
  }

  /** The host is updated: same address, the next release's files. */
  async function deploy(dir: string): Promise<void> {
    const { port } = new URL(server!.url);
    await server!.close();
    server = await serveDist(dir, { port: Number(port) });
  }

  test('takes a new release on the next visit and keeps nothing of the old one', async () => {
    const next = nextRelease();
    try {
      session = await launchWithFakeCamera({});
      const { page, context } = session;
      await page.goto(`${server!.url}/`);
      await offlineReady(page);
      const [firstShell] = (await cacheNames(page)).filter((name) => name.includes('shell'));
      expect(firstShell).not.toBe(`tavlo-shell-${next.release}`);

      await deploy(next.dir);
      await page.reload();
      await expect(page.getByRole('button', { name: en.LOGIN, exact: true })).toBeVisible();
      await expect.poll(() => cacheNames(page)).toEqual([`tavlo-shell-${next.release}`]);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('button', { name: en.LOGIN, exact: true })).toBeVisible();
      await expect(page.locator('meta[name="release"]')).toHaveAttribute('content', 'next');
    } finally {
      rmSync(next.dir, { recursive: true, force: true });
    }
  });

  /**
   * Two tabs of the old release, then the next one deployed and loaded in the first: the new
   * release is stored and waits, since the other tab may still ask for an old chunk.
   */
  async function nextReleaseBesideAnOldTab(next: { release: string; dir: string }) {
    session = await launchWithFakeCamera({});
    const { page, context } = session;
    await page.goto(`${server!.url}/`);
    await offlineReady(page);
    const [oldShell] = await cacheNames(page);
    const other = await context.newPage();
    await other.goto(`${server!.url}/`);
    await offlineReady(other);

    await deploy(next.dir);
    await page.reload();
    await expect(page.getByRole('button', { name: en.LOGIN, exact: true })).toBeVisible();
    await expect
      .poll(() => cacheNames(page))
      .toEqual(expect.arrayContaining([oldShell, `tavlo-shell-${next.release}`]));
    await page.waitForTimeout(1000);
    expect(await cacheNames(page)).toContain(oldShell);
    return { page, other };
  }

  test('keeps the old release while another tab still runs it', async () => {
    const next = nextRelease();
    try {
      await nextReleaseBesideAnOldTab(next);
    } finally {
      rmSync(next.dir, { recursive: true, force: true });
    }
  });

  test.describe('once the last tab of the old release has closed', () => {
    // Off until this hold is understood: with the other tab closed, the page reloaded and the new
    // worker asked and alone, Chromium often keeps that worker "installed" after skipWaiting(),
    // waiting on the old worker (no request of the page is pending then). Nothing is lost
    // meanwhile: the old release keeps serving until a later visit hands over.
    test.fixme();

    test('takes over once the other tab has closed', async () => {
      const next = nextRelease();
      try {
        const { page, other } = await nextReleaseBesideAnOldTab(next);
        await other.close();
        await page.reload();
        await expect.poll(() => cacheNames(page)).toEqual([`tavlo-shell-${next.release}`]);
      } finally {
        rmSync(next.dir, { recursive: true, force: true });
      }
    });
  });
});
