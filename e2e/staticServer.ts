/*
 * Serves a folder over HTTP on the loopback address. A request target is decoded, mapped to a file
 * below the root and streamed, with index.html standing in where there is no such file. The caller
 * owns the running server and has to close it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** The decoded path of a request target, or null when its percent-encoding is broken. */
function decodedPath(target: string | undefined): string | null {
  try {
    // The base only makes a relative target parseable. The query is dropped, and
    // decodeURIComponent throws on a broken sequence such as "/%".
    return decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

export type StaticServer = { url: string; server: Server; close: () => Promise<void> };

/** Serves a web export on 127.0.0.1; unknown paths get index.html, as a single-page app needs. */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const path = decodedPath(req.url);
    if (path === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the address is not well-formed.');
      return;
    }
    const candidate = normalize(join(root, path));
    // The separator keeps a sibling out: for the root /tmp/app, /tmp/app-old is not inside. The
    // root must be normalised and have no trailing separator, or no file would match.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(root, 'index.html');
    // The status goes out before the file is opened, so a read error can only cut the response
    // off.
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose, so the real port is known only once listening has begun.
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        server,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
