import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { formatHeaderRules, hostingRules } from './hostingHeaders';
import { HEAD_TAGS, MANIFEST_ICONS, MANIFEST_PATH, webAppManifest } from './manifest';
import {
  HEADERS_FILE,
  listExport,
  precacheList,
  READER_WASM,
  releaseId,
  SERVICE_WORKER,
} from './precache';

const PROJECT_ROOT = join(__dirname, '../..');
const WORKER_SOURCE = join(__dirname, '../runtime/serviceWorker.js');
const DEFAULT_API_URL = 'http://127.0.0.1:8787/';

/** The CSP source of each inline script in the page (the start-up script that draws the login screen). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

function sha256Hex(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

export type FinishedExport = { release: string; precache: string[] };

/**
 * Makes a web export installable and usable offline: the manifest and its icons, their tags in
 * index.html, the service worker with this release's file list, and the headers a host should send.
 * Runs after every `expo export --platform web`; running it again on the same export changes nothing.
 */
export function finishWebExport(outDir: string, apiUrl = DEFAULT_API_URL): FinishedExport {
  const indexFile = join(outDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${outDir} holds no web export (no index.html)`);
  if (!existsSync(join(outDir, READER_WASM))) {
    throw new Error(`${READER_WASM} is missing from the export: run npm ci, which copies it`);
  }

  for (const { source, path } of MANIFEST_ICONS) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    copyFileSync(join(PROJECT_ROOT, source), join(outDir, path));
  }
  writeFileSync(join(outDir, MANIFEST_PATH), `${JSON.stringify(webAppManifest(), null, 2)}\n`);

  let index = readFileSync(indexFile, 'utf8');
  if (!index.includes(MANIFEST_PATH)) {
    index = index.replace('</head>', `${HEAD_TAGS}</head>`);
    writeFileSync(indexFile, index);
  }

  const precache = precacheList(listExport(outDir));
  // The reader takes part in the release's name, so a new reader is a new release too.
  const workerSource = readFileSync(WORKER_SOURCE, 'utf8');
  const release = releaseId(outDir, [...precache, READER_WASM], workerSource);
  const constants = [
    `const RELEASE = ${JSON.stringify(release)};`,
    `const PRECACHE = ${JSON.stringify(precache)};`,
    `const READER_WASM = ${JSON.stringify(READER_WASM)};`,
    `const READER_SHA256 = ${JSON.stringify(sha256Hex(join(outDir, READER_WASM)))};`,
  ].join('\n');
  writeFileSync(join(outDir, SERVICE_WORKER), `${constants}\n\n${workerSource}`);

  writeFileSync(
    join(outDir, HEADERS_FILE),
    formatHeaderRules(hostingRules(new URL(apiUrl).origin, inlineScriptHashes(index))),
  );
  return { release, precache };
}
