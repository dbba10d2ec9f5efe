import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A small web export as the bundler leaves it: a page, an entry and a lazy chunk, a font, the reader. */
export function makeTestExport(): string {
  const root = mkdtempSync(join(tmpdir(), 'tavlo-export-'));
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><head><title>tavlo</title><link rel="icon" href="/favicon.ico"/></head>' +
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-main1.js" defer></script></body></html>',
    '_expo/static/js/web/index-main1.js': 'console.log("main")',
    '_expo/static/js/web/index-lazy1.js': 'console.log("lazy")',
    'assets/node_modules/@fonts/Face.abc.ttf': 'font',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'zxing_reader.wasm': 'wasm-1',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
