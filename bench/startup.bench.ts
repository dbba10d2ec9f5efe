// Start-up as a visitor meets it, the same way for the app and the blank page: the first paint, when
// a click on the screen is first handled (clicks are sent from navigation start on), the long tasks
// before that, and the bytes the server sent until then and until the first visit is over.
import type { Browser, CDPSession, Page, Request } from '@playwright/test';

import { summarise, type Row } from './measure';

export type StartupSide = {
  url: string;
  /** Where a click on the screen lands: the login's e-mail field, the blank page's text. */
  selector: string;
  /** Whether the page registers an offline worker, whose first fill ends the first visit. */
  worker: boolean;
};

export type StartupRun = {
  fcp: number;
  /** 1 when the first paint came before the entry bundle started running, else 0. */
  paintedBeforeEntry: number;
  /** The first click the page handled with the screen's element under it (ms since navigation). */
  firstHandled: number;
  /** The same, once the page's own script had committed the screen (`tavlo:login-ready`). */
  firstHandledByApp: number;
  /** Input delay (handled − the event's time stamp) of the first handled click, and the longest. */
  firstDelay: number;
  longestDelay: number;
  longTasks: number;
  bytesBeforeClick: number;
  bytesBeforeAppClick: number;
  firstVisitBytes: number;
  workerBytes: number;
};

const CLICK_EVERY_MS = 15;
const GIVE_UP_MS = 60_000;
const QUIET_MS = 2000;

// Installed before any of the page's own script runs: a long-task observer, and a listener (capture
// phase, on the window, so it runs in the same dispatch as any handler of the page) that notes each
// trusted mousedown: its time stamp, when it ran, whether the screen's element was under it, and
// whether the page's script had committed the screen by then. It tells the bench through a binding.
const probe = (selector: string) => `
  (() => {
    const w = window;
    w.__benchLongTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__benchLongTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    } catch (e) {}
    // When the entry bundle started running: its first statement sets this global, app and blank alike.
    w.__benchEntryRanAt = [];
    let bundleStart;
    Object.defineProperty(w, '__BUNDLE_START_TIME__', {
      configurable: true,
      get: () => bundleStart,
      set: (value) => { w.__benchEntryRanAt.push(performance.now()); bundleStart = value; },
    });
    w.__benchClicks = [];
    let onTarget = false, byApp = false;
    addEventListener('mousedown', (event) => {
      if (!event.isTrusted) return;
      const handled = performance.now();
      const hit = event.target instanceof Element && !!event.target.closest(${JSON.stringify(selector)});
      const ready = performance.getEntriesByName('tavlo:login-ready').length > 0;
      w.__benchClicks.push({ at: event.timeStamp, handled, hit, ready });
      if (hit && !onTarget) { onTarget = true; w.__benchClick('screen'); }
      if (hit && ready && !byApp) { byApp = true; w.__benchClick('app'); }
    }, true);
  })();`;

type Click = { at: number; handled: number; hit: boolean; ready: boolean };

async function point(page: Page, url: string, selector: string): Promise<{ x: number; y: number }> {
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  // The drawn-ahead copy and the app's own form both carry the selector; the copy goes as the form
  // takes over, so the box is read once the page has settled (and again if it went meanwhile).
  let box = null;
  for (let attempt = 0; attempt < 5 && !box; attempt++)
    box = await page.locator(selector).first().boundingBox({ timeout: 60_000 });
  if (!box) throw new Error(`${selector} is not drawn on ${url}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function whenQuiet(inFlight: () => number, lastEvent: () => number): Promise<void> {
  const until = Date.now() + GIVE_UP_MS;
  while (Date.now() < until) {
    if (inFlight() === 0 && Date.now() - lastEvent() > QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Content-Encoding values of the answers the pages got, to show what the server sent. */
export const encodings = new Set<string>();

/** One first visit in a fresh profile, clicks sent at the screen's element from navigation start. */
export async function startupOnce(
  browser: Browser,
  side: StartupSide,
  cpu: number,
  at: { x: number; y: number },
): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, cpu);
    await page.addInitScript(probe(side.selector));
    // Every answer the page's own requests got, as sent (compressed, headers included), by request;
    // and which requests the page had made by the time a click was handled: what it asked for by
    // then is on its way whatever the click does.
    const answered = new Map<string, number>();
    let askedBeforeClick: string[] | null = null;
    let askedBeforeAppClick: string[] | null = null;
    let lastEvent = Date.now();
    const open = new Set<string>();
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      open.add(requestId);
      answered.set(requestId, answered.get(requestId) ?? 0);
      lastEvent = Date.now();
    });
    cdp.on('Network.responseReceived', ({ response }) => {
      const encoding = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      )?.[1];
      if (encoding) encodings.add(String(encoding));
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      open.delete(requestId);
      answered.set(requestId, encodedDataLength);
      lastEvent = Date.now();
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      open.delete(requestId);
      lastEvent = Date.now();
    });
    // The offline worker's own fetches are not the page's: they are counted from the context.
    let workerBytes = 0;
    let workerOpen = 0;
    context.on('request', (request) => {
      if (!request.serviceWorker()) return;
      workerOpen += 1;
      lastEvent = Date.now();
    });
    const workerDone = async (request: Request, ok: boolean) => {
      if (!request.serviceWorker()) return;
      if (ok) {
        const sizes = await request.sizes().catch(() => null);
        if (sizes) workerBytes += sizes.responseBodySize + sizes.responseHeadersSize;
      }
      workerOpen -= 1;
      lastEvent = Date.now();
    };
    context.on('requestfinished', (request) => void workerDone(request, true));
    context.on('requestfailed', (request) => void workerDone(request, false));
    await cdp.send('Network.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchClick' });
    let resolveScreen = () => {};
    let resolveApp = () => {};
    const screen = new Promise<void>((resolve) => (resolveScreen = resolve));
    const app = new Promise<void>((resolve) => (resolveApp = resolve));
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== '__benchClick') return;
      if (payload === 'screen') {
        askedBeforeClick = [...answered.keys()];
        resolveScreen();
      } else {
        askedBeforeAppClick = [...answered.keys()];
        resolveApp();
      }
    });
    const click = (type: 'mousePressed' | 'mouseReleased') =>
      cdp
        .send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 })
        .catch(() => {});
    const sender = setInterval(() => {
      void click('mousePressed');
      void click('mouseReleased');
    }, CLICK_EVERY_MS);
    try {
      const navigation = page.goto(side.url, { waitUntil: 'commit' });
      const timeout = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`no click handled on ${side.url}`)), GIVE_UP_MS),
      );
      await Promise.race([Promise.all([navigation, screen, app]), timeout]);
    } finally {
      clearInterval(sender);
    }
    // The first visit is over when the worker (if the page has one) is active and the network is
    // quiet; the blank page has none, so it is over once its own requests are.
    if (side.worker)
      await page.evaluate(() =>
        navigator.serviceWorker.ready.then(() => new Promise((r) => setTimeout(r, 500))),
      );
    await whenQuiet(
      () => open.size + workerOpen,
      () => lastEvent,
    );
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __benchClicks: Click[];
        __benchLongTasks: number[][];
        __benchEntryRanAt: number[];
      };
      return {
        clicks: w.__benchClicks,
        tasks: w.__benchLongTasks,
        entryRanAt: w.__benchEntryRanAt.length > 0 ? Math.min(...w.__benchEntryRanAt) : NaN,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      };
    });
    const first = seen.clicks.find((c) => c.hit);
    const firstByApp = seen.clicks.find((c) => c.hit && c.ready);
    if (!first || !firstByApp) throw new Error(`no click recorded on ${side.url}`);
    const before = seen.clicks.filter((c) => c.handled <= first.handled);
    const longTasks = seen.tasks.reduce(
      (sum, [start, duration]) =>
        sum + Math.max(0, Math.min(start + duration, first.handled) - start),
      0,
    );
    const bytesOf = (ids: string[] | null) =>
      (ids ?? []).reduce((sum, id) => sum + (answered.get(id) ?? 0), 0) / 1024;
    const pageBytes = [...answered.values()].reduce((sum, bytes) => sum + bytes, 0);
    return {
      fcp: seen.fcp,
      paintedBeforeEntry: seen.fcp < seen.entryRanAt ? 1 : 0,
      firstHandled: first.handled,
      firstHandledByApp: firstByApp.handled,
      firstDelay: first.handled - first.at,
      longestDelay: Math.max(...before.map((c) => c.handled - c.at)),
      longTasks,
      bytesBeforeClick: bytesOf(askedBeforeClick),
      bytesBeforeAppClick: bytesOf(askedBeforeAppClick),
      firstVisitBytes: (pageBytes + workerBytes) / 1024,
      workerBytes: workerBytes / 1024,
    };
  } finally {
    await context.close();
  }
}

const SPEEDS = [
  { cpu: 4, label: '4× CPU' },
  { cpu: 1, label: 'no throttling' },
];

const ROWS: { metric: keyof StartupRun; name: string; unit: string }[] = [
  { metric: 'fcp', name: 'first paint of the login screen (FCP)', unit: 'ms' },
  {
    metric: 'firstHandled',
    name: 'first click handled on the login screen',
    unit: 'ms',
  },
  {
    metric: 'firstHandledByApp',
    name: "first click handled on the login screen, by the app's own form",
    unit: 'ms',
  },
  {
    metric: 'firstDelay',
    name: 'input delay of the first click handled',
    unit: 'ms',
  },
  {
    metric: 'longestDelay',
    name: 'longest input delay of a click until the first handled',
    unit: 'ms',
  },
  {
    metric: 'longTasks',
    name: 'long tasks before the first click handled, total',
    unit: 'ms',
  },
  {
    metric: 'bytesBeforeClick',
    name: 'bytes before the first click handled, as served (compressed)',
    unit: 'KiB',
  },
  {
    metric: 'bytesBeforeAppClick',
    name: "bytes before the first click handled by the app's own form, as served (compressed)",
    unit: 'KiB',
  },
  {
    metric: 'firstVisitBytes',
    name: 'first visit bytes incl. offline cache, as served',
    unit: 'KiB',
  },
  {
    metric: 'workerBytes',
    name: "first visit bytes, of which the offline worker's own fetches",
    unit: 'KiB',
  },
];

/** Alternating app and blank page, `runs` first visits each at every speed. */
export async function startupRows(
  browser: Browser,
  app: StartupSide,
  blank: StartupSide,
  runs: number,
  log: (step: string) => void,
): Promise<Row[]> {
  // Where the clicks land: found once per page, in a context of its own, fully started.
  const locate = async (side: StartupSide) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      return await point(await context.newPage(), side.url, side.selector);
    } finally {
      await context.close();
    }
  };
  const appAt = await locate(app);
  const blankAt = await locate(blank);
  const rows: Row[] = [];
  for (const speed of SPEEDS) {
    const appRuns: StartupRun[] = [];
    const blankRuns: StartupRun[] = [];
    for (let run = 0; run < runs; run++) {
      log(`start-up ${speed.label} ${run + 1}/${runs}`);
      appRuns.push(await startupOnce(browser, app, speed.cpu, appAt));
      blankRuns.push(await startupOnce(browser, blank, speed.cpu, blankAt));
    }
    const paintedFirst = (runs: StartupRun[]) =>
      runs.reduce((sum, run) => sum + run.paintedBeforeEntry, 0);
    rows.push({
      name: `first paint before the entry bundle ran (runs of ${runs}), ${speed.label}`,
      unit: 'runs',
      value: paintedFirst(appRuns),
      baselineName: 'blank page, the same',
      baseline: paintedFirst(blankRuns),
    });
    for (const row of ROWS)
      rows.push({
        name: `${row.name}, ${speed.label}`,
        unit: row.unit,
        value: summarise(appRuns.map((r) => r[row.metric])),
        baselineName: 'blank page, the same',
        baseline: summarise(blankRuns.map((r) => r[row.metric])),
      });
  }
  return rows;
}
