import { readBoardingPass } from '@/codes/boardingPass';

export const REDACTED = '[redacted]';

// A code's text reaches the state in more than one form: as scanned ("WIFI:S:net;P:secret;;"),
// inside a web address, percent-encoded ("…?data=WIFI%3AS%3Anet%3BP%3Asecret%3B%3B"), with blanks
// written as "+", and sometimes encoded twice. The text is read through each decoding in turn, and
// every secret found in a decoded reading is replaced where it sits in the original text.
const MAX_DECODINGS = 3;
// Each kind of code with a secret in it: where such a code starts, and the field holding the secret.
const SECRET_FIELDS: { start: RegExp; field: RegExp }[] = [
  // Readers accept blanks and line breaks before a field name, so the pattern does too.
  { start: /WIFI:/gi, field: /[:;]\s*P:((?:\\.|[^;\\])*)/gi },
  // An authenticator's key ("otpauth://totp/Site:me?secret=JBSWY3DP&issuer=Site").
  { start: /otpauth:\/\//gi, field: /[?&]secret=([^&#]*)/gi },
];

/** A decoded reading of a source text: each of its characters knows the source span it came from. */
type Reading = { text: string; starts: number[]; ends: number[] };

type Span = [start: number, end: number];

function plainReading(source: string): Reading {
  return {
    text: source,
    starts: Array.from({ length: source.length }, (_, i) => i),
    ends: Array.from({ length: source.length }, (_, i) => i + 1),
  };
}

/** The text with one level of form and percent encoding undone, or null when nothing changes. */
function decodeOnce(reading: Reading): Reading | null {
  const { text } = reading;
  let decoded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let changed = false;
  for (let i = 0; i < text.length;) {
    const hex = text[i] === '%' ? text.slice(i + 1, i + 3) : '';
    const width = /^[0-9a-f]{2}$/i.test(hex) ? 3 : 1;
    if (width === 3) decoded += String.fromCharCode(parseInt(hex, 16));
    else decoded += text[i] === '+' ? ' ' : text[i];
    changed ||= width === 3 || text[i] === '+';
    starts.push(reading.starts[i]);
    ends.push(reading.ends[i + width - 1]);
    i += width;
  }
  return changed ? { text: decoded, starts, ends } : null;
}

/** Source spans of every secret in a reading (an empty password gives an empty span). */
function secretSpans(reading: Reading): Span[] {
  const { text } = reading;
  const spans: Span[] = [];
  for (const kind of SECRET_FIELDS) {
    for (const start of text.matchAll(kind.start)) {
      for (const field of text.slice(start.index).matchAll(kind.field)) {
        const valueStart = start.index + field.index + field[0].length - field[1].length;
        const valueEnd = valueStart + field[1].length;
        const sourceStart =
          valueStart < text.length ? reading.starts[valueStart] : reading.ends[text.length - 1];
        const sourceEnd = valueEnd > valueStart ? reading.ends[valueEnd - 1] : sourceStart;
        spans.push([sourceStart, sourceEnd]);
      }
    }
  }
  return spans;
}

function mayHoldCode(text: string): boolean {
  return /wifi:|otpauth:/i.test(text) || text.includes('%') || text.includes('+');
}

/**
 * The text with every Wi-Fi password and authenticator key in it, in any of the encodings above,
 * replaced. A boarding pass is personal data from end to end (name, booking, flights): it is
 * replaced whole.
 */
export function redactCodeSecrets(source: string): string {
  if (/^\uFEFF?M[1-9]/.test(source) && readBoardingPass(source.replace(/^\uFEFF/, '')) !== null) {
    return REDACTED;
  }
  if (!mayHoldCode(source)) return source;
  const spans: Span[] = [];
  let reading: Reading | null = plainReading(source);
  for (let level = 0; reading && level <= MAX_DECODINGS; level += 1) {
    spans.push(...secretSpans(reading));
    reading = decodeOnce(reading);
  }
  if (spans.length === 0) return source;
  // Overlapping spans (the same password seen at two levels) merge into one.
  spans.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const merged: Span[] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && (span[0] < last[1] || (span[0] === last[0] && span[1] === last[1]))) {
      last[1] = Math.max(last[1], span[1]);
    } else {
      merged.push([...span]);
    }
  }
  let result = '';
  let at = 0;
  for (const [start, end] of merged) {
    result += source.slice(at, start) + REDACTED;
    at = end;
  }
  return result + source.slice(at);
}
