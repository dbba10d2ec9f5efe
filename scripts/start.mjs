// Starts the local QR service, checks that its demo account signs in, then starts the web app
// built against it. Ctrl-C (or either process ending) stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) =>
  join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const START_TIMEOUT_MS = 30_000;

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}

function run(command, args, options) {
  const child = spawn(command, args, { cwd: root, ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`${args[0] ?? command} stopped (${signal ?? `exit code ${code}`}).`);
    }
    stopAll(code ?? 1);
  });
  child.on('error', (error) => {
    console.error(`Could not run ${command}: ${error.message}`);
    stopAll(1);
  });
  return child;
}

/** Resolves with the service's address and demo account once it prints them. */
function startService() {
  return new Promise((resolve, reject) => {
    const service = run(bin('tsx'), ['service/main.ts'], {
      env: process.env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const found = {};
    const timer = setTimeout(
      () => reject(new Error('the service did not start in time')),
      START_TIMEOUT_MS,
    );
    service.on('exit', () => reject(new Error('the service stopped before it listened')));
    createInterface({ input: service.stdout }).on('line', (line) => {
      console.log(`[service] ${line}`);
      const address = /^QR service listening on (\S+)$/.exec(line);
      const demo = /^Demo account: (\S+) \/ (.+)$/.exec(line);
      if (address) found.url = address[1];
      if (demo) found.demo = { email: demo[1], password: demo[2] };
      if (found.url && found.demo) {
        clearTimeout(timer);
        resolve(found);
      }
    });
  });
}

async function checkDemoSignIn(url, demo) {
  const reply = await fetch(new URL('api/login', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: demo.email, password: demo.password, isWebView: true }),
  });
  const body = await reply.json().catch(() => ({}));
  if (!reply.ok || typeof body.token !== 'string' || body.token === '') {
    throw new Error(`the demo account could not sign in (status ${reply.status})`);
  }
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

try {
  const { url, demo } = await startService();
  await checkDemoSignIn(url, demo);
  console.log('');
  console.log(`  QR service    ${url}`);
  console.log(
    `  Demo account  ${demo.email} / ${demo.password}  (signed in through the service: OK)`,
  );
  console.log('  Web app       starting; open the address Expo prints below');
  console.log('');
  if (process.env.EXPO_PUBLIC_API_URL && process.env.EXPO_PUBLIC_API_URL !== url) {
    console.log(`EXPO_PUBLIC_API_URL=${process.env.EXPO_PUBLIC_API_URL} is replaced by ${url}.`);
  }
  // The bundler's cache does not notice a changed EXPO_PUBLIC_API_URL; a cache of this service
  // address's own keeps a previous run's address out of the bundle and stays warm between starts.
  // The action log setting is baked in the same way, so a bundle with it has a cache of its own too.
  const withLog = process.env.EXPO_PUBLIC_ACTION_LOG === '1' ? '-action-log' : '';
  const cacheDir = join(tmpdir(), `tavlo-dev-${new URL(url).port}${withLog}`);
  mkdirSync(cacheDir, { recursive: true });
  run(bin('expo'), ['start', '--web', '--offline', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      TMPDIR: cacheDir,
      EXPO_PUBLIC_API_URL: url,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Without typed routes the dev server would rewrite tsconfig.json on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    stdio: 'inherit',
  });
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  stopAll(1);
}
