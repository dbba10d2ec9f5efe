// `npm run bench`: builds what it measures, starts its own stand-in service on a free port and prints
// one table, each figure next to a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { startService } from '../service/server';
import { prerenderLogin } from '../web/prerender/prerenderLogin';
import { serveDist, type DistServer } from '../web/serveDist';

import { browserRows } from './browser.bench';
import { exportProject, hermesBundleSize, ROOT } from './build';
import { linkCheckRows } from './linkCheck.bench';
import { printTable, type Row } from './measure';
import { parseCodeRows } from './parseCode.bench';
import { serviceRows } from './service.bench';

const DEMO = {
  userName: process.env.SERVICE_DEMO_EMAIL ?? 'demo@example.com',
  password: process.env.SERVICE_DEMO_PASSWORD ?? 'demo-password',
};

function log(step: string): void {
  process.stderr.write(`[bench] ${step}\n`);
}

/** The store figures run under plain Node with stand-ins for the native modules, in their own process. */
function storeRows(): Row[] {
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
  const line = result.stdout.split('\n').find((l) => l.startsWith('ROWS '));
  if (result.status !== 0 || !line) throw new Error(`store benchmark failed:\n${result.stderr}`);
  return JSON.parse(line.slice('ROWS '.length)) as Row[];
}

function androidRows(): Row[] {
  const app = hermesBundleSize(exportProject(ROOT, 'android'));
  const blank = hermesBundleSize(exportProject(join(ROOT, 'bench/baseline/blank'), 'android'));
  return [
    {
      name: 'Android JS payload (Hermes bytecode), raw',
      unit: 'KiB',
      value: app.raw,
      baselineName: 'blank page',
      baseline: blank.raw,
    },
    {
      name: 'Android JS payload (Hermes bytecode), gzip -9',
      unit: 'KiB',
      value: app.gzip,
      baselineName: 'blank page',
      baseline: blank.gzip,
    },
  ];
}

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
  const service = await startService({ host: '127.0.0.1', port: 0 });
  try {
    log('parsing');
    rows.push(...parseCodeRows());
    log('link check');
    rows.push(...linkCheckRows());
    log('store');
    rows.push(...storeRows());
    log('service under image load');
    rows.push(...(await serviceRows(service.url)));
    log('building the web app and the baseline pages');
    const appDir = exportProject(ROOT, 'web', { EXPO_PUBLIC_API_URL: service.url });
    // As `npm run build:web` does: the login screen drawn into index.html.
    await prerenderLogin(appDir);
    const blankDir = exportProject(join(ROOT, 'bench/baseline/blank'), 'web');
    const cameraDir = exportProject(join(ROOT, 'bench/baseline/camera'), 'web');
    for (const dir of [appDir, blankDir, cameraDir]) servers.push(await serveDist(dir));
    const [app, blank, camera] = servers;
    log('browser');
    rows.push(
      ...(await browserRows({
        appUrl: app.url,
        appDir,
        blankUrl: blank.url,
        blankDir,
        cameraUrl: camera.url,
        token: await signIn(service.url),
      })),
    );
    log('android export');
    rows.push(...androidRows());
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await service.close();
  }
  printTable(
    `tavlo benchmarks: Node ${process.version}, ${cpus().length}× ${cpus()[0]?.model ?? 'cpu'}, ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
    rows,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
