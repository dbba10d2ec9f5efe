/*
 * Runs `finishWebExport` on a throwaway export and checks the files it leaves behind. Each test
 * gets its own directory in `root`, changes it if needed, finishes it, then reads back the worker,
 * manifest, page or headers. Header checks go through the hosting module's own parser, so they
 * test the rules that apply to a path and not the file's layout.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishWebExport } from './finishExport';
import { parseHeaderRules, headersFor } from './hostingHeaders';
import { makeTestExport } from './testExport';

let root: string;

beforeEach(() => {
  root = makeTestExport();
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Reads back a constant that the finishing step wrote at the top of the worker. It relies on each
 * one being a single line of JSON: for `const READER_WASM = "/zxing_reader.wasm";` the slice drops
 * the prefix and the final semicolon, leaving a quoted string to parse.
 */
function workerConstant(name: string): unknown {
  const worker = readFileSync(join(root, 'sw.js'), 'utf8');
  const line = worker.split('\n').find((text) => text.startsWith(`const ${name} = `));
  if (!line) throw new Error(`sw.js has no ${name}`);
  return JSON.parse(line.slice(`const ${name} = `.length, -1));
}

describe('finishing a web export', () => {
  it('precaches the page, every chunk, fonts and icons, but not the reader or the hosting files', () => {
    finishWebExport(root, 'https://qr.example.com/');
    expect(workerConstant('PRECACHE')).toEqual([
      '/_expo/static/js/web/index-lazy1.js',
      '/_expo/static/js/web/index-main1.js',
      '/assets/node_modules/@fonts/Face.abc.ttf',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    expect(workerConstant('READER_WASM')).toBe('/zxing_reader.wasm');
    // The page asks for the reader as `?v=` and the first 16 hex digits of this hash.
    expect(workerConstant('READER_SHA256')).toBe(
      createHash('sha256').update('wasm-1').digest('hex'),
    );
  });

  it('writes a manifest an installing browser accepts, and links it from the page once', () => {
    finishWebExport(root);
    // The second run finds the manifest path already in the page and skips the insertion, which
    // the count of one link below depends on.
    finishWebExport(root);
    const manifest = JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'tavlo',
      short_name: 'tavlo',
      start_url: '/',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/),
      background_color: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
    expect(manifest.icons).toEqual([
      expect.objectContaining({ sizes: '192x192', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
      expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
    ]);
    for (const { src } of manifest.icons) expect(existsSync(join(root, src))).toBe(true);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
  });

  it.each([
    ['a lazy chunk', '_expo/static/js/web/index-lazy1.js'],
    ['the page', 'index.html'],
    ['the reader', 'zxing_reader.wasm'],
  ])('names a new release when %s changes, and the same one otherwise', (_, path) => {
    const first = finishWebExport(root).release;
    // The release is computed after the manifest tags are in the page, so the first run and a
    // repeat hash the same content.
    expect(finishWebExport(root).release).toBe(first);
    // One added space is enough to change the file's bytes. The reader is not precached, but its
    // content is added to the release's input separately, so its case must change the name too.
    writeFileSync(join(root, path), `${readFileSync(join(root, path), 'utf8')} `);
    expect(finishWebExport(root).release).not.toBe(first);
  });

  it('writes headers that keep the service reachable and forbid framing the app', () => {
    // Only the origin of the service address reaches the policy, so the `/base/` path is expected
    // to be gone from the sources below.
    finishWebExport(root, 'https://qr.example.com/base/');
    const rules = parseHeaderRules(readFileSync(join(root, '_headers'), 'utf8'));
    const policy = headersFor(rules, '/index.html')['Content-Security-Policy'];
    expect(policy).toContain("connect-src 'self' https://qr.example.com;");
    expect(policy).toContain('frame-src https://qr.example.com;');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(headersFor(rules, '/sw.js')['Cache-Control']).toBe('no-cache');
    expect(headersFor(rules, '/_expo/static/js/web/index-main1.js')['Cache-Control']).toContain(
      'immutable',
    );
  });

  it('lets the page run its own inline script, by its hash, and no other', () => {
    const script = "(function () { document.title = 'x'; })();";
    const index = join(root, 'index.html');
    // The script has to be in the page before finishing, because the hashes are taken from the
    // page as it is then.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</body>', `<script>${script}</script></body>`),
    );
    finishWebExport(root);
    const rules = parseHeaderRules(readFileSync(join(root, '_headers'), 'utf8'));
    const policy = headersFor(rules, '/index.html')['Content-Security-Policy'] ?? '';
    // The hash covers exactly the text between the tags, so even a space added around the script
    // in the page would give a different value.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}' 'wasm-unsafe-eval';`);
    expect(policy.match(/script-src[^;]*/)?.[0]).not.toContain('unsafe-inline');
    expect(policy.match(/'sha256-/g)).toHaveLength(1);
  });

  it.each([
    ['index.html', /no web export/],
    ['zxing_reader.wasm', /zxing_reader\.wasm is missing/],
  ])('refuses an export without %s', (path, message) => {
    // Both files are checked before anything is written, and the page comes first, so each case
    // removes just one file to reach its own message.
    unlinkSync(join(root, path));
    expect(() => finishWebExport(root)).toThrow(message);
  });
});
