// `npm run bench`: builds what it measures, starts its own stand-in service on a free port and prints
// one table, each figure next to a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { startService } from '../service/server';
import { serveDist, type DistServer } from '../web/build/serveDist';

import { browserRows } from './browser.bench';
import { buildShippedWeb, exportProject, finishBaseline, hermesBundleSize, ROOT } from './build';
import { linkCheckRows } from './linkCheck.bench';
import { benchGroups, BROWSER_GROUPS, printTable, type Row } from './measure';
import { parseCodeRows } from './parseCode.bench';
import { phoneModules, writeModuleList } from './payloadModules';
import { serviceRows } from './service.bench';

/**
 * Credentials signIn posts. `??` falls back only when a variable is unset, so one set to an empty
 * string is sent as empty.
 */
const DEMO = {
  userName: process.env.SERVICE_DEMO_EMAIL ?? 'demo@example.com',
  password: process.env.SERVICE_DEMO_PASSWORD ?? 'demo-password',
};

/**
 * Progress goes to stderr, so stdout can be redirected to keep the table without these lines.
 */
function log(step: string): void {
  process.stderr.write(`[bench] ${step}\n`);
}

/** The store figures run under plain Node with stand-ins for the native modules, in their own process. */
function storeRows(): Row[] {
  // The script and stub paths are relative, so the child has to start in ROOT.
  const result = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      '--require',
      './bench/stubs/register.cjs',
      '--import',
      'tsx',
      'bench/store.bench.ts',
      '--json',
    ],
    { cwd: ROOT, env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8' },
  );
  // Other output may surround the result: the first line starting with `ROWS ` carries the rows as
  // JSON. A clean exit without that line still counts as a failure.
  const line = result.stdout.split('\n').find((l) => l.startsWith('ROWS '));
  if (result.status !== 0 || !line) throw new Error(`store benchmark failed:\n${result.stderr}`);
  return JSON.parse(line.slice('ROWS '.length)) as Row[];
}

// Browser figures are medians of this many runs per side and speed (BENCH_RUNS for a quick look).
const RUNS = Number(process.env.BENCH_RUNS) || 10;
const MODULE_LIST = join(ROOT, 'bench/PAYLOAD_MODULES.md');

/** The Hermes bytecode each phone gets, against the blank app's; the top modules go to a file. */
async function phoneRows(title: string): Promise<Row[]> {
  const rows: Row[] = [];
  const blankDir = join(ROOT, 'bench/baseline/blank');
  for (const platform of ['android', 'ios'] as const) {
    const label = platform === 'android' ? 'Android' : 'iOS';
    // Each export blocks until it finishes and lands in its own fresh directory, so the app's
    // bundle and the blank one can't mix.
    const app = hermesBundleSize(exportProject(ROOT, platform), platform);
    const blank = hermesBundleSize(exportProject(blankDir, platform), platform);
    rows.push(
      {
        name: `${label} JS payload (Hermes bytecode), raw`,
        unit: 'KiB',
        value: app.raw,
        baselineName: 'blank app',
        baseline: blank.raw,
      },
      {
        name: `${label} JS payload (Hermes bytecode), gzip -9`,
        unit: 'KiB',
        value: app.gzip,
        baselineName: 'blank app',
        baseline: blank.gzip,
      },
    );
  }
  // Bytecode can't be split by source map, so phoneModules exports the app again per platform: six
  // exports in all with the four above. Both lists are computed before the file is written, so a
  // failed export leaves the old list in place.
  await writeModuleList(
    MODULE_LIST,
    { android: phoneModules('android'), ios: phoneModules('ios') },
    title,
  );
  return rows;
}

/**
 * Success is judged by a string `token` in the reply, not by the HTTP status, which only goes into
 * the error message. A body that isn't JSON rejects earlier, in `reply.json()`.
 */
async function signIn(serviceUrl: string): Promise<string> {
  const reply = await fetch(new URL('api/login', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, isWebView: true }),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`demo sign-in failed: ${reply.status}`);
  return body.token;
}

async function main(): Promise<void> {
  const started = Date.now();
  const rows: Row[] = [];
  const servers: DistServer[] = [];
  // Port 0 lets the system pick a free port, so later steps must take the address from
  // `service.url`.
  const service = await startService({ host: '127.0.0.1', port: 0 });
  try {
    // Read inside the `try`, so an unknown name in BENCH_ONLY still closes the service on its way
    // out.
    const groups = benchGroups();
    if (groups.has('parse')) {
      log('parsing');
      rows.push(...parseCodeRows());
    }
    if (groups.has('link')) {
      log('link check');
      rows.push(...linkCheckRows());
    }
    if (groups.has('store')) {
      log('store');
      rows.push(...storeRows());
    }
    if (groups.has('service')) {
      log('service under image load');
      rows.push(...(await serviceRows(service.url)));
    }
    // The browser groups share these builds and servers, so asking for just one of them, say
    // `heap`, still builds all three pages.
    if (BROWSER_GROUPS.some((group) => groups.has(group))) {
      log('building the web app (npm run build:web) and the baseline pages');
      // The service's address is passed to the build as EXPO_PUBLIC_API_URL, so the service must
      // already be listening here.
      const appDir = buildShippedWeb(service.url);
      const blankDir = finishBaseline(exportProject(join(ROOT, 'bench/baseline/blank'), 'web'));
      const cameraDir = finishBaseline(exportProject(join(ROOT, 'bench/baseline/camera'), 'web'));
      // All three served by `npm run serve`'s server: the export's headers, brotli or gzip answers.
      for (const dir of [appDir, blankDir, cameraDir]) servers.push(await serveDist(dir));
      // Relies on the order of the loop above. Each server is pushed as soon as it starts, so if a
      // later one fails, `finally` still closes the earlier ones.
      const [app, blank, camera] = servers;
      log('browser');
      const targets = {
        appUrl: app.url,
        appDir,
        blankUrl: blank.url,
        blankDir,
        cameraUrl: camera.url,
        token: await signIn(service.url),
      };
      rows.push(...(await browserRows(targets, RUNS, groups, log)));
    }
    if (groups.has('phone')) {
      log('phone exports');
      rows.push(...(await phoneRows(`Run of ${new Date().toISOString().slice(0, 10)}`)));
    }
  } finally {
    // Runs after a failure too; `servers` is empty when no browser group was asked for.
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
  }
  // Reached only when every requested group succeeded: an error in one discards the rows gathered
  // so far. The seconds shown include builds and shutdown.
  printTable(
    `tavlo benchmarks: Node ${process.version}, ${cpus().length}× ${cpus()[0]?.model ?? 'cpu'}, ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
    rows,
  );
}

// Exits explicitly, so handles still open can't keep the process alive; a failure gives status 1
// for calling scripts.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
