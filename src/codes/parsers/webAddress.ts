import { firstField, parseFieldList } from '@/codes/parsers/escapedFields';

// Anything outside printable ASCII (whitespace, control characters, non-ASCII letters) disqualifies an
// address: such a text is shown to the user rather than opened.
const NOT_PRINTABLE_ASCII = /[^\x21-\x7e]/;
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const PORT = '(?::\\d{1,5})?';
// A host of the address's own: names or IPv4 digits, or a bracketed IPv6 literal. No user info ("@"),
// no backslashes, no percent escapes, so what is opened is exactly the host the user reads.
const AUTHORITY = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])${PORT}$`);
const WITH_SCHEME = /^(https?):\/\/([^/?#]*)(.*)$/i;
// Two to seven labels, the last of two or more letters, with an optional port and path.
const BARE_HOST = new RegExp(`^(?:${LABEL}\\.){1,6}[A-Za-z]{2,}${PORT}(?:[/?#].*)?$`);

function portInRange(authority: string): boolean {
  const port = /:(\d+)$/.exec(authority);
  return port === null || Number(port[1]) <= 65535;
}

/**
 * The http(s) address a text stands for, or null when it is anything else. A bare host name such as
 * "www.example.com" becomes "http://www.example.com"; the scheme is lower-cased because some systems
 * match "HTTP:" against their handlers case-sensitively.
 */
export function toWebAddress(text: string): string | null {
  if (text.length === 0 || NOT_PRINTABLE_ASCII.test(text)) return null;
  const withScheme = WITH_SCHEME.exec(text);
  if (withScheme) {
    const [, scheme, authority, rest] = withScheme;
    if (!AUTHORITY.test(authority) || !portInRange(authority)) return null;
    return `${scheme.toLowerCase()}://${authority}${rest}`;
  }
  const hostEnd = text.search(/[/?#]/);
  const authority = hostEnd < 0 ? text : text.slice(0, hostEnd);
  if (!BARE_HOST.test(text) || !portInRange(authority)) return null;
  return `http://${text}`;
}

/** The web address inside a "MEBKM:" or "URLTO:" bookmark, or null. */
export function bookmarkAddress(text: string): string | null {
  if (/^MEBKM:/i.test(text)) {
    const url = firstField(parseFieldList(text.slice(6)), 'URL');
    return url === undefined ? null : toWebAddress(url.trim());
  }
  if (/^URLTO:/i.test(text)) {
    // "URLTO:title:address", where the title may be empty or left out.
    const body = text.slice(6).trim();
    const direct = toWebAddress(body);
    if (direct !== null) return direct;
    const colon = body.indexOf(':');
    return colon < 0 ? null : toWebAddress(body.slice(colon + 1).trim());
  }
  return null;
}
