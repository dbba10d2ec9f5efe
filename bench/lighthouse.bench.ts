// Lighthouse's mobile audit of the app's login screen and of the blank page, run by the pinned
// `lighthouse` dev dependency in Debian's chromium: its own mobile emulation with its simulated
// throttling (a mid-range phone on a slow 4G link), and once more with no throttling at all.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, findChromium } from '../web/build/chromium';

import { ROOT } from './build';
import { summarise, type Row } from './measure';

const run = promisify(execFile);
const LIGHTHOUSE = join(ROOT, 'node_modules/.bin/lighthouse');

const MODES = [
  { flags: [] as string[], label: 'mobile, simulated throttling' },
  { flags: ['--throttling-method=provided'], label: 'mobile, no throttling' },
];

type Audit = { score: number; tbt: number };

async function audit(url: string, flags: string[]): Promise<Audit> {
  const dir = mkdtempSync(join(tmpdir(), 'tavlo-lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    // Run asynchronously: the pages' servers live in this very process.
    await run(
      LIGHTHOUSE,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=${[...CHROMIUM_ARGS, '--no-sandbox'].join(' ')}`,
        ...flags,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium(), TMPDIR: dir } },
    );
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number | null } };
      audits: Record<string, { numericValue?: number }>;
      runtimeError?: { message: string };
    };
    const score = result.categories.performance.score;
    if (score === null)
      throw new Error(`Lighthouse gave no score for ${url}: ${result.runtimeError?.message}`);
    return { score: score * 100, tbt: result.audits['total-blocking-time']?.numericValue ?? NaN };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function lighthouseRows(
  appUrl: string,
  blankUrl: string,
  runs: number,
  log: (step: string) => void,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const mode of MODES) {
    const app: Audit[] = [];
    const blank: Audit[] = [];
    for (let i = 0; i < runs; i++) {
      log(`lighthouse ${mode.label} ${i + 1}/${runs}`);
      app.push(await audit(appUrl, mode.flags));
      blank.push(await audit(blankUrl, mode.flags));
    }
    rows.push(
      {
        name: `Lighthouse mobile performance score, ${mode.label}`,
        unit: 'points',
        value: summarise(app.map((a) => a.score)),
        baselineName: 'blank page',
        baseline: summarise(blank.map((a) => a.score)),
      },
      {
        name: `Lighthouse total blocking time, ${mode.label}`,
        unit: 'ms',
        value: summarise(app.map((a) => a.tbt)),
        baselineName: 'blank page',
        baseline: summarise(blank.map((a) => a.tbt)),
      },
    );
  }
  return rows;
}
