import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../service/server';
import { serveDist } from '../web/build/serveDist';

import { buildWeb } from './buildWeb';

/**
 * Starts the stand-in service on a free port, builds the web app against it with `npm run build:web`
 * and serves the build with the server behind `npm run serve`.
 * Tests read E2E_APP_URL and E2E_SERVICE_URL; E2E_DIST_DIR is the export, for a server of their own.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const service = await startService({ host: '127.0.0.1', port: 0 });
  const serviceUrl = service.url.endsWith('/') ? service.url : `${service.url}/`;
  // A build of its own per run: the service address is baked in, and runs may overlap.
  const outDir = mkdtempSync(join(tmpdir(), 'tavlo-e2e-'));
  await buildWeb(outDir, serviceUrl);
  // Served as `npm run serve` serves it: the export's own headers (its Content-Security-Policy
  // among them) on every answer.
  const app = await serveDist(outDir);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_DIST_DIR = outDir;
  process.env.E2E_SERVICE_URL = serviceUrl;
  return async () => {
    await app.close();
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
