// The bytes 0x80 to 0x9f of windows-1252, which older phones write when they claim ISO-8859-1.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function fromCodePoints(codePoints: number[]): string {
  let out = '';
  // Chunks keep the argument list of fromCodePoint well inside the engine's limits.
  for (let i = 0; i < codePoints.length; i += 4096) {
    out += String.fromCodePoint(...codePoints.slice(i, i + 4096));
  }
  return out;
}

/** Strict UTF-8: null for any malformed, overlong or surrogate sequence. */
function decodeUtf8(bytes: number[]): string | null {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      codePoints.push(lead);
      i += 1;
      continue;
    }
    let extra: number;
    let codePoint: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) [extra, codePoint, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [extra, codePoint, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [extra, codePoint, min] = [3, lead & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      return null;
    }
    codePoints.push(codePoint);
    i += extra + 1;
  }
  return fromCodePoints(codePoints);
}

function decodeSingleByte(bytes: number[], windows1252: boolean): string {
  return fromCodePoints(
    bytes.map((byte) =>
      windows1252 && byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] : byte,
    ),
  );
}

/** Bytes as text in the named charset; unknown charsets are read as UTF-8, else as windows-1252. */
export function decodeBytes(bytes: number[], charset?: string): string {
  const name = (charset ?? '').trim().toLowerCase().replace(/^"|"$/g, '');
  if (/^(iso-?8859-1|latin-?1|l1|us-ascii|ascii|windows-1252|cp1252)$/.test(name)) {
    return decodeSingleByte(bytes, true);
  }
  return decodeUtf8(bytes) ?? decodeSingleByte(bytes, true);
}

/**
 * Decodes a quoted-printable value ("=D0=98=D0=B2"). Text the scanner has already turned into
 * characters beyond ASCII is kept as it is; a stray "=" that starts no escape stays literal.
 */
export function decodeQuotedPrintable(text: string, charset?: string): string {
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length > 0) out += decodeBytes(bytes, charset);
    bytes = [];
  };
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (text[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (code < 0x80) {
      bytes.push(code);
    } else {
      flush();
      out += text[i];
    }
  }
  flush();
  return out;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes a base64 text value; a value that is not base64 is returned unchanged. */
export function decodeBase64Text(text: string, charset?: string): string {
  const compact = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (compact.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(compact)) return text;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of compact) {
    buffer = ((buffer << 6) | BASE64_ALPHABET.indexOf(char)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return decodeBytes(bytes, charset);
}
