import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { headersFor, parseHeaderRules, type HeaderRule } from './hostingHeaders';
import { HEADERS_FILE } from './precache';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export type DistServer = { url: string; server: Server; close: () => Promise<void> };

type Resolved = { status: number; file?: string };

/**
 * Which file answers a path. Inner addresses of the app (no file name extension) get index.html,
 * so a reload or a shared link opens the app there; a missing file with an extension is a 404, so
 * a stale chunk is never answered with a page that the browser would then run as script.
 */
export function resolvePath(root: string, rawPath: string): Resolved {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (!path.startsWith('/') || path.includes('\0')) return { status: 400 };
  const base = resolve(root);
  const candidate = resolve(base, `.${path}`);
  if (candidate !== base && !candidate.startsWith(base + sep)) return { status: 400 };
  if (path === HEADERS_FILE) return { status: 404 };
  if (existsSync(candidate) && statSync(candidate).isFile())
    return { status: 200, file: candidate };
  const index = join(base, 'index.html');
  if (extname(path) === '' && existsSync(index)) return { status: 200, file: index };
  return { status: 404 };
}

function readRules(root: string): HeaderRule[] {
  const file = join(root, HEADERS_FILE);
  return existsSync(file) ? parseHeaderRules(readFileSync(file, 'utf8')) : [];
}

/** Serves a finished web export as a host should; the headers come from the export's `_headers`. */
export function serveDist(
  root: string,
  { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {},
): Promise<DistServer> {
  const rules = readRules(root);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://host').pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    const { status, file } = resolvePath(root, pathname);
    if (!file) {
      res
        .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end(status === 404 ? 'Not found\n' : 'Bad request\n');
      return;
    }
    const servedPath = file === join(resolve(root), 'index.html') ? '/index.html' : pathname;
    res.writeHead(status, {
      ...headersFor(rules, servedPath),
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`,
        server,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            // Browsers keep connections open; the address is free only once they are gone.
            server.closeAllConnections();
          }),
      });
    });
  });
}
