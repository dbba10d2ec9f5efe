// Files the web build serves from our own origin, copied out of the installed packages after every
// install so they always match them: the barcode reader's wasm, and the font faces public/index.html
// declares (web/build/webFonts.json), so the page can ask for them before the app's script has run.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function copy(source, target, missing) {
  if (existsSync(source)) {
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(source, target);
  } else {
    console.warn(missing);
  }
}

copy(
  join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  join(root, 'public/zxing_reader.wasm'),
  'zxing_reader.wasm not found; the web build cannot scan until it is installed',
);

const { faces } = JSON.parse(readFileSync(join(root, 'web/build/webFonts.json'), 'utf8'));
for (const { family, source } of faces) {
  copy(
    join(root, 'node_modules', source),
    join(root, 'public/fonts', `${family}.ttf`),
    `${source} not found; the web build draws ${family} text in a fallback face`,
  );
}
