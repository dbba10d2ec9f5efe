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

// Whitespace and control characters end an address in any text; what a scanned address holds
// besides them is for the link check to judge when it is shown or opened.
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;
const WRITTEN_WEB_ADDRESS = /^(https?):\/\/(?=[^/?#\\])/i;
// A host name in any script ("bücher.de"), with a top-level domain in Latin letters.
const UNICODE_LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{M}\\p{N}-]{0,61}[\\p{L}\\p{M}\\p{N}])?';
const BARE_UNICODE_HOST = new RegExp(
  `^(?:${UNICODE_LABEL}\\.){1,6}[A-Za-z]{2,}${PORT}(?:[/?#].*)?$`,
  'u',
);

/**
 * The http(s) address a scanned text stands for, or null. Besides what toWebAddress reads, any text
 * written as an http(s) address is one, in whatever letters (legitimate names in their own script
 * are web addresses, as in every browser) and however deceptive: it is never opened without the
 * link check, which explains what it found on the result screen.
 */
export function scannedWebAddress(text: string): string | null {
  const plain = toWebAddress(text);
  if (plain !== null || text.length === 0 || SPACE_OR_CONTROL.test(text)) return plain;
  const written = WRITTEN_WEB_ADDRESS.exec(text);
  if (written) return `${written[1].toLowerCase()}${text.slice(written[1].length)}`;
  return BARE_UNICODE_HOST.test(text) && portInRange(text.split(/[/?#]/)[0])
    ? `http://${text}`
    : null;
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
