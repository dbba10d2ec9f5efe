/**
 * The WHATWG URL parser's steps for http and https addresses, written out so that phones (whose
 * JavaScript engine has no standard URL parser) and browsers read an address in exactly the same
 * way. Besides the normalised address it keeps what the link check needs and the serialised address
 * hides: the host as written, whether it was a number, and the raw authority.
 */

/** Domain to ASCII (Unicode TS 46 with the URL standard's options); null when it fails. */
export type DomainToAscii = (domain: string) => string | null;

export type ParsedHost =
  | { kind: 'domain'; name: string }
  | { kind: 'ipv4'; address: number; name: string }
  | { kind: 'ipv6'; pieces: number[]; name: string };

export type WebUrl = {
  scheme: 'http' | 'https';
  username: string;
  password: string;
  host: ParsedHost;
  /** The host as the address wrote it, percent escapes and all. */
  rawHost: string;
  /** The host text before it was read as a name or number: after percent-decoding, before ASCII. */
  hostInput: string;
  /** The domain as the ASCII step wrote it, before a number host was serialised; '' for IPv6. */
  asciiHost: string;
  port: number | null;
  path: string[];
  query: string | null;
  fragment: string | null;
  href: string;
};

export type ParseOutcome =
  | { ok: true; url: WebUrl }
  | { ok: false; scheme: string | null; error: 'no-scheme' | 'scheme' | 'invalid' };

const DEFAULT_PORTS = { http: 80, https: 443 } as const;

function hex2(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** UTF-8 bytes of one code point (a lone surrogate as U+FFFD, as the encoder writes it). */
export function utf8Bytes(codePoint: number): number[] {
  const cp = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
  return [
    0xf0 | (cp >> 18),
    0x80 | ((cp >> 12) & 0x3f),
    0x80 | ((cp >> 6) & 0x3f),
    0x80 | (cp & 0x3f),
  ];
}

type EncodeSet = (cp: number) => boolean;

const c0Control: EncodeSet = (cp) => cp <= 0x1f || cp > 0x7e;
const fragmentSet: EncodeSet = (cp) => c0Control(cp) || ' "<>`'.includes(String.fromCharCode(cp));
const specialQuerySet: EncodeSet = (cp) =>
  c0Control(cp) || ' "#<>\''.includes(String.fromCharCode(cp));
// "^" is left as it is in paths, as browsers and Node write it (the standard's newest text encodes it).
const pathSet: EncodeSet = (cp) => c0Control(cp) || ' "#<>?`{}'.includes(String.fromCharCode(cp));
const userinfoSet: EncodeSet = (cp) =>
  pathSet(cp) || '/:;=@[\\]|'.includes(String.fromCharCode(cp));

function percentEncode(text: string, set: EncodeSet): string {
  let out = '';
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    out += set(cp) ? utf8Bytes(cp).map(hex2).join('') : char;
  }
  return out;
}

const HEX = /^[0-9A-Fa-f]{2}$/;

/** Percent-decodes into bytes, leaving a "%" that starts no escape as it is. */
function percentDecodeBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length;) {
    const char = text[i];
    if (char === '%' && HEX.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
      continue;
    }
    const cp = text.codePointAt(i) ?? 0;
    bytes.push(...utf8Bytes(cp));
    i += cp > 0xffff ? 2 : 1;
  }
  return bytes;
}

/** UTF-8 decoding with U+FFFD for every malformed sequence, as the standard's decoder does. */
export function utf8Decode(bytes: number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0xf;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x7;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      out += '\ufffd';
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const b = bytes[i + j];
      if (b === undefined || b < lower || b > upper) break;
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j <= need) {
      out += '\ufffd';
      i += j;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

function parseIPv4Number(text: string): number | null {
  if (text === '') return null;
  let input = text;
  let radix = 10;
  if (input.length >= 2 && input[0] === '0' && (input[1] === 'x' || input[1] === 'X')) {
    input = input.slice(2);
    radix = 16;
  } else if (input.length >= 2 && input[0] === '0') {
    input = input.slice(1);
    radix = 8;
  }
  if (input === '') return 0;
  const valid = radix === 10 ? /^[0-9]+$/ : radix === 16 ? /^[0-9A-Fa-f]+$/ : /^[0-7]+$/;
  if (!valid.test(input)) return null;
  return parseInt(input, radix);
}

function endsInANumber(domain: string): boolean {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1];
  return /^[0-9]+$/.test(last) || parseIPv4Number(last) !== null;
}

function parseIPv4(domain: string): number | null {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    const value = parseIPv4Number(part);
    if (value === null) return null;
    numbers.push(value);
  }
  const last = numbers.pop() ?? 0;
  if (numbers.some((value) => value > 255)) return null;
  if (last >= 256 ** (4 - numbers.length)) return null;
  return numbers.reduce((sum, value, index) => sum + value * 256 ** (3 - index), last);
}

function serializeIPv4(address: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

function parseIPv6(input: string): number[] | null {
  const pieces = [0, 0, 0, 0, 0, 0, 0, 0];
  let pieceIndex = 0;
  let compress: number | null = null;
  let pointer = 0;
  const at = (i: number) => input[i];
  const isHex = (c: string | undefined) => c !== undefined && /^[0-9A-Fa-f]$/.test(c);
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

  if (at(pointer) === ':') {
    if (at(pointer + 1) !== ':') return null;
    pointer += 2;
    pieceIndex += 1;
    compress = pieceIndex;
  }
  while (at(pointer) !== undefined) {
    if (pieceIndex === 8) return null;
    if (at(pointer) === ':') {
      if (compress !== null) return null;
      pointer += 1;
      pieceIndex += 1;
      compress = pieceIndex;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && isHex(at(pointer))) {
      value = value * 16 + parseInt(at(pointer), 16);
      pointer += 1;
      length += 1;
    }
    if (at(pointer) === '.') {
      if (length === 0) return null;
      pointer -= length;
      if (pieceIndex > 6) return null;
      let numbersSeen = 0;
      while (at(pointer) !== undefined) {
        let ipv4Piece: number | null = null;
        if (numbersSeen > 0) {
          if (at(pointer) === '.' && numbersSeen < 4) pointer += 1;
          else return null;
        }
        if (!isDigit(at(pointer))) return null;
        while (isDigit(at(pointer))) {
          const number = Number(at(pointer));
          if (ipv4Piece === null) ipv4Piece = number;
          else if (ipv4Piece === 0) return null;
          else ipv4Piece = ipv4Piece * 10 + number;
          if (ipv4Piece > 255) return null;
          pointer += 1;
        }
        pieces[pieceIndex] = pieces[pieceIndex] * 0x100 + (ipv4Piece ?? 0);
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) pieceIndex += 1;
      }
      if (numbersSeen !== 4) return null;
      break;
    } else if (at(pointer) === ':') {
      pointer += 1;
      if (at(pointer) === undefined) return null;
    } else if (at(pointer) !== undefined) {
      return null;
    }
    pieces[pieceIndex] = value;
    pieceIndex += 1;
  }
  if (compress !== null) {
    let swaps = pieceIndex - compress;
    pieceIndex = 7;
    while (pieceIndex !== 0 && swaps > 0) {
      const other = compress + swaps - 1;
      [pieces[pieceIndex], pieces[other]] = [pieces[other], pieces[pieceIndex]];
      pieceIndex -= 1;
      swaps -= 1;
    }
  } else if (pieceIndex !== 8) {
    return null;
  }
  return pieces;
}

function serializeIPv6(pieces: number[]): string {
  // The first longest run of two or more zero pieces is written as "::".
  let bestStart = -1;
  let bestLength = 1;
  for (let i = 0; i < 8;) {
    if (pieces[i] !== 0) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < 8 && pieces[j] === 0) j += 1;
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j;
  }
  let out = '';
  let ignore0 = false;
  for (let i = 0; i < 8; i += 1) {
    if (ignore0 && pieces[i] === 0) continue;
    ignore0 = false;
    if (i === bestStart) {
      out += i === 0 ? '::' : ':';
      ignore0 = true;
      continue;
    }
    out += pieces[i].toString(16);
    if (i !== 7) out += ':';
  }
  return `[${out}]`;
}

// Forbidden domain code points: the forbidden host code points, C0 controls, "%" and DEL.
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#/:<>?@[\\\]^|%\u007f]/;

function parseHost(
  input: string,
  toAscii: DomainToAscii,
): { host: ParsedHost; hostInput: string; asciiHost: string } | null {
  if (input.startsWith('[')) {
    if (!input.endsWith(']')) return null;
    const pieces = parseIPv6(input.slice(1, -1));
    return pieces
      ? {
          host: { kind: 'ipv6', pieces, name: serializeIPv6(pieces) },
          hostInput: input,
          asciiHost: '',
        }
      : null;
  }
  const domain = utf8Decode(percentDecodeBytes(input));
  // ASCII names are only lower-cased (web compatibility); others go through the ASCII step.
  const ascii = /^[\x00-\x7f]*$/.test(domain) ? domain.toLowerCase() : toAscii(domain);
  if (ascii === null || ascii === '' || FORBIDDEN_DOMAIN.test(ascii)) return null;
  if (endsInANumber(ascii)) {
    const address = parseIPv4(ascii);
    if (address === null) return null;
    return {
      host: { kind: 'ipv4', address, name: serializeIPv4(address) },
      hostInput: domain,
      asciiHost: ascii,
    };
  }
  return { host: { kind: 'domain', name: ascii }, hostInput: domain, asciiHost: ascii };
}

function serialize(url: Omit<WebUrl, 'href'>): string {
  let out = `${url.scheme}://`;
  if (url.username !== '' || url.password !== '') {
    out += url.username;
    if (url.password !== '') out += `:${url.password}`;
    out += '@';
  }
  out += url.host.name;
  if (url.port !== null) out += `:${url.port}`;
  out += `/${url.path.join('/')}`;
  if (url.query !== null) out += `?${url.query}`;
  if (url.fragment !== null) out += `#${url.fragment}`;
  return out;
}

function isSingleDot(segment: string): boolean {
  return segment === '.' || segment.toLowerCase() === '%2e';
}

function isDoubleDot(segment: string): boolean {
  return ['..', '.%2e', '%2e.', '%2e%2e'].includes(segment.toLowerCase());
}

function parsePath(text: string): string[] {
  const path: string[] = [];
  // A special URL's path always starts with a slash; one not written is implied.
  const segments = text.split(/[/\\]/);
  if (text.startsWith('/') || text.startsWith('\\')) segments.shift();
  segments.forEach((raw, index) => {
    const segment = percentEncode(raw, pathSet);
    const last = index === segments.length - 1;
    if (isDoubleDot(segment)) {
      path.pop();
      if (last) path.push('');
    } else if (isSingleDot(segment)) {
      if (last) path.push('');
    } else {
      path.push(segment);
    }
  });
  return path;
}

/**
 * Reads an address as a browser's URL parser would, without a base. Only http and https addresses
 * are read in full; any other scheme is reported by name.
 */
export function parseWebUrl(address: string, toAscii: DomainToAscii): ParseOutcome {
  // Leading and trailing C0 controls and spaces go, and tabs and line breaks anywhere.
  const input = address
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(input);
  if (!schemeMatch) return { ok: false, scheme: null, error: 'no-scheme' };
  const scheme = schemeMatch[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { ok: false, scheme, error: 'scheme' };
  const invalid = { ok: false, scheme, error: 'invalid' } as const;

  const rest = input.slice(schemeMatch[0].length).replace(/^[/\\]*/, '');
  const authorityEnd = rest.search(/[/\\?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const afterAuthority = authorityEnd < 0 ? '' : rest.slice(authorityEnd);

  let username = '';
  let password = '';
  let hostPort = authority;
  const at = authority.lastIndexOf('@');
  if (at >= 0) {
    // Every "@" but the last belongs to the user information, written as %40.
    const userinfo = authority.slice(0, at).replace(/@/g, '%40');
    hostPort = authority.slice(at + 1);
    const colon = userinfo.indexOf(':');
    username = percentEncode(colon < 0 ? userinfo : userinfo.slice(0, colon), userinfoSet);
    password = colon < 0 ? '' : percentEncode(userinfo.slice(colon + 1), userinfoSet);
    if (hostPort === '') return invalid;
  }

  let hostText = hostPort;
  let portText: string | null = null;
  let inBrackets = false;
  for (let i = 0; i < hostPort.length; i += 1) {
    const char = hostPort[i];
    if (char === '[') inBrackets = true;
    else if (char === ']') inBrackets = false;
    else if (char === ':' && !inBrackets) {
      hostText = hostPort.slice(0, i);
      portText = hostPort.slice(i + 1);
      break;
    }
  }
  if (hostText === '') return invalid;
  let port: number | null = null;
  if (portText !== null && portText !== '') {
    if (!/^[0-9]+$/.test(portText)) return invalid;
    const value = Number(portText);
    if (value > 65535) return invalid;
    port = value === DEFAULT_PORTS[scheme] ? null : value;
  }
  const parsedHost = parseHost(hostText, toAscii);
  if (!parsedHost) return invalid;

  const hash = afterAuthority.indexOf('#');
  const beforeHash = hash < 0 ? afterAuthority : afterAuthority.slice(0, hash);
  const fragment = hash < 0 ? null : percentEncode(afterAuthority.slice(hash + 1), fragmentSet);
  const question = beforeHash.indexOf('?');
  const pathText = question < 0 ? beforeHash : beforeHash.slice(0, question);
  const query =
    question < 0 ? null : percentEncode(beforeHash.slice(question + 1), specialQuerySet);

  const parts = {
    scheme,
    username,
    password,
    rawHost: hostText,
    ...parsedHost,
    port,
    path: parsePath(pathText),
    query,
    fragment,
  } as const;
  return { ok: true, url: { ...parts, path: [...parts.path], href: serialize(parts) } };
}
