/**
 * The response headers the web build needs from whatever serves it. The export writes them into
 * `_headers` (one path pattern per block, its headers indented under it), which `npm run serve`
 * applies and which a host can take over as it is.
 */
export type HeaderRule = { pattern: string; headers: Record<string, string> };

/**
 * Everything from our own origin; the service's origin for its requests and the pages shown in the
 * frame; styles inline because the UI library writes them at run time; wasm compiled for the
 * barcode reader; the camera's stream as media. No page of another site may frame the app. Inline
 * scripts run only when named by their hash (index.html's start-up script): `scriptSources` holds
 * those hashes, and anything else a page may run.
 */
export function contentSecurityPolicy(
  serviceOrigin: string,
  scriptSources: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources, "'wasm-unsafe-eval'"].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${serviceOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${serviceOrigin}`,
    "media-src 'self' blob: mediastream:",
    `frame-src ${serviceOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Files whose address stays the same from one release to the next must be asked for again every
// time, or a browser would keep an old release's worker or page; hashed files never change.
const REVALIDATE = 'no-cache';
const FOREVER = 'public, max-age=31536000, immutable';

/** The policy and the other security headers: of every answer, built app and development server alike. */
export function securityHeaders(
  serviceOrigin: string,
  scriptSources: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(serviceOrigin, scriptSources),
    // Older browsers know no frame-ancestors.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

// A development bundle loads each lazy chunk by fetching it and running its text with eval() (so
// that the bundler's error page can show a failed build), and Fast Refresh runs each edited module
// the same way: without eval the signed-in app never loads under `npm start`. Nothing else is
// needed there: the development page has no inline script and its hot-reload socket is on the
// page's own origin ('self'). The built app loads chunks as scripts and never needs eval.
const DEVELOPMENT_SCRIPT_SOURCES = ["'unsafe-eval'"];

/**
 * The headers `npm start` sends with every answer: the built app's, plus what the development
 * server alone needs. Caching stays the development server's own (nothing kept).
 */
export function developmentHeaders(serviceOrigin: string): Record<string, string> {
  return securityHeaders(serviceOrigin, DEVELOPMENT_SCRIPT_SOURCES);
}

export function hostingRules(
  serviceOrigin: string,
  inlineScripts: readonly string[] = [],
): HeaderRule[] {
  return [
    {
      pattern: '/*',
      headers: { ...securityHeaders(serviceOrigin, inlineScripts), 'Cache-Control': REVALIDATE },
    },
    { pattern: '/_expo/static/*', headers: { 'Cache-Control': FOREVER } },
    { pattern: '/assets/*', headers: { 'Cache-Control': FOREVER } },
  ];
}

export function formatHeaderRules(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ pattern, headers }) =>
      [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join(
        '\n',
      ),
    )
    .join('\n')
    .concat('\n');
}

export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (!rule || colon < 0) throw new Error(`_headers: "${line.trim()}" belongs to no path`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The headers for one path: every matching rule in order, a later one overriding an earlier. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  return Object.assign(
    {},
    ...rules.filter(({ pattern }) => matches(pattern, path)).map(({ headers }) => headers),
  );
}
