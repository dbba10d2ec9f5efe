// The scan tab against a bare camera page: from the tap on "Scan" to the result drawn, and how busy
// the page's main thread is while the camera shows no code, against a bare <video> of that stream.
import type { Page } from '@playwright/test';

import { launchWithFakeCamera } from '../e2e/fakeCamera';

import { summarise, type Row } from './measure';

export type ScanTargets = { appUrl: string; cameraUrl: string; token: string };

const SCANNED_TEXT = 'bench: a plain text code';
const BUSY_WINDOW_MS = 10_000;
// The preview's start (camera, reader, first reads) is over by then at either speed.
const SETTLE_MS = 3000;
const POLL_MS = 200;
const GIVE_UP_MS = 60_000;

const SPEEDS = [
  { cpu: 4, label: '4× CPU' },
  { cpu: 1, label: 'no throttling' },
];

function signedIn(token: string): string {
  return `localStorage.setItem('installed', '1'); localStorage.setItem('token', ${JSON.stringify(token)});`;
}

// Both pages: the tap's time stamp (a click on the "Scan" tab, once armed) and the first moment the
// result text is in the page, on the page's own clock.
const WATCH = (text: string) => `
  (() => {
    document.addEventListener('click', (event) => {
      if (window.__benchArmed && window.__benchTapAt === undefined) window.__benchTapAt = event.timeStamp;
    }, true);
    const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(text)});
    new MutationObserver(() => {
      if (window.__benchTapAt !== undefined && window.__benchSeenAt === undefined && seen())
        window.__benchSeenAt = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;

async function waitInPage(page: Page, probe: () => number | null): Promise<number> {
  const until = Date.now() + GIVE_UP_MS;
  // What the page said meanwhile, to tell why it never got there.
  const said: string[] = [];
  page.on('console', (message) => said.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => said.push(`error: ${error.message}`));
  for (;;) {
    const value = await page.evaluate(probe);
    if (value !== null) return value;
    if (Date.now() > until)
      throw new Error(`page ${page.url()} never got there; it said:\n${said.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** One tap on "Scan" to the result drawn, in a fresh profile whose camera shows a code. */
async function tapToResult(url: string, cpu: number, token?: string): Promise<number> {
  const session = await launchWithFakeCamera({ code: SCANNED_TEXT });
  try {
    const { page, context } = session;
    if (token) await page.addInitScript(signedIn(token));
    await page.addInitScript(WATCH(SCANNED_TEXT));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    const tab = page.getByRole('tab', { name: 'Scan' });
    await tab.waitFor({ timeout: GIVE_UP_MS });
    // Whatever the page does once drawn (the signed-in chunk, fonts) is over before the tap.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      (window as { __benchArmed?: boolean }).__benchArmed = true;
    });
    await tab.click();
    return await waitInPage(page, () => {
      const w = window as { __benchTapAt?: number; __benchSeenAt?: number };
      return w.__benchTapAt !== undefined && w.__benchSeenAt !== undefined
        ? w.__benchSeenAt - w.__benchTapAt
        : null;
    });
  } finally {
    await session.close();
  }
}

/**
 * Seconds of main-thread work per second over BUSY_WINDOW_MS, the camera showing no code: the app's
 * scan tab (`open` taps it), or the bare <video>. Taken from the renderer's own task accounting.
 */
async function busyShare(url: string, cpu: number, token?: string): Promise<number> {
  const session = await launchWithFakeCamera({});
  try {
    const { page, context } = session;
    if (token) await page.addInitScript(signedIn(token));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    if (token) await page.getByRole('tab', { name: 'Scan' }).click({ timeout: GIVE_UP_MS });
    await page.locator('video').first().waitFor({ timeout: GIVE_UP_MS });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Performance.enable');
    const read = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return { busy: of('TaskDuration'), at: of('Timestamp') };
    };
    const before = await read();
    await page.waitForTimeout(BUSY_WINDOW_MS);
    const after = await read();
    return (after.busy - before.busy) / (after.at - before.at);
  } finally {
    await session.close();
  }
}

export async function scanRows(
  targets: ScanTargets,
  runs: number,
  log: (step: string) => void,
): Promise<Row[]> {
  const rows: Row[] = [];
  const videoUrl = `${targets.cameraUrl}/?video`;
  for (const speed of SPEEDS) {
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      log(`tap to result ${speed.label} ${run + 1}/${runs}`);
      app.push(await tapToResult(targets.appUrl, speed.cpu, targets.token));
      bare.push(await tapToResult(targets.cameraUrl, speed.cpu));
    }
    rows.push({
      name: `tap on the scan tab to result screen drawn, ${speed.label}`,
      unit: 'ms',
      value: summarise(app),
      baselineName: 'bare camera page, tap to result drawn',
      baseline: summarise(bare),
    });
  }
  for (const speed of SPEEDS) {
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      log(`busy while no code ${speed.label} ${run + 1}/${runs}`);
      app.push(await busyShare(targets.appUrl, speed.cpu, targets.token));
      bare.push(await busyShare(videoUrl, speed.cpu));
    }
    rows.push({
      name: `main-thread busy while the camera shows no code, ${speed.label}`,
      unit: 's/s',
      value: summarise(app),
      baselineName: 'bare `<video>` of the same stream',
      baseline: summarise(bare),
    });
  }
  return rows;
}
