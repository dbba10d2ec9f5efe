const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of an absolute http(s) address ("https://svc.example.com"), normalised as browsers do:
 * scheme and host lower-cased, the default port dropped. Null for anything else. Written out because
 * React Native's URL class does not normalise, and an origin compared with a page's must match exactly.
 */
export function originOf(address: string): string | null {
  const match = /^(https?:)\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(match[2]);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ? String(Number(hostPort[2])) : '';
  const keptPort = port && port !== DEFAULT_PORTS[scheme] ? `:${port}` : '';
  return `${scheme}//${host}${keptPort}`;
}
