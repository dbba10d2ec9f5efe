import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleApi, type ApiContext } from './api';
import { handleAsset, isAssetPath } from './assets';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, LOOPBACK_HOST } from './config';
import { answerPreflight, applyCors } from './cors';
import { HttpError, methodNotAllowed, notFound, sendError } from './http';
import { handlePage } from './pages/handlePage';
import { matchPageRoute } from './pages/pageRoutes';
import { ServiceState } from './serviceState';

export type ServiceOptions = {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  demoEmail?: string;
  demoPassword?: string;
};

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

async function route(req: IncomingMessage, res: ServerResponse, context: ApiContext) {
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
  if (await handleAsset(res, url)) return;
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
  const context: ApiContext = { state, origin: '' };

  const server = createServer((req, res) => {
    route(req, res, context).catch((error: unknown) => respondToFailure(res, error));
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const address = await listen(server, options.port, host);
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
      }),
  };
}
