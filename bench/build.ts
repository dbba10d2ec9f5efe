import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebExport } from '../web/build/finishExport';

export const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules/.bin/expo');

export type Platform = 'web' | 'android' | 'ios';

/** Exports a project (the app, or one of the baseline pages) for a platform into a fresh directory. */
export function exportProject(
  projectDir: string,
  platform: Platform,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): string {
  // The baseline pages are built from the app's own packages.
  const modules = join(projectDir, 'node_modules');
  if (projectDir !== ROOT && !existsSync(modules))
    symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
  const outDir = mkdtempSync(join(tmpdir(), `tavlo-bench-${platform}-`));
  // A Metro cache of its own: the shared one does not key on EXPO_PUBLIC_* values.
  const cacheDir = mkdtempSync(join(tmpdir(), 'tavlo-metro-'));
  const result = spawnSync(
    EXPO,
    ['export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        ...env,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0)
    throw new Error(`export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  if (platform === 'web' && projectDir !== ROOT) {
    // Pages that read barcodes need the reader served from their own origin, as the app's public/ does.
    cpSync(join(ROOT, 'public/zxing_reader.wasm'), join(outDir, 'zxing_reader.wasm'));
  }
  return outDir;
}

/**
 * The app as it ships on the web, built by `npm run build:web` itself (export, the drawn-ahead login,
 * manifest, offline worker and hosting headers) into a fresh directory.
 */
export function buildShippedWeb(apiUrl: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tavlo-bench-shipped-'));
  const result = spawnSync(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/buildWeb.ts', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`npm run build:web failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

/**
 * A baseline page finished the way the app's export is: manifest, offline worker file and the
 * hosting headers (with their Content-Security-Policy). The page itself registers no worker.
 */
export function finishBaseline(outDir: string): string {
  finishWebExport(outDir);
  return outDir;
}

/** Size of the Hermes bytecode bundle of a phone export, raw and gzipped, in KiB. */
export function hermesBundleSize(
  outDir: string,
  platform: 'android' | 'ios' = 'android',
): { raw: number; gzip: number } {
  const dir = join(outDir, `_expo/static/js/${platform}`);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (!file) throw new Error(`no android bundle in ${dir}`);
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length / 1024, gzip: gzipSync(bytes, { level: 9 }).length / 1024 };
}
