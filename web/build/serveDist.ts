import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Text and code shrink to a fraction; the reader's wasm and the TrueType faces to about half.
 * Pictures and woff faces are compressed already, and would only grow.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.ttf',
  '.otf',
]);

export type Encoding = 'br' | 'gzip';

/**
 * The compression to answer with, from a request's Accept-Encoding: the accepted one with the
 * highest weight, brotli on a tie (it is the smaller); none when neither is accepted (`q=0`
 * refuses a coding, `*` stands for every coding not named).
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let weight = 1;
    for (const param of params) {
      const q = /^\s*q\s*=\s*(\S*)\s*$/i.exec(param);
      if (q) weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(q[1] ?? '') ? Number(q[1]) : 0;
    }
    weights.set(coding, weight);
  }
  const weightOf = (coding: string) =>
    weights.get(coding) ??
    (coding === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*') ??
    0;
  const [best] = (['br', 'gzip'] as const)
    .map((coding) => ({ coding, weight: weightOf(coding) }))
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight);
  return best?.coding ?? null;
}

export type Resolved = { status: 200 | 400 | 404; file?: string };

/**
 * The path of a request target, decoded once and normalised: no empty or `.` segments, `..` taken
 * back (above the root it is a bad request), no trailing slash. Null for a target that is no path
 * or does not decode, and for a NUL or a backslash, which no file of the export has and which some
 * file systems read as something else. Everything after this looks at the result only, so no
 * second decoding can turn it into another path.
 */
export function normalisePath(target: string): string | null {
  // A request may name the host too (absolute form); only its path counts.
  const raw = target.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] ?? '';
  if (!raw.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

const HEADERS_NAME = HEADERS_FILE.slice(1).toLowerCase();

/**
 * Never served: dot-files and anything in a dot-folder (a `.git`, an editor's `.swp`), and the
 * headers file. Its name is compared the way a case-insensitive file system, one that drops
 * trailing dots and spaces, or one that opens `name::$DATA` as the file itself, would open it.
 */
function isPrivate(path: string): boolean {
  const segments = path.split('/').filter(Boolean);
  if (segments.some((segment) => segment.startsWith('.'))) return true;
  return (
    segments.length === 1 &&
    (segments[0] ?? '')
      .toLowerCase()
      .replace(/:.*$/, '')
      .replace(/[. ]+$/, '') === HEADERS_NAME
  );
}

/**
 * Which file answers a normalised path. Inner addresses of the app (no file name extension) get
 * index.html, so a reload or a shared link opens the app there; a missing file with an extension
 * is a 404, so a stale chunk is never answered with a page that the browser would then run as
 * script.
 */
export function resolvePath(root: string, target: string): Resolved {
  const path = normalisePath(target);
  if (path === null) return { status: 400 };
  if (isPrivate(path)) return { status: 404 };
  const base = resolve(root);
  const candidate = join(base, path);
  // normalisePath keeps every path inside; this holds even if it ever did not.
  if (candidate !== base && !candidate.startsWith(base + sep)) return { status: 400 };
  if (existsSync(candidate) && statSync(candidate).isFile())
    return { status: 200, file: candidate };
  const index = join(base, 'index.html');
  if (extname(path) === '' && existsSync(index)) return { status: 200, file: index };
  return { status: 404 };
}

// Brotli's top quality (11) makes the reader's wasm and the main chunk some 10% smaller than 9
// does, but takes seconds per file rather than tens of milliseconds, which the first visitor waits.
const BROTLI_QUALITY = 9;

const compressors: Record<Encoding, (file: Buffer, type: string) => Promise<Buffer>> = {
  br: (file, type) =>
    promisify(brotliCompress)(file, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: file.length,
        [zlib.BROTLI_PARAM_MODE]: type.startsWith('font/')
          ? zlib.BROTLI_MODE_FONT
          : zlib.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (file) => promisify(gzip)(file, { level: zlib.Z_BEST_COMPRESSION }),
};

type Compressed = { stamp: string; bytes: Map<Encoding, Promise<Buffer | null>> };

/**
 * Each file's compressed bytes, made once on the first request that accepts them and kept: the
 * export does not change while it is served. Null where compressing would not make it smaller.
 * A file that is written again (a new build into the same folder) is compressed afresh.
 */
function compressedFiles() {
  const byFile = new Map<string, Compressed>();
  return (file: string, stats: Stats, encoding: Encoding): Promise<Buffer | null> => {
    const stamp = `${stats.size}:${stats.mtimeMs}`;
    const known = byFile.get(file);
    const entry: Compressed =
      known?.stamp === stamp
        ? known
        : { stamp, bytes: new Map<Encoding, Promise<Buffer | null>>() };
    byFile.set(file, entry);
    let bytes = entry.bytes.get(encoding);
    if (!bytes) {
      const made = readFile(file)
        .then((content) => compressors[encoding](content, CONTENT_TYPES[extname(file)] ?? ''))
        .then((packed) => (packed.length < stats.size ? packed : null));
      // A failed read is tried again on the next request, not remembered.
      made.catch(() => entry.bytes.delete(encoding));
      entry.bytes.set(encoding, made);
      bytes = made;
    }
    return bytes;
  };
}

/**
 * Each file's entity tag, from its bytes (made once per version of the file). It is weak: the
 * brotli, gzip and plain answers are the same file, so a tag stored with any of them matches.
 */
function entityTags() {
  const byFile = new Map<string, { stamp: string; tag: string }>();
  return (file: string, stats: Stats): string => {
    const stamp = `${stats.size}:${stats.mtimeMs}`;
    const known = byFile.get(file);
    if (known?.stamp === stamp) return known.tag;
    const digest = createHash('sha256').update(readFileSync(file)).digest('base64url');
    const tag = `W/"${digest.slice(0, 27)}"`;
    byFile.set(file, { stamp, tag });
    return tag;
  };
}

/** Whether an If-None-Match header names the tag (compared weakly, as for GET and HEAD). */
export function matchesEntityTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((candidate) => opaque(candidate) === opaque(tag));
}

/** The export's `_headers`, read again whenever a new build has written it. */
function headerRules(root: string): () => HeaderRule[] {
  const file = join(root, HEADERS_FILE);
  let stamp = '';
  let rules: HeaderRule[] = [];
  return () => {
    const stats = existsSync(file) ? statSync(file) : null;
    const now = stats ? `${stats.size}:${stats.mtimeMs}` : '';
    if (now !== stamp) {
      rules = stats ? parseHeaderRules(readFileSync(file, 'utf8')) : [];
      stamp = now;
    }
    return rules;
  };
}

/** The headers of the rules for every path (`/*`): what an answer that is no file carries. */
function everyPathHeaders(rules: readonly HeaderRule[]): Record<string, string> {
  return Object.assign({}, ...rules.filter((r) => r.pattern === '/*').map((r) => r.headers));
}

function refuse(
  res: ServerResponse,
  status: 400 | 404 | 405 | 500,
  rules: readonly HeaderRule[],
  extra: Record<string, string> = {},
): void {
  const body = {
    400: 'Bad request\n',
    404: 'Not found\n',
    405: 'Method not allowed\n',
    500: 'Server error\n',
  }[status];
  res
    .writeHead(status, {
      ...everyPathHeaders(rules),
      ...extra,
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    })
    .end(body);
}

export type DistServer = { url: string; server: Server; close: () => Promise<void> };

/**
 * Serves a finished web export as a host should: every answer carries the export's `_headers`,
 * text and code go out compressed when the browser accepts it.
 */
export function serveDist(
  root: string,
  { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {},
): Promise<DistServer> {
  const rulesNow = headerRules(root);
  const compressed = compressedFiles();
  const tagOf = entityTags();
  const index = join(resolve(root), 'index.html');

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rules = rulesNow();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(res, 405, rules, { Allow: 'GET, HEAD' });
      return;
    }
    const { status, file } = resolvePath(root, req.url ?? '/');
    if (!file) {
      refuse(res, status === 200 ? 404 : status, rules);
      return;
    }
    const stats = statSync(file);
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    const servedPath = file === index ? '/index.html' : (normalisePath(req.url ?? '/') ?? '/');
    const headers: Record<string, string | number> = {
      ...headersFor(rules, servedPath),
      'Content-Type': type,
    };
    if (COMPRESSIBLE.has(extname(file))) headers.Vary = 'Accept-Encoding';
    // A cache that holds the file already revalidates it for the price of an empty answer.
    headers.ETag = tagOf(file, stats);
    if (matchesEntityTag(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    let body: Buffer | null = null;
    if (COMPRESSIBLE.has(extname(file))) {
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      body = encoding ? await compressed(file, stats, encoding) : null;
      if (body && encoding) headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = body ? body.length : stats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      let rules: HeaderRule[] = [];
      try {
        rules = rulesNow();
      } catch {
        // A `_headers` that does not parse: the answer goes out without its headers.
      }
      refuse(res, 500, rules);
    });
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
