/*
 * Starts serveDist on a finished test export and checks its answers over real HTTP. One export and
 * one server are shared by all the tests, which only send requests and so do not depend on each
 * other's order. Each request goes through ask(), which collects status, headers and body for the
 * assertions.
 */
import { rmSync } from 'node:fs';
import { request } from 'node:http';

import { finishWebExport } from './finishExport';
import { serveDist, type DistServer } from './serveDist';
import { makeTestExport } from './testExport';

type Answer = {
  status: number;
  type: string | undefined;
  headers: Record<string, unknown>;
  body: string;
};

/** A raw request, so the path reaches the server exactly as written. */
function ask(server: DistServer, path: string, method = 'GET'): Promise<Answer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          headers: res.headers,
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

let root: string;
let server: DistServer;

// The export has to be finished before the server starts, because serveDist reads `_headers` once,
// when it is called, and keeps those rules.
beforeAll(async () => {
  root = makeTestExport();
  finishWebExport(root, 'https://qr.example.com/');
  server = await serveDist(root);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('serving the web export', () => {
  // An address without an extension falls back to index.html, while the missing old chunk has one
  // and gets 404. `_headers` is refused although it is a file of the export. `/%E0%A4%A` ends in
  // an incomplete escape, so decoding throws and gives 400. In the last row `%2f` is not a
  // separator to the URL parser, so the dots survive until resolvePath decodes them and finds the
  // result outside the root.
  it.each`
    path                                       | status | type                                | shows
    ${'/'}                                     | ${200} | ${'text/html; charset=utf-8'}       | ${'id="root"'}
    ${'/TAB_STACK/HISTORY/HISTORY_MAIN'}       | ${200} | ${'text/html; charset=utf-8'}       | ${'id="root"'}
    ${'/_expo/static/js/web/index-main1.js'}   | ${200} | ${'text/javascript; charset=utf-8'} | ${'main'}
    ${'/sw.js'}                                | ${200} | ${'text/javascript; charset=utf-8'} | ${'const RELEASE'}
    ${'/manifest.webmanifest'}                 | ${200} | ${'application/manifest+json'}      | ${'standalone'}
    ${'/zxing_reader.wasm?v=0123456789abcdef'} | ${200} | ${'application/wasm'}               | ${'wasm-1'}
    ${'/icons/icon-192.png'}                   | ${200} | ${'image/png'}                      | ${'PNG'}
    ${'/_expo/static/js/web/index-old0.js'}    | ${404} | ${'text/plain; charset=utf-8'}      | ${'Not found'}
    ${'/_headers'}                             | ${404} | ${'text/plain; charset=utf-8'}      | ${'Not found'}
    ${'/%E0%A4%A'}                             | ${400} | ${'text/plain; charset=utf-8'}      | ${'Bad request'}
    ${'/..%2f..%2fetc%2fpasswd'}               | ${400} | ${'text/plain; charset=utf-8'}      | ${'Bad request'}
  `('answers $path with $status $type', async ({ path, status, type, shows }) => {
    const answer = await ask(server, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe(type);
    expect(answer.body).toContain(shows);
  });

  it.each(['/', '/TAB_STACK/SETTINGS', '/sw.js', '/_expo/static/js/web/index-main1.js'])(
    'sends the security headers with %s',
    async (path) => {
      const { headers } = await ask(server, path);
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['content-security-policy']).toContain('https://qr.example.com');
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each`
    path                                     | cache
    ${'/'}                                   | ${'no-cache'}
    ${'/TAB_STACK/SETTINGS'}                 | ${'no-cache'}
    ${'/sw.js'}                              | ${'no-cache'}
    ${'/_expo/static/js/web/index-main1.js'} | ${'public, max-age=31536000, immutable'}
  `('lets browsers keep $path as $cache', async ({ path, cache }) => {
    expect((await ask(server, path)).headers['cache-control']).toBe(cache);
  });

  // The method is checked before the path, so even an address that exists answers 405 to a POST.
  it('only reads', async () => {
    expect((await ask(server, '/', 'POST')).status).toBe(405);
  });
});
