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
 * scripts run only when named by their hash (index.html's start-up script).
 */
export function contentSecurityPolicy(
  serviceOrigin: string,
  inlineScripts: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts, "'wasm-unsafe-eval'"].join(' '),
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

export function hostingRules(
  serviceOrigin: string,
  inlineScripts: readonly string[] = [],
): HeaderRule[] {
  return [
    {
      pattern: '/*',
      headers: {
        'Content-Security-Policy': contentSecurityPolicy(serviceOrigin, inlineScripts),
        // Older browsers know no frame-ancestors.
        'X-Frame-Options': 'DENY',
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
        'Cache-Control': REVALIDATE,
      },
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
