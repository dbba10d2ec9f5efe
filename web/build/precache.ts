import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The barcode reader's wasm: stored on its first use by the scan tab, never ahead of it. */
export const READER_WASM = '/zxing_reader.wasm';
export const SERVICE_WORKER = '/sw.js';
export const HEADERS_FILE = '/_headers';

// Not part of what a page loads: the worker itself, hosting notes, the export's own record, maps.
const NOT_PRECACHED = new Set([SERVICE_WORKER, HEADERS_FILE, '/metadata.json']);

/** Every file of an export, as root-relative addresses (URL-encoded, as a request names them), sorted. */
export function listExport(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile())
        found.push(encodeURI(`/${relative(root, full).split(sep).join('/')}`));
    }
  };
  walk(root);
  return found.sort();
}

/** What the worker stores at install: the shell, every chunk (lazy ones too), fonts and icons. */
export function precacheList(files: readonly string[]): string[] {
  return files.filter(
    (path) => !NOT_PRECACHED.has(path) && !path.endsWith('.wasm') && !path.endsWith('.map'),
  );
}

/**
 * A release is named by what it stores: the same files give the same name, and a changed byte in
 * any of them (a page, a chunk, the reader, the worker's own code) gives a new one.
 */
export function releaseId(root: string, paths: readonly string[], workerSource = ''): string {
  const hash = createHash('sha256').update(workerSource).update('\0');
  for (const path of paths) {
    hash.update(path).update('\0');
    const bytes = readFileSync(join(root, decodeURI(path)));
    hash.update(createHash('sha256').update(bytes).digest('hex'));
  }
  return hash.digest('hex').slice(0, 16);
}
