/*
 * Answers requests for service pages: the path selects a route, the token header decides which
 * entries go into the model, and the model is rendered to HTML. A path without a route is reported
 * back to the caller with nothing written to the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiContext } from '../api';

import { matchPageRoute } from './pageRoutes';
import { renderPage, type PageModel } from './renderPage';

// Pages run only their own script; the web build may frame them from any loopback port.
export const PAGE_SECURITY_HEADERS = {
  'Content-Security-Policy': [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://127.0.0.1:* https://localhost:*",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

function pageModel(req: IncomingMessage, url: URL, context: ApiContext): PageModel | null {
  const route = matchPageRoute(url.pathname);
  if (!route) return null;
  const headerValue = req.headers['x-auth-token'];
  // A missing header and a refused token stay separate states, because the page shows a different
  // text for each.
  if (headerValue === undefined) return { route, headerToken: 'absent' };
  const account = context.state.accounts.accountForToken(headerValue);
  if (!account) return { route, headerToken: 'refused' };
  const { entries } = context.state;
  if (route.kind === 'admin') {
    return { route, headerToken: 'valid', entries: entries.all(account.id) };
  }
  if (route.entryId !== undefined) {
    // The lookup is limited to the account's own entries, so another account's id gives undefined,
    // just like an unknown id.
    return { route, headerToken: 'valid', entry: entries.find(account.id, route.entryId) };
  }
  return { route, headerToken: 'valid' };
}

/** Serves a service page; false when the path is not a page. */
export function handlePage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: ApiContext,
): boolean {
  const model = pageModel(req, url, context);
  if (!model) return false;
  // Rendering comes before writeHead, so an exception here leaves the status and headers unsent.
  const html = renderPage(model);
  res.writeHead(200, {
    ...PAGE_SECURITY_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    // The same address answers differently with and without the header.
    Vary: 'Origin, X-AUTH-TOKEN',
  });
  res.end(html);
  return true;
}
