// The web build reads barcodes with ZXing compiled to wasm. It is served from our own origin, so the
// copy in public/ must match the installed reader; this runs after every install.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
const target = join(root, 'public/zxing_reader.wasm');

if (existsSync(source)) {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
} else {
  console.warn('zxing_reader.wasm not found; the web build cannot scan until it is installed');
}
