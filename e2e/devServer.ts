import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../service/server';

const PROJECT_ROOT = join(__dirname, '..');
// Long enough for a first, cold bundle of the whole app on a slow machine.
const READY_TIMEOUT_MS = 240_000;
const STOP_TIMEOUT_MS = 10_000;
// A development bundle reads the service address at run time rather than baking it in, so one
// cache serves every run whatever port its service gets, and stays warm between runs.
const CACHE_DIR = join(tmpdir(), 'tavlo-e2e-dev-server');

export type DevServer = {
  /** The development server's address, as `npm start` serves the app. */
  url: string;
  /** The stand-in service it was started against. */
  serviceUrl: string;
  close: () => Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no free port')),
      );
    });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the child has ended; kills its process group, which holds the bundler's workers. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const pid = child.pid;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), STOP_TIMEOUT_MS);
  return ended.finally(() => clearTimeout(timer));
}

/** The bundles a page or bundle names: the page's entry, and the lazy chunks a bundle can load. */
function bundlePaths(text: string): string[] {
  return [...text.matchAll(/["'](\/[^"'\s]+\.bundle\?platform=web[^"'\s]*)["']/g)].map(([, path]) =>
    (path ?? '').replace(/&amp;/g, '&'),
  );
}

/**
 * Asks for the page, its entry bundle and every lazy chunk they name, so the bundler builds them all
 * before a test's clock runs (the first sign-in would otherwise wait for the signed-in part).
 */
async function warmBundles(url: string, deadline: number): Promise<void> {
  const page = await fetch(url);
  if (!page.ok) throw new Error(`the development server answered the page with ${page.status}`);
  const seen = new Set<string>();
  let next = bundlePaths(await page.text());
  while (next.length > 0) {
    if (Date.now() > deadline) throw new Error('the development server bundled too slowly');
    const paths = next.filter((path) => !seen.has(path));
    paths.forEach((path) => seen.add(path));
    const texts = await Promise.all(
      paths.map(async (path) => {
        const answer = await fetch(new URL(path, url));
        const text = await answer.text();
        if (!answer.ok) {
          throw new Error(`bundling ${path} failed (${answer.status}): ${text.slice(0, 2000)}`);
        }
        return text;
      }),
    );
    next = texts.flatMap(bundlePaths);
  }
}

/**
 * Starts the stand-in service on a free port and the development server on another, as `npm start`
 * does (`expo start --web` with the service address, offline), and waits until the app is bundled.
 */
export async function startDevServer(): Promise<DevServer> {
  const service = await startService({ host: '127.0.0.1', port: 0 });
  const serviceUrl = service.url.endsWith('/') ? service.url : `${service.url}/`;
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  mkdirSync(CACHE_DIR, { recursive: true });
  // The action log is baked into a bundle: the test's cache holds bundles without it.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_ACTION_LOG;
  const child = spawn(
    join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--offline', '--port', String(port)],
    {
      cwd: PROJECT_ROOT,
      // A group of its own, so stopping it stops the bundler's workers too.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...env,
        TMPDIR: CACHE_DIR,
        EXPO_PUBLIC_API_URL: serviceUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        // `--web` would open a browser window of its own.
        BROWSER: 'none',
      },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const close = async () => {
    await stop(child);
    await service.close();
  };

  try {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`expo start ended (${child.exitCode})`);
      if (Date.now() > deadline) throw new Error('the development server did not start in time');
      const status = await fetch(`${url}/status`).then(
        (answer) => answer.text(),
        () => '',
      );
      if (status === 'packager-status:running') break;
      await delay(500);
    }
    await warmBundles(`${url}/`, deadline);
  } catch (error) {
    await close();
    throw new Error(
      `${error instanceof Error ? error.message : String(error)}\n--- expo start ---\n${output}`,
    );
  }
  return { url, serviceUrl, close };
}
