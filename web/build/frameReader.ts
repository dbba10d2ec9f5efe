import { join } from 'node:path';

import { build } from 'esbuild';

import { FRAME_READER_PATH } from '../../src/platform/frameReaderMessages';

const ENTRY = join(__dirname, '../runtime/frameReader.worker.ts');

/**
 * Bundles the camera's frame reader (the worker and the reader it runs) into the export as one
 * classic script, which the page starts as a worker. The reader's wasm stays the one file the page
 * fetches on first use; the worker asks for it by the same address.
 */
export async function buildFrameReader(outDir: string): Promise<string> {
  const outfile = join(outDir, FRAME_READER_PATH);
  await build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return outfile;
}
