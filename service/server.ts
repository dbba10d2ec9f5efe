import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleApi, type ApiContext } from './api';
import { handleAsset, isAssetPath } from './assets';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, LOOPBACK_HOST } from './config';
import { answerPreflight, applyCors } from './cors';
import { acceptedHosts, checkHost } from './hostCheck';
import { HttpError, methodNotAllowed, notFound, sendError } from './http';
import { handlePage } from './pages/handlePage';
import { matchPageRoute } from './pages/pageRoutes';
import { QrRenderPool, type QrRenderPoolOptions } from './qrRenderPool';
import { ServiceState } from './serviceState';

export type ServiceOptions = {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  demoEmail?: string;
  demoPassword?: string;
  /** Host names (with their port, if not the default) the service also answers, behind a proxy. */
  publicHosts?: readonly string[];
  /** How long a request may take to send its headers and body before it is answered 408. */
  requestTimeoutMs?: number;
  images?: QrRenderPoolOptions;
};

export const REQUEST_TIMEOUT_MS = 10_000;
export const MAX_HEADER_BYTES = 16 * 1024;

export type RunningService = {
  host: string;
  port: number;
  origin: string;
  /** The base address the app is built against; ends with "/". */
  url: string;
  close: () => Promise<void>;
};

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

function parseRequestUrl(req: IncomingMessage): URL {
  const target = req.url ?? '';
  // Only origin-form targets ("/path?query"); "//host/…" must stay a path, never a host.
  if (!target.startsWith('/')) throw new HttpError(400, 'bad_request', 'Bad request target.');
  try {
    return new URL(`http://service.invalid${target}`);
  } catch {
    throw new HttpError(400, 'bad_request', 'Bad request target.');
  }
}

type RouteContext = ApiContext & { hosts: ReadonlySet<string>; images: QrRenderPool };

async function route(req: IncomingMessage, res: ServerResponse, context: RouteContext) {
  checkHost(req, context.hosts);
  const url = parseRequestUrl(req);
  if (req.method === 'OPTIONS') {
    answerPreflight(req, res);
    return;
  }
  applyCors(req, res);
  if (await handleApi(req, res, url, context)) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const known = matchPageRoute(url.pathname) !== null || isAssetPath(url.pathname);
    throw known ? methodNotAllowed(['GET', 'HEAD']) : notFound();
  }
  if (handlePage(req, res, url, context)) return;
  if (await handleAsset(res, url, context.images)) return;
  throw notFound();
}

function respondToFailure(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendError(
    res,
    error instanceof HttpError
      ? error
      : new HttpError(500, 'internal_error', 'The service could not answer this request.'),
  );
}

/** A refusal written straight to a socket whose request could not be read. */
function rawError(status: number, reason: string, code: string, message: string): string {
  const body = JSON.stringify({ error: code, message });
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

function clientErrorReply(error: Error & { code?: string }): string {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return rawError(
        431,
        'Request Header Fields Too Large',
        'headers_too_large',
        'The request headers are too large.',
      );
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return rawError(
        408,
        'Request Timeout',
        'request_timeout',
        'The request took too long to arrive.',
      );
    default:
      return rawError(400, 'Bad Request', 'bad_request', 'The request could not be read.');
  }
}

/**
 * Answers 408 when a request's body has not fully arrived in time (the server's own limit covers
 * the headers, and would only drop the connection once the handler runs).
 */
function limitRequestTime(req: IncomingMessage, res: ServerResponse, ms: number): void {
  if (req.complete) return;
  const timer = setTimeout(() => {
    if (req.complete || res.headersSent) return;
    sendError(
      res,
      new HttpError(408, 'request_timeout', 'The request body took too long to arrive.', {
        Connection: 'close',
      }),
    );
    res.once('finish', () => req.destroy());
  }, ms);
  timer.unref();
  const stop = () => clearTimeout(timer);
  req.once('end', stop);
  res.once('close', stop);
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** Starts the stand-in service; resolves once it listens, with the address it is bound to. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? LOOPBACK_HOST;
  if (!LOOPBACK_HOSTS.includes(host)) {
    throw new Error(`The service listens on the loopback interface only, not on ${host}.`);
  }
  const state = await ServiceState.create({
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  const requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const images = new QrRenderPool(options.images);
  const context: RouteContext = { state, origin: '', hosts: new Set(), images };

  const serverOptions = {
    maxHeaderSize: MAX_HEADER_BYTES,
    // How often the server checks its time limits; the default second is coarse for short ones.
    connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeoutMs / 4)),
  };
  const server = createServer(serverOptions, (req, res) => {
    limitRequestTime(req, res, requestTimeoutMs);
    route(req, res, context).catch((error: unknown) => respondToFailure(res, error));
  });
  server.headersTimeout = requestTimeoutMs;
  server.requestTimeout = requestTimeoutMs;
  server.on('clientError', (error: Error & { code?: string }, socket) => {
    if (socket.writable) socket.end(clientErrorReply(error));
    else socket.destroy();
  });

  let address: AddressInfo;
  try {
    address = await listen(server, options.port, host);
  } catch (error) {
    await images.close();
    throw error;
  }
  context.hosts = acceptedHosts(address.port, options.publicHosts);
  const hostInUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  context.origin = `http://${hostInUrl}:${address.port}`;

  return {
    host: address.address,
    port: address.port,
    origin: context.origin,
    url: `${context.origin}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        void images.close();
      }),
  };
}
