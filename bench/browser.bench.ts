// Figures taken in a real browser (Debian's chromium, headless): start-up, the JS each start loads
// and what waits for later, when the barcode reader's wasm is fetched and ready, scan-to-result
// latency and the page heap. Start-up figures come from the page's own timeline (paint timing,
// the app's marks, long tasks), read once the page is done, so the bench's waiting costs the page
// nothing; one row still shows what an observer in the page sees, for comparison.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { launchWithFakeCamera } from '../e2e/fakeCamera';
import { CHROMIUM_ARGS, findChromium } from '../web/build/chromium';

import { lighthouseRows } from './lighthouse.bench';
import { summarise, type BenchGroup, type Figure, type Row } from './measure';
import { scanRows } from './scan.bench';
import { encodings, startupRows } from './startup.bench';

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

// Records the first frame any <video> on the page presents, the first WebAssembly module the page
// finishes compiling, and the first click after the bench arms it (on the page's own clock).
const WATCH_CAMERA = `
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
    const noteReady = (result) => {
      if (window.__benchWasmReadyAt === undefined) window.__benchWasmReadyAt = performance.now();
      return result;
    };
    for (const name of ['instantiate', 'instantiateStreaming', 'compile', 'compileStreaming']) {
      const original = WebAssembly[name];
      if (typeof original === 'function')
        WebAssembly[name] = function (...args) { return original.apply(this, args).then(noteReady); };
    }
    document.addEventListener('click', (event) => {
      if (window.__benchArmed && window.__benchClickAt === undefined) window.__benchClickAt = event.timeStamp;
    }, true);
  })();`;

const POLL_MS = 200;
const POLL_TIMEOUT_MS = 60_000;

/**
 * Reads `probe` in the page every POLL_MS until it returns a value. Unlike Playwright's
 * waitForFunction this runs nothing in the page between reads, so the wait costs the page next to
 * nothing; the figures themselves come from timestamps the page took on its own clock.
 */
async function pollPage<T>(page: Page, probe: () => T | null): Promise<T> {
  const until = Date.now() + POLL_TIMEOUT_MS;
  for (;;) {
    const value = await page.evaluate(probe);
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`page ${page.url()} never got there`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function signedIn(token: string): string {
  return `localStorage.setItem('installed', '1'); localStorage.setItem('token', ${JSON.stringify(token)});`;
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// Long tasks reach the timeline only through a buffered observer.
const READ_TIMELINE = `
  new Promise((resolve) => {
    const ready = performance.getEntriesByName('tavlo:login-ready')[0].startTime;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const gate = performance.getEntriesByName('tavlo:gate-open')[0]?.startTime;
    const drawnAhead = performance.getEntriesByName('tavlo:login-drawn-ahead').length > 0;
    let done = false;
    const finish = (tasks) => {
      if (done) return;
      done = true;
      const around = tasks.find((task) => task.startTime <= ready && ready <= task.startTime + task.duration);
      const interactive = around ? around.startTime + around.duration : ready;
      // Drawn: the first paint when index.html drew the login screen itself; else the first paint,
      // or the form's commit when something else was painted before it.
      resolve({ fcp: drawnAhead ? fcp : Math.max(fcp, ready), ready, interactive, gate });
    };
    const observer = new PerformanceObserver((list) => { observer.disconnect(); finish(list.getEntries()); });
    observer.observe({ type: 'longtask', buffered: true });
    setTimeout(() => { observer.disconnect(); finish([]); }, 500);
  })`;

type Timeline = { fcp: number; ready: number; interactive: number; gate?: number };

/**
 * The page's own figures, read after the fact: first contentful paint, the form's first commit
 * (the `tavlo:login-ready` mark), the end of the long task that commit ran in (input waits for
 * it), and the persistence gate. Nothing runs in the page while it starts.
 */
async function readTimeline(page: Page): Promise<Timeline> {
  await pollPage(page, () =>
    performance.getEntriesByName('tavlo:login-ready').length > 0 &&
    performance.getEntriesByName('first-contentful-paint').length > 0
      ? true
      : null,
  );
  // A string, not a function: the bench's compiler would name inner functions with a helper the page lacks.
  return page.evaluate<Timeline>(READ_TIMELINE);
}

/** One start-up with nothing of the bench in the page: its own timeline, read once it is done. */
async function startupOnce(browser: Browser, url: string): Promise<Timeline> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await throttled(context);
    await page.goto(url);
    return await readTimeline(page);
  } finally {
    await context.close();
  }
}

/** One start-up watched the old way: a mutation observer in the page notes when the text shows. */
async function watchedStartupOnce(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await throttled(context);
    await page.addInitScript(watchForText(text));
    await page.goto(url);
    return await pollPage(page, () => (window as { __benchSeenAt?: number }).__benchSeenAt ?? null);
  } finally {
    await context.close();
  }
}

async function startupMarkRows(browser: Browser, targets: BrowserTargets): Promise<Row[]> {
  const app = { fcp: [] as number[], interactive: [] as number[], gate: [] as number[] };
  const blank = { fcp: [] as number[], interactive: [] as number[] };
  const watched = { app: [] as number[], blank: [] as number[] };
  // Alternating runs, so a slow spell of the machine hits both sides alike.
  for (let run = 0; run < STARTUP_RUNS; run++) {
    const appRun = await startupOnce(browser, targets.appUrl);
    app.fcp.push(appRun.fcp);
    app.interactive.push(appRun.interactive);
    if (appRun.gate !== undefined) app.gate.push(appRun.gate);
    const blankRun = await startupOnce(browser, targets.blankUrl);
    blank.fcp.push(blankRun.fcp);
    blank.interactive.push(blankRun.interactive);
    watched.app.push(await watchedStartupOnce(browser, targets.appUrl, 'Log In'));
    watched.blank.push(await watchedStartupOnce(browser, targets.blankUrl, 'Ready'));
  }
  const drawn = 'blank react-native-web page drawn (FCP)';
  return [
    {
      name: 'start-up to the persistence gate open',
      unit: 'ms',
      value: summarise(app.gate),
      baselineName: drawn,
      baseline: summarise(blank.fcp),
    },
    {
      name: 'start-up to the login text in the page, seen by an observer of the bench',
      unit: 'ms',
      value: summarise(watched.app),
      baselineName: 'blank page text, seen the same way',
      baseline: summarise(watched.blank),
    },
  ];
}

type Bytes = { raw: number; gzip: number };

const sizeOf = (file: string): Bytes => {
  const bytes = readFileSync(file);
  return { raw: bytes.length / 1024, gzip: gzipSync(bytes, { level: 9 }).length / 1024 };
};
const total = (sizes: Bytes[]): Bytes => ({
  raw: sizes.reduce((sum, size) => sum + size.raw, 0),
  gzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
});

const WEB_JS = '_expo/static/js/web';

/**
 * The export's JavaScript: every script index.html loads (the start path, each file gzipped on its
 * own, as a server sends it) and every other chunk of the export (loaded on demand), by name.
 */
function webScripts(dir: string): { startPath: Bytes; files: number; lazy: Map<string, Bytes> } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Entry scripts are tags of their own, or preloaded in the head and started by the page's script.
  const named = [
    ...html.matchAll(/<script\b[^>]*\ssrc="\/?([^"?#]+\.js)[^"]*"/g),
    ...html.matchAll(/<link rel="preload" as="script" href="\/?([^"?#]+\.js)[^"]*"/g),
  ].map((match) => match[1]);
  if (named.length === 0) throw new Error(`no script named in ${dir}/index.html`);
  const lazy = new Map<string, Bytes>();
  for (const file of readdirSync(join(dir, WEB_JS))) {
    if (!file.endsWith('.js') || named.includes(`${WEB_JS}/${file}`)) continue;
    // Chunk names carry a content hash, and several may share the readable part: a short hash keeps
    // them apart.
    const name = file.replace(/-([0-9a-f]{8})[0-9a-f]{8,}\.js$/, '-$1').replace(/\.js$/, '');
    lazy.set(name, sizeOf(join(dir, WEB_JS, file)));
  }
  return {
    startPath: total(named.map((file) => sizeOf(join(dir, file)))),
    files: named.length,
    lazy,
  };
}

function bundleRows(targets: BrowserTargets): Row[] {
  const app = webScripts(targets.appDir);
  const blank = webScripts(targets.blankDir);
  const baselineName = 'blank page start-path JS';
  const rows: Row[] = [
    {
      name: 'start-path JS, raw',
      unit: 'KiB',
      value: app.startPath.raw,
      baselineName,
      baseline: blank.startPath.raw,
    },
    {
      name: 'start-path JS, gzip -9',
      unit: 'KiB',
      value: app.startPath.gzip,
      baselineName,
      baseline: blank.startPath.gzip,
    },
    {
      name: 'scripts index.html loads',
      unit: 'files',
      value: app.files,
      baselineName: 'blank page',
      baseline: blank.files,
    },
  ];
  for (const [name, size] of [...app.lazy].sort(([a], [b]) => a.localeCompare(b)))
    rows.push({
      name: `lazy chunk ${name}, gzip -9`,
      unit: 'KiB',
      value: size.gzip,
      baselineName,
      baseline: blank.startPath.gzip,
    });
  const lazy = total([...app.lazy.values()]);
  rows.push({
    name: `lazy chunks, all ${app.lazy.size}, gzip -9`,
    unit: 'KiB',
    value: lazy.gzip,
    baselineName,
    baseline: blank.startPath.gzip,
  });
  return rows;
}

// The wasm's address carries the reader's build as a query.
const isWasm = (url: string) => new URL(url).pathname.endsWith('.wasm');

type ScanRun = { latency: number; wasmReady: number; wasmBefore: number; wasmAfter: number };

/** One signed-in scan: the camera's first frame to the result screen, the wasm's timing and requests. */
async function scanOnce(targets: BrowserTargets): Promise<ScanRun> {
  const session = await launchWithFakeCamera({ code: SCANNED_TEXT });
  try {
    const { page, requests } = session;
    await page.addInitScript(signedIn(targets.token));
    await page.addInitScript(WATCH_CAMERA);
    await page.goto(targets.appUrl);
    await page.getByRole('tab', { name: 'Scan' }).waitFor({ timeout: 60_000 });
    const wasmBefore = requests.filter(isWasm).length;
    await page.evaluate(watchForText(SCANNED_TEXT));
    await page.evaluate(() => {
      (window as { __benchArmed?: boolean }).__benchArmed = true;
    });
    await page.getByRole('tab', { name: 'Scan' }).click();
    const { latency, wasmReady } = await pollPage(page, () => {
      const w = window as {
        __benchSeenAt?: number;
        __benchFirstFrameAt?: number;
        __benchWasmReadyAt?: number;
        __benchClickAt?: number;
      };
      if (
        w.__benchSeenAt === undefined ||
        w.__benchFirstFrameAt === undefined ||
        w.__benchClickAt === undefined
      )
        return null;
      // A code was read, so the wasm is compiled; compiled off the page's thread, its arrival counts.
      const wasm = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('.wasm'));
      // Compiled in the frame reader worker, the wasm is out of the page's sight: no figure then.
      const ready = w.__benchWasmReadyAt ?? (wasm ? wasm.startTime + wasm.duration : NaN);
      return {
        latency: w.__benchSeenAt - w.__benchFirstFrameAt,
        wasmReady: ready - w.__benchClickAt,
      };
    });
    return { latency, wasmReady, wasmBefore, wasmAfter: requests.filter(isWasm).length };
  } finally {
    await session.close();
  }
}

/** The bare camera page: first frame to first code, and the tap on its tab to the wasm ready. */
async function cameraBaselineOnce(
  targets: BrowserTargets,
): Promise<{ latency: number; wasmReady: number }> {
  const session = await launchWithFakeCamera({ code: SCANNED_TEXT });
  try {
    const { page } = session;
    await page.addInitScript(WATCH_CAMERA);
    await page.goto(targets.cameraUrl);
    await page.getByRole('tab', { name: 'Scan' }).click({ timeout: 60_000 });
    return await pollPage(page, () => {
      const w = window as {
        __benchFirstCodeAt?: number;
        __benchFirstFrameAt?: number;
        __benchWasmReadyAt?: number;
      };
      const mounted = performance.getEntriesByName('bench:camera-mounted')[0]?.startTime;
      if (
        w.__benchFirstCodeAt === undefined ||
        w.__benchFirstFrameAt === undefined ||
        mounted === undefined
      )
        return null;
      const wasm = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('.wasm'));
      const ready = w.__benchWasmReadyAt ?? (wasm ? wasm.startTime + wasm.duration : undefined);
      if (ready === undefined) return null;
      return {
        latency: w.__benchFirstCodeAt - w.__benchFirstFrameAt,
        wasmReady: ready - mounted,
      };
    });
  } finally {
    await session.close();
  }
}

async function scanMarkRows(targets: BrowserTargets): Promise<Row[]> {
  const app = { latency: [] as number[], wasmReady: [] as number[] };
  const baseline = { latency: [] as number[], wasmReady: [] as number[] };
  let wasmBefore = 0;
  let wasmAfter = 0;
  for (let run = 0; run < SCAN_RUNS; run++) {
    const scan = await scanOnce(targets);
    app.latency.push(scan.latency);
    app.wasmReady.push(scan.wasmReady);
    wasmBefore = Math.max(wasmBefore, scan.wasmBefore);
    wasmAfter = Math.max(wasmAfter, scan.wasmAfter);
    const bare = await cameraBaselineOnce(targets);
    baseline.latency.push(bare.latency);
    baseline.wasmReady.push(bare.wasmReady);
  }
  return [
    {
      name: "scan to result screen drawn, from the camera's first frame",
      unit: 'ms',
      value: summarise(app.latency),
      baselineName: 'bare camera page, first frame to first code',
      baseline: summarise(baseline.latency),
    },
    {
      name: 'scan-tab focus to wasm ready',
      unit: 'ms',
      value: summarise(app.wasmReady),
      baselineName: 'bare camera page, tap to wasm ready',
      baseline: summarise(baseline.wasmReady),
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

export async function browserRows(
  targets: BrowserTargets,
  runs: number,
  groups: ReadonlySet<BenchGroup>,
  log: (step: string) => void,
): Promise<Row[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const rows: Row[] = [];
    if (groups.has('startup')) {
      rows.push(
        ...(await startupRows(
          browser,
          { url: targets.appUrl, selector: '[data-testid="login-email"]', worker: true },
          { url: targets.blankUrl, selector: '[data-testid="blank-ready"]', worker: false },
          runs,
          log,
        )),
      );
      log(`answers' content encodings: ${[...encodings].join(', ') || 'none'}`);
    }
    if (groups.has('lighthouse')) {
      log('lighthouse');
      rows.push(...(await lighthouseRows(targets.appUrl, targets.blankUrl, runs, log)));
    }
    if (groups.has('marks')) {
      log('start-up marks');
      rows.push(...(await startupMarkRows(browser, targets)), ...bundleRows(targets));
    }
    if (groups.has('scan')) rows.push(...(await scanRows(targets, runs, log)));
    if (groups.has('scanmarks')) {
      log('scan marks');
      rows.push(...(await scanMarkRows(targets)));
    }
    if (groups.has('heap')) {
      log('heap');
      rows.push(...(await heapRows(targets)));
    }
    return rows;
  } finally {
    await browser.close();
  }
}

export type { Figure };
