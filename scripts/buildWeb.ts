// `npm run build:web [-- OUT_DIR] [--dev]`: the web app as it ships. Exports the bundles with Expo, draws
// the login screen into index.html, then adds the manifest, the offline worker and the hosting
// headers for the service address the bundle is built with (EXPO_PUBLIC_API_URL). The browser tests
// build through this same command, so what they drive is what a host serves.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishWebExport } from '../web/build/finishExport';
import { prerenderLogin } from '../web/build/prerender/prerenderLogin';
import { subsetWebFonts } from '../web/build/subsetFonts';

const PROJECT_ROOT = join(__dirname, '..');

const args = process.argv.slice(2);
const development = args.includes('--dev');
const outDir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';

function exportBundles(): void {
  // Metro's transform cache does not key on EXPO_PUBLIC_* values, and two builds may run at once:
  // each build gets a cache of its own, so no bundle carries another build's service address.
  const cacheDir = mkdtempSync(join(tmpdir(), 'tavlo-metro-'));
  try {
    const result = spawnSync(
      join(PROJECT_ROOT, 'node_modules/.bin/expo'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(development ? ['--dev'] : []),
      ],
      {
        cwd: PROJECT_ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          // A development export names every lazy chunk alike (its name hashes no content there),
          // so with two or more each overwrites the last: such a build is made as one bundle.
          ...(development ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
          TMPDIR: cacheDir,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        },
      },
    );
    if (result.status !== 0)
      throw new Error(`expo export failed (${result.status ?? result.signal})`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  exportBundles();
  // Before the login screen is captured, so the page it draws uses the faces that ship.
  await subsetWebFonts(outDir);
  await prerenderLogin(outDir);
  const { release, precache } = finishWebExport(
    outDir,
    process.env.EXPO_PUBLIC_API_URL || undefined,
  );
  console.log(`Offline worker for release ${release}: ${precache.length} files precached.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
