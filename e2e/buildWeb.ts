import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebExport } from '../web/finishExport';
import { prerenderLogin } from '../web/prerender/prerenderLogin';

export const PROJECT_ROOT = join(__dirname, '..');

export type BuildOptions = {
  /** A development bundle, as `npm start` serves (React's checks, development-only aids). */
  development?: boolean;
  /** More build-time settings (EXPO_PUBLIC_*). */
  env?: Record<string, string>;
};

/** Exports the web build into outDir with the service address baked in, as a real build would have. */
export async function buildWeb(
  outDir: string,
  apiUrl: string,
  options: BuildOptions = {},
): Promise<void> {
  // Metro's transform cache does not key on EXPO_PUBLIC_* values: a shared cache would hand back a
  // bundle with an earlier run's service address. Each build gets a cache of its own.
  const cacheDir = mkdtempSync(join(tmpdir(), 'tavlo-metro-'));
  const result = spawnSync(
    join(PROJECT_ROOT, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(options.development ? ['--dev'] : []),
    ],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        // A development export names every lazy chunk alike (its name hashes no content there), so
        // with two or more each overwrites the last: such a build is made as one bundle.
        ...(options.development ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
        ...options.env,
        TMPDIR: cacheDir,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
    },
  );
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  // As `npm run build:web` does: the login screen drawn into index.html, the manifest, the offline
  // worker and the hosting headers.
  await prerenderLogin(outDir);
  finishWebExport(outDir, apiUrl);
}
