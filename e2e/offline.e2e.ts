import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ar } from '../src/i18n/locales/ar';
import { en } from '../src/i18n/locales/en';
import { finishWebExport } from '../web/build/finishExport';
import { serveDist, type DistServer } from '../web/build/serveDist';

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

/** The caches that hold releases (the worker's own notes, in tavlo-state, left out). */
function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await caches.keys()).filter((name) => /^tavlo-(shell|reader)-/.test(name)),
  );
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

  const CHUNKS = '_expo/static/js/web';

  /**
   * The next release, as a build would make it when the barcode reader's chunk changes: that chunk
   * gets a new name, so does every chunk that names it (up to the entry bundle, which index.html
   * names), and the page is marked. The old names are then gone from the host.
   */
  function nextRelease(): { dir: string; release: string; goneChunk: string } {
    const dir = mkdtempSync(join(tmpdir(), 'tavlo-next-release-'));
    cpSync(distDir(), dir, { recursive: true });
    const chunks = join(dir, CHUNKS);
    const names = () => readdirSync(chunks).filter((name) => name.endsWith('.js'));
    const readerChunk = names().find(
      (name) =>
        !name.startsWith('SignedInApp-') &&
        readFileSync(join(chunks, name), 'utf8').includes('zxing'),
    );
    if (!readerChunk) throw new Error('no chunk of the export holds the barcode reader');
    const renamed = new Map<string, string>();
    let changed = [readerChunk];
    while (changed.length > 0) {
      for (const name of changed) {
        const next = name.replace(
          /[0-9a-f]{32}\.js$/,
          `${createHash('md5').update(`next ${name}`).digest('hex')}.js`,
        );
        renameSync(join(chunks, name), join(chunks, next));
        renamed.set(name, next);
      }
      changed = [];
      for (const name of names()) {
        const text = readFileSync(join(chunks, name), 'utf8');
        let updated = text;
        for (const [from, to] of renamed) updated = updated.split(from).join(to);
        if (updated === text) continue;
        writeFileSync(join(chunks, name), updated);
        if (![...renamed.values()].includes(name)) changed.push(name);
      }
    }
    const index = join(dir, 'index.html');
    const before = readFileSync(index, 'utf8');
    let page = before;
    for (const [from, to] of renamed) page = page.split(from).join(to);
    if (page === before) throw new Error('the renamed chunks never reach the entry bundle');
    writeFileSync(index, page.replace('</head>', '<meta name="release" content="next"/></head>'));
    return {
      dir,
      release: finishWebExport(dir, process.env.E2E_SERVICE_URL).release,
      goneChunk: `/${CHUNKS}/${readerChunk}`,
    };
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
   * Two tabs of the old release (signed in when asked), then the next one deployed and loaded in the
   * first: the new release's worker takes over both tabs at once, and keeps the old release's files
   * for the other tab, which still runs it.
   */
  async function nextReleaseBesideAnOldTab(
    next: { release: string; dir: string },
    { signedIn = false } = {},
  ) {
    session = await launchWithFakeCamera({ code: CODE });
    const { page, context } = session;
    await page.goto(`${server!.url}/`);
    if (signedIn) await signInAsDemo(page, en);
    await offlineReady(page);
    const [oldShell] = await cacheNames(page);
    const other = await context.newPage();
    await other.goto(`${server!.url}/`);
    if (signedIn) {
      await expect(other.getByRole('tab', { name: en.CREATE_QR, selected: true })).toBeVisible();
    }
    await offlineReady(other);
    const takenOver = other.evaluate(
      () =>
        new Promise<void>((resolve) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
            once: true,
          });
        }),
    );

    await deploy(next.dir);
    await page.reload();
    await expect(page.locator('meta[name="release"]')).toHaveAttribute('content', 'next');
    await takenOver;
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

  test('drops the old release once its last tab has closed', async () => {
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

  test('serves an old tab the lazy chunks of its own release after the new one took over', async () => {
    const next = nextRelease();
    try {
      const { page, other } = await nextReleaseBesideAnOldTab(next, { signedIn: true });
      // The host has only the new release now: the old tab's reader chunk is there no more.
      expect((await fetch(`${server!.url}${next.goneChunk}`)).status).toBe(404);
      // Nor is it left in the browser's HTTP cache (a host may let it keep hashed files for good,
      // but nothing says for how long): only the worker's caches can give it.
      await (await other.context().newCDPSession(other)).send('Network.clearBrowserCache');
      const answers: { status: number; fromWorker: boolean }[] = [];
      other.on('response', (response) => {
        if (new URL(response.url()).pathname === next.goneChunk) {
          answers.push({ status: response.status(), fromWorker: response.fromServiceWorker() });
        }
      });

      await other.getByRole('tab', { name: en.SCAN }).click();
      await expect(resultTitle(other)).toBeVisible();
      expect(answers).toEqual([{ status: 200, fromWorker: true }]);

      await other.close();
      await page.reload();
      await expect
        .poll(async () => (await cacheNames(page)).filter((name) => name.includes('shell')))
        .toEqual([`tavlo-shell-${next.release}`]);
    } finally {
      rmSync(next.dir, { recursive: true, force: true });
    }
  });
});
