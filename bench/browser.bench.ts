// Figures taken in a real browser (Debian's chromium, headless): start-up, bundle size, when the
// barcode reader's wasm is fetched, scan-to-result latency and the page heap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { launchWithFakeCamera } from '../e2e/fakeCamera';

import { summarise, type Figure, type Row } from './measure';

export type BrowserTargets = {
  appUrl: string;
  appDir: string;
  blankUrl: string;
  blankDir: string;
  cameraUrl: string;
  token: string;
};

const STARTUP_RUNS = 10;
const SCAN_RUNS = 5;
const HEAP_RUNS = 3;
const CPU_SLOWDOWN = 4;
const SCANNED_TEXT = 'bench: a plain text code';

// Records, on the page's own clock (milliseconds since navigation), the first time a text shows up.
const watchForText = (text: string) => `
  (() => {
    const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(text)});
    const record = () => { if (window.__benchSeenAt === undefined && seen()) window.__benchSeenAt = performance.now(); };
    new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;

// Records the first frame any <video> on the page presents.
const WATCH_FIRST_FRAME = `
  (() => {
    const hook = (video) => {
      if (video.__benchHooked || !video.requestVideoFrameCallback) return;
      video.__benchHooked = true;
      video.requestVideoFrameCallback(() => {
        if (window.__benchFirstFrameAt === undefined) window.__benchFirstFrameAt = performance.now();
      });
    };
    new MutationObserver(() => document.querySelectorAll('video').forEach(hook))
      .observe(document, { childList: true, subtree: true });
  })();`;

function signedIn(token: string): string {
  return `localStorage.setItem('installed', '1'); localStorage.setItem('token', ${JSON.stringify(token)});`;
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from navigation to the text drawn (and, for the app, to the gate opening). */
async function startupOnce(
  browser: Browser,
  url: string,
  text: string,
): Promise<{ drawn: number; gate?: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await throttled(context);
    await page.addInitScript(watchForText(text));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __benchSeenAt?: number }).__benchSeenAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => ({
      drawn: (window as { __benchSeenAt?: number }).__benchSeenAt as number,
      gate: performance.getEntriesByName('tavlo:gate-open')[0]?.startTime,
    }));
  } finally {
    await context.close();
  }
}

async function startupRows(browser: Browser, targets: BrowserTargets): Promise<Row[]> {
  const app: number[] = [];
  const gate: number[] = [];
  const blank: number[] = [];
  // Alternating runs, so a slow spell of the machine hits both sides alike.
  for (let run = 0; run < STARTUP_RUNS; run++) {
    const appRun = await startupOnce(browser, targets.appUrl, 'Log In');
    app.push(appRun.drawn);
    if (appRun.gate !== undefined) gate.push(appRun.gate);
    blank.push((await startupOnce(browser, targets.blankUrl, 'Ready')).drawn);
  }
  const baseline = summarise(blank);
  return [
    {
      name: `start-up to the login screen drawn (${CPU_SLOWDOWN}× CPU slowdown, ${STARTUP_RUNS} runs)`,
      unit: 'ms',
      value: summarise(app),
      baselineName: 'blank react-native-web page drawn',
      baseline,
    },
    {
      name: `start-up to the persistence gate open (${CPU_SLOWDOWN}× CPU slowdown)`,
      unit: 'ms',
      value: summarise(gate),
      baselineName: 'blank react-native-web page drawn',
      baseline,
    },
  ];
}

/** The bundle the page loads first (the one index.html names), raw and gzipped, in KiB. */
function mainBundle(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no web bundle named in ${dir}/index.html`);
  const bytes = readFileSync(join(dir, src));
  return { raw: bytes.length / 1024, gzip: gzipSync(bytes, { level: 9 }).length / 1024 };
}

function bundleRows(targets: BrowserTargets): Row[] {
  const app = mainBundle(targets.appDir);
  const blank = mainBundle(targets.blankDir);
  return [
    {
      name: 'main web JS bundle, raw',
      unit: 'KiB',
      value: app.raw,
      baselineName: 'blank page bundle',
      baseline: blank.raw,
    },
    {
      name: 'main web JS bundle, gzip -9',
      unit: 'KiB',
      value: app.gzip,
      baselineName: 'blank page bundle',
      baseline: blank.gzip,
    },
  ];
}

// The wasm's address carries the reader's build as a query.
const isWasm = (url: string) => new URL(url).pathname.endsWith('.wasm');

/** One signed-in scan: ms from the camera's first frame to the result screen, and the wasm requests. */
async function scanOnce(
  targets: BrowserTargets,
): Promise<{ latency: number; wasmBefore: number; wasmAfter: number }> {
  const session = await launchWithFakeCamera({ code: SCANNED_TEXT });
  try {
    const { page, requests } = session;
    await page.addInitScript(signedIn(targets.token));
    await page.addInitScript(WATCH_FIRST_FRAME);
    await page.goto(targets.appUrl);
    await page.getByRole('tab', { name: 'Scan' }).waitFor({ timeout: 60_000 });
    const wasmBefore = requests.filter(isWasm).length;
    await page.addInitScript(watchForText(SCANNED_TEXT));
    await page.evaluate(watchForText(SCANNED_TEXT));
    await page.getByRole('tab', { name: 'Scan' }).click();
    await page.waitForFunction(
      () => {
        const w = window as { __benchSeenAt?: number; __benchFirstFrameAt?: number };
        return w.__benchSeenAt !== undefined && w.__benchFirstFrameAt !== undefined;
      },
      null,
      { timeout: 60_000 },
    );
    const latency = await page.evaluate(() => {
      const w = window as unknown as { __benchSeenAt: number; __benchFirstFrameAt: number };
      return w.__benchSeenAt - w.__benchFirstFrameAt;
    });
    return { latency, wasmBefore, wasmAfter: requests.filter(isWasm).length };
  } finally {
    await session.close();
  }
}

async function cameraBaselineOnce(targets: BrowserTargets): Promise<number> {
  const session = await launchWithFakeCamera({ code: SCANNED_TEXT });
  try {
    const { page } = session;
    await page.addInitScript(WATCH_FIRST_FRAME);
    await page.goto(targets.cameraUrl);
    await page.waitForFunction(
      () => {
        const w = window as { __benchFirstCodeAt?: number; __benchFirstFrameAt?: number };
        return w.__benchFirstCodeAt !== undefined && w.__benchFirstFrameAt !== undefined;
      },
      null,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __benchFirstCodeAt: number; __benchFirstFrameAt: number };
      return w.__benchFirstCodeAt - w.__benchFirstFrameAt;
    });
  } finally {
    await session.close();
  }
}

async function scanRows(targets: BrowserTargets): Promise<Row[]> {
  const app: number[] = [];
  const baseline: number[] = [];
  let wasmBefore = 0;
  let wasmAfter = 0;
  for (let run = 0; run < SCAN_RUNS; run++) {
    const scan = await scanOnce(targets);
    app.push(scan.latency);
    wasmBefore = Math.max(wasmBefore, scan.wasmBefore);
    wasmAfter = Math.max(wasmAfter, scan.wasmAfter);
    baseline.push(await cameraBaselineOnce(targets));
  }
  return [
    {
      name: `scan to result screen drawn, from the camera's first frame (${SCAN_RUNS} runs)`,
      unit: 'ms',
      value: summarise(app),
      baselineName: 'bare CameraView, first frame to first code',
      baseline: summarise(baseline),
    },
    {
      name: 'barcode wasm requests before the scan tab opened',
      unit: 'requests',
      value: wasmBefore,
      baselineName: 'expected',
      baseline: 0,
    },
    {
      name: 'barcode wasm requests once the scan tab read a code',
      unit: 'requests',
      value: wasmAfter,
      baselineName: 'expected',
      baseline: 1,
    },
  ];
}

async function usedHeap(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

const TAB_LABELS = ['Create QR', 'History', 'Scan', "My QR's", 'Settings'];

async function heapRows(targets: BrowserTargets): Promise<Row[]> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < HEAP_RUNS; run++) {
    // The scan tab needs a camera; this one shows no code, so nothing is scanned.
    const session = await launchWithFakeCamera({});
    try {
      const { page, context } = session;
      await page.addInitScript(signedIn(targets.token));
      await page.goto(targets.appUrl);
      for (const label of TAB_LABELS) {
        await page.getByRole('tab', { name: label }).click({ timeout: 60_000 });
        await page.waitForTimeout(1500);
      }
      app.push(await usedHeap(page, context));
      await page.goto(targets.blankUrl);
      await page.getByText('Ready').waitFor();
      blank.push(await usedHeap(page, context));
    } finally {
      await session.close();
    }
  }
  return [
    {
      name: 'web page JS heap after visiting all five tabs',
      unit: 'MiB',
      value: summarise(app),
      baselineName: 'blank react-native-web page',
      baseline: summarise(blank),
    },
  ];
}

export async function browserRows(targets: BrowserTargets): Promise<Row[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const rows = [...(await startupRows(browser, targets)), ...bundleRows(targets)];
    rows.push(...(await scanRows(targets)));
    rows.push(...(await heapRows(targets)));
    return rows;
  } finally {
    await browser.close();
  }
}

export type { Figure };
