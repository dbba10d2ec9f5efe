import type { IncomingMessage } from 'node:http';

import { HttpError } from './http';

/**
 * The Host values the service answers: its loopback names with its port, and any public names it is
 * configured with. Any other name means the request was meant for another site: a page on a
 * rebinding domain would otherwise read the service through the browser.
 */
export function acceptedHosts(port: number, publicHosts: readonly string[] = []): Set<string> {
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${port}`);
  return new Set([...loopback, ...publicHosts.map((name) => name.trim().toLowerCase())]);
}

export function checkHost(req: IncomingMessage, accepted: ReadonlySet<string>): void {
  const host = req.headers.host?.trim().toLowerCase();
  if (host && accepted.has(host)) return;
  throw new HttpError(421, 'misdirected_request', 'This service does not answer for that host.', {
    Connection: 'close',
  });
}
