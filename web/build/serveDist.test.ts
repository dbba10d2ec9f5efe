/*
 * Runs a finished export behind a real local server and checks its answers as raw HTTP: which
 * paths give a file, the app's page or a refusal, which headers go with them, and how compression
 * and revalidation behave. Requests go through `ask`, while `normalisePath` and `chooseEncoding`
 * are also called directly. Most tests share one export folder and one server, so a test that
 * rewrites a chunk uses a file name of its own, and the test that replaces the headers builds a
 * second export and server.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import zlib, { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebExport } from './finishExport';
import { chooseEncoding, normalisePath, serveDist, type DistServer } from './serveDist';
import { makeTestExport } from './testExport';

/**
 * `bytes` is the body as it came over the wire, still compressed if the server compressed it;
 * `body` is the same bytes read as UTF-8, meaningful for uncompressed text.
 */
type Answer = {
  status: number;
  type: string | undefined;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  body: string;
};

/** A raw request, so the path reaches the server exactly as written. */
function ask(
  server: DistServer,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The path is passed as an option and not as part of a URL, because URL parsing would resolve
    // `/a/../b` to `/b` before sending. Node's client does not decompress either, so the tests see
    // the coding that was really sent.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, so a character split across two of them is still
        // read correctly.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          headers: res.headers,
          bytes,
          body: bytes.toString('utf8'),
        });
      });
    });
    // Without this listener a failed connection would surface as an uncaught error instead of a
    // rejected promise.
    req.on('error', reject);
    req.end();
  });
}

// A chunk big enough that compressing it pays, as every real chunk is.
const BIG_CHUNK = '/_expo/static/js/web/index-big1.js';
/**
 * The text is 2000 nearly identical lines, which compress very well; a different word gives
 * different contents, so a stale copy can be told from a fresh one.
 */
const bigChunk = (word: string) =>
  Array.from({ length: 2000 }, (_, i) => `console.log("${word}", ${i});`).join('\n');

let root: string;
let server: DistServer;

beforeAll(async () => {
  root = makeTestExport();
  writeFileSync(join(root, BIG_CHUNK), bigChunk('big'));
  // What a host must never hand out, though it sits in the folder it serves.
  writeFileSync(join(root, '.env'), 'SECRET=1');
  // These files are planted before the export is finished and served, so they are already in the
  // folder when the server starts.
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  writeFileSync(join(root, 'assets', '.hidden.js'), 'hidden');
  finishWebExport(root, 'https://qr.example.com/');
  server = await serveDist(root);
});

// The server is closed first, so that it is not left running over a folder that has been deleted.
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the web export', () => {
  // A path without a file extension is taken as a screen of the app and gets the page with status
  // 200, while a missing `.js` gets a 404, since HTML sent in its place would fail as a script.
  // `%E0%A4%A` ends in an incomplete escape, so it cannot be decoded and gives a 400.
  it.each`
    path                                        | status | type                                | shows
    ${'/'}                                      | ${200} | ${'text/html; charset=utf-8'}       | ${'id="root"'}
    ${'/TAB_STACK/HISTORY/HISTORY_MAIN'}        | ${200} | ${'text/html; charset=utf-8'}       | ${'id="root"'}
    ${'/TAB_STACK/HISTORY/'}                    | ${200} | ${'text/html; charset=utf-8'}       | ${'id="root"'}
    ${'/_expo/static/js/web/index-main1.js'}    | ${200} | ${'text/javascript; charset=utf-8'} | ${'main'}
    ${'/_expo//static/./js/web/index-main1.js'} | ${200} | ${'text/javascript; charset=utf-8'} | ${'main'}
    ${'/sw.js'}                                 | ${200} | ${'text/javascript; charset=utf-8'} | ${'const RELEASE'}
    ${'/manifest.webmanifest'}                  | ${200} | ${'application/manifest+json'}      | ${'standalone'}
    ${'/zxing_reader.wasm?v=0123456789abcdef'}  | ${200} | ${'application/wasm'}               | ${'wasm-1'}
    ${'/icons/icon-192.png'}                    | ${200} | ${'image/png'}                      | ${'PNG'}
    ${'/_expo/static/js/web/index-old0.js'}     | ${404} | ${'text/plain; charset=utf-8'}      | ${'Not found'}
    ${'/%E0%A4%A'}                              | ${400} | ${'text/plain; charset=utf-8'}      | ${'Bad request'}
  `('answers $path with $status $type', async ({ path, status, type, shows }) => {
    const answer = await ask(server, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe(type);
    expect(answer.body).toContain(shows);
  });

  // The path is decoded once and normalised before anything looks at it, so no spelling of the
  // headers file reaches it.
  it.each([
    '/_headers',
    '/_headers/',
    '/_headers%2f',
    '/_headers%2F',
    '/_expo/static/..%2f..%2f_headers',
    '/_expo/static/../../_headers',
    '/assets/%2e%2e/_headers',
    '//_headers',
    '/./_headers',
    '/%5fheaders',
    '/%5F%68eaders',
    '/_HEADERS',
    '/_headers.',
    '/_headers%20',
    '/_headers::$DATA',
    '/_headers?download=1',
  ])('never serves the headers file as %s', async (path) => {
    // For instance `/_expo/static/..%2f..%2f_headers` decodes to `/_expo/static/../../_headers`,
    // whose two parent steps leave `/_headers`. The upper-case name, the trailing dot or space and
    // `::$DATA` are there because Windows can open the same file under those spellings.
    const answer = await ask(server, path);
    expect(answer.status).toBe(404);
    // The file's own text contains this header name, so finding it in the body would mean the file
    // had been sent.
    expect(answer.body).not.toContain('Content-Security-Policy');
  });

  it.each(['/.env', '/.git/config', '/%2egit/config', '/assets/.hidden.js', '/.git/'])(
    'never serves the dot-file %s',
    async (path) => {
      const answer = await ask(server, path);
      expect(answer.status).toBe(404);
      // The body is the ordinary one for a missing file, so the answer does not reveal that the
      // file exists. `/.git/` has no extension, yet it must not fall back to the app's page.
      expect(answer.body).toBe('Not found\n');
    },
  );

  it.each([
    '/..%2f..%2fetc%2fpasswd',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/../../etc/passwd',
    '/..%5c..%5cetc%5cpasswd',
    '/index.html%00.js',
  ])('refuses %s, which leaves the folder or names no file', async (path) => {
    // Decoding comes before the check: `/..%2f..%2fetc%2fpasswd` becomes `/../../etc/passwd`,
    // which climbs above the root. `%5c` is a backslash, a separator on Windows, and `%00` is a
    // NUL, which no file name can hold.
    const answer = await ask(server, path);
    expect(answer.status).toBe(400);
    expect(answer.body).toBe('Bad request\n');
  });

  it.each`
    target                        | path
    ${'/a/./b/../c//d/'}          | ${'/a/c/d'}
    ${'/%2e%2e%2fx'}              | ${null}
    ${'/a/%252e%252e/b'}          | ${'/a/%2e%2e/b'}
    ${'http://example.com/x/y?z'} | ${'/x/y'}
    ${'/q?path=/../../etc#frag'}  | ${'/q'}
    ${'/caf%C3%A9'}               | ${'/café'}
  `('reads the target $target as the path $path', ({ target, path }) => {
    // In the first row the dot and the empty segment drop out and `..` cancels `b`, leaving
    // `/a/c/d`. Null means the path climbs above the root. `%252e` is decoded once to the literal
    // text `%2e` and not again, so it is no parent step. The query is cut off before segments are
    // read, so the `..` inside it does not count.
    expect(normalisePath(target)).toBe(path);
  });

  it.each`
    path                                     | method
    ${'/'}                                   | ${'GET'}
    ${'/TAB_STACK/SETTINGS'}                 | ${'GET'}
    ${'/sw.js'}                              | ${'GET'}
    ${'/_expo/static/js/web/index-main1.js'} | ${'HEAD'}
    ${'/missing.js'}                         | ${'GET'}
    ${'/_headers/'}                          | ${'GET'}
    ${'/%E0%A4%A'}                           | ${'GET'}
    ${'/'}                                   | ${'POST'}
    ${'/'}                                   | ${'DELETE'}
  `('sends the security headers with $method $path', async ({ path, method }) => {
    // The rows cover refusals as well as files: 404 for the missing chunk and the headers file,
    // 400 for the bad escape and 405 for POST and DELETE.
    const { headers } = await ask(server, path, { method });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain('https://qr.example.com');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each`
    path                                     | cache
    ${'/'}                                   | ${'no-cache'}
    ${'/TAB_STACK/SETTINGS'}                 | ${'no-cache'}
    ${'/sw.js'}                              | ${'no-cache'}
    ${'/_expo/static/js/web/index-main1.js'} | ${'public, max-age=31536000, immutable'}
    ${'/_expo/static/js/web/index-old0.js'}  | ${'no-cache'}
  `('lets browsers keep $path as $cache', async ({ path, cache }) => {
    // A missing chunk may yet be uploaded: its 404 is not kept as if it were the file.
    expect((await ask(server, path)).headers['cache-control']).toBe(cache);
  });

  it('only reads', async () => {
    const answer = await ask(server, '/', { method: 'POST' });
    expect(answer.status).toBe(405);
    // HTTP requires a 405 answer to list the methods that are allowed.
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('compressing answers', () => {
  it.each`
    accept                       | encoding
    ${undefined}                 | ${null}
    ${''}                        | ${null}
    ${'gzip'}                    | ${'gzip'}
    ${'x-gzip'}                  | ${'gzip'}
    ${'br'}                      | ${'br'}
    ${'gzip, deflate, br, zstd'} | ${'br'}
    ${'GZIP;Q=1, BR;Q=0.5'}      | ${'gzip'}
    ${'br;q=0, gzip'}            | ${'gzip'}
    ${'br; q=0.000, gzip;q=0.1'} | ${'gzip'}
    ${'gzip;q=0'}                | ${null}
    ${'gzip;q=nonsense'}         | ${null}
    ${'deflate, identity'}       | ${null}
    ${'*'}                       | ${'br'}
    ${'*;q=0.5, br;q=0'}         | ${'gzip'}
    ${'*;q=0'}                   | ${null}
  `('answers Accept-Encoding: $accept with $encoding', ({ accept, encoding }) => {
    // Null means the file goes out as it is. The highest q wins and brotli wins a tie, so
    // `GZIP;Q=1, BR;Q=0.5` gives gzip. A q of 0, or one that cannot be read, rules a coding out.
    // The star stands for codings not named: in `*;q=0.5, br;q=0` brotli is refused and gzip is
    // taken at 0.5.
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it.each`
    encoding  | decode
    ${'br'}   | ${brotliDecompressSync}
    ${'gzip'} | ${gunzipSync}
  `(
    'sends a chunk as $encoding, its length that of the bytes sent',
    async ({ encoding, decode }) => {
      const answer = await ask(server, BIG_CHUNK, { headers: { 'Accept-Encoding': encoding } });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      // The length must count the compressed bytes; with the original file's size the client would
      // wait for bytes that never come.
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      expect(answer.bytes.length).toBeLessThan(bigChunk('big').length / 4);
      expect(decode(answer.bytes).toString('utf8')).toBe(
        readFileSync(join(root, BIG_CHUNK), 'utf8'),
      );
    },
  );

  it('sends the file as it is to a browser that accepts no compression, saying it could', async () => {
    const answer = await ask(server, BIG_CHUNK, { headers: { 'Accept-Encoding': 'identity' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer too, or a shared cache could reuse one stored copy
    // whatever coding the next browser accepts.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body).toBe(bigChunk('big'));
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
  });

  it.each`
    path                                     | what
    ${'/icons/icon-192.png'}                 | ${'a picture, compressed already'}
    ${'/_expo/static/js/web/index-main1.js'} | ${'a chunk too small to gain'}
  `('sends $what as it is', async ({ path }) => {
    const answer = await ask(server, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    // Comparing raw bytes matters for the picture, which would not survive being read as UTF-8.
    expect(answer.bytes).toEqual(readFileSync(join(root, path)));
  });

  it.each(['br', 'gzip', 'identity'])(
    'answers HEAD (%s) with the headers of GET and no body',
    async (encoding) => {
      const headers = { 'Accept-Encoding': encoding };
      const get = await ask(server, BIG_CHUNK, { headers });
      const head = await ask(server, BIG_CHUNK, { method: 'HEAD', headers });
      expect(head.status).toBe(200);
      expect(head.bytes.length).toBe(0);
      // The date is left out because the two answers may fall in different seconds. The length
      // stays in the comparison, so HEAD must report the size of the body GET would send.
      const { date: _getDate, ...getHeaders } = get.headers;
      const { date: _headDate, ...headHeaders } = head.headers;
      expect(headHeaders).toEqual(getHeaders);
    },
  );

  it('lets a cache revalidate a file with an empty answer, until the file changes', async () => {
    const file = '/_expo/static/js/web/index-tagged1.js';
    writeFileSync(join(root, file), bigChunk('tagged'));
    const first = await ask(server, file, { headers: { 'Accept-Encoding': 'br' } });
    const tag = String(first.headers.etag);
    // The `W/` prefix marks a weak tag, which fits one tag shared by the compressed and plain
    // forms, as their bytes differ.
    expect(tag).toMatch(/^W\/".+"$/);
    // The tag names the file, whichever coding carried it.
    expect((await ask(server, file)).headers.etag).toBe(tag);
    // Four forms must match: the tag itself, the tag without its `W/` prefix, a list containing
    // it, and the star, which matches any existing file.
    for (const ifNoneMatch of [tag, tag.slice(2), `"other", ${tag}`, '*']) {
      const again = await ask(server, file, { headers: { 'If-None-Match': ifNoneMatch } });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    }
    writeFileSync(join(root, file), bigChunk('tagged, rebuilt'));
    const rebuilt = await ask(server, file, { headers: { 'If-None-Match': tag } });
    expect(rebuilt.status).toBe(200);
    expect(rebuilt.body).toBe(bigChunk('tagged, rebuilt'));
  });

  it('compresses a file once and answers later requests from memory', async () => {
    const file = '/_expo/static/js/web/index-once1.js';
    writeFileSync(join(root, file), bigChunk('once'));
    // The spy sits on zlib's default export and still runs the real compression, so it counts
    // calls made through that object while the answers stay genuine. The file name is new to the
    // server, so nothing is in memory for it yet.
    const brotli = jest.spyOn(zlib, 'brotliCompress');
    try {
      const first = await ask(server, file, { headers: { 'Accept-Encoding': 'br' } });
      const again = await ask(server, file, { headers: { 'Accept-Encoding': 'br' } });
      await ask(server, file, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
      expect(again.bytes).toEqual(first.bytes);
      // Two GETs and a HEAD lead to one compression, so HEAD draws on the stored result as well.
      expect(brotli).toHaveBeenCalledTimes(1);
    } finally {
      brotli.mockRestore();
    }
  });

  it('serves a file written again by a new build as it is now, compressed afresh', async () => {
    const file = '/_expo/static/js/web/index-rebuilt1.js';
    writeFileSync(join(root, file), bigChunk('before'));
    // This first request puts the compressed old text in memory; the later one must not be
    // answered from it.
    await ask(server, file, { headers: { 'Accept-Encoding': 'gzip' } });
    writeFileSync(join(root, file), bigChunk('after the new build'));
    const answer = await ask(server, file, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(answer.bytes).toString('utf8')).toBe(bigChunk('after the new build'));
  });

  it('sends the headers of a new build once it has written them', async () => {
    // A separate export keeps the new headers away from the shared server, whose tests expect
    // their own service origin.
    const other = makeTestExport();
    try {
      finishWebExport(other, 'https://previous.example.com/');
      const own = await serveDist(other);
      try {
        expect((await ask(own, '/')).headers['content-security-policy']).toContain(
          'previous.example',
        );
        // The same folder is finished again while its server keeps running, so the new policy must
        // be picked up without a restart, even for a path that has no file.
        finishWebExport(other, 'https://new.example.com/');
        const csp = (await ask(own, '/missing.js')).headers['content-security-policy'];
        expect(csp).toContain('https://new.example.com');
        expect(csp).not.toContain('previous.example');
      } finally {
        // The inner block closes the server before the outer one deletes its folder; the folder is
        // removed even if the server never started.
        await own.close();
      }
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});
