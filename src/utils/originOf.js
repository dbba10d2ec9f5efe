// Plain CommonJS: the build's configuration (app.config.ts) loads this file with Node's own
// require, which takes no TypeScript, so the build and the app parse the address with the same code.
// The types are in originOf.d.ts.

/** @type {Record<string, string>} */
const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
// ASCII names only: a browser turns any other letter into its xn-- form, so a name written with one
// would never equal the origin the browser reports.
const HOST_NAME = /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.?$/i;
// Browsers read a name whose last label is a number as an IPv4 address ("127.1" is 127.0.0.1).
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:0x[0-9a-f]*|\d+)\.?$/i;
// Written with hex groups only: a browser rewrites an embedded IPv4 part ("::ffff:127.0.0.1").
const IPV6 = /^\[[0-9a-f:]+\]$/i;

/** @param {string} host @returns {string | null} */
function hostOf(host) {
  if (IPV6.test(host)) return host.toLowerCase();
  if (!HOST_NAME.test(host)) return null;
  if (NUMERIC_LAST_LABEL.test(host) && !DOTTED_QUAD.test(host)) return null;
  return host.toLowerCase();
}

/**
 * The origin of an absolute http(s) address ("https://svc.example.com"), normalised as browsers do:
 * scheme and host lower-cased, the default port dropped. Null for anything else, and for every
 * address a browser would write another way (a host with a backslash or a non-ASCII letter, an
 * IPv4 address that is not four plain numbers, a port over 65535): the app compares this origin
 * with the one a page reports, so the two must match exactly. Written out because React Native's URL
 * class does not normalise. The build checks the service address with this same function.
 *
 * @param {string} address
 * @returns {string | null}
 */
function originOf(address) {
  const match = /^(https?:)\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d*))?$/.exec(match[2]);
  if (!hostPort) return null;
  const host = hostOf(hostPort[1]);
  if (host === null) return null;
  const port = hostPort[2] ? String(Number(hostPort[2])) : '';
  if (port && Number(port) > 65535) return null;
  const keptPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}//${host}${keptPort}`;
}

module.exports = { originOf };
