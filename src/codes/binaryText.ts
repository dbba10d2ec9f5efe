/** Whether a scanned code's origin marks its payload as bytes that are no UTF-8 text. */
export function saysBinary(origin: unknown): boolean {
  return !!origin && typeof origin === 'object' && (origin as { binary?: unknown }).binary === true;
}

/**
 * A payload that is no text, as its bytes in hexadecimal with their count; null for a text. A
 * reader that marks a payload binary hands over one character per byte (U+0000 to U+00FF); a
 * payload that was decoded as UTF-8 regardless shows its replacement characters (U+FFFD), and then
 * the bytes of the text received are what can be shown. Either would be gibberish as text.
 */
export function binaryPayload(
  text: string,
  binary = false,
): { hex: string; byteCount: number } | null {
  if (!binary && !text.includes('\uFFFD')) return null;
  const perByte = binary && !/[^\u0000-\u00FF]/.test(text);
  const bytes = perByte
    ? Array.from(text, (character) => character.charCodeAt(0))
    : Array.from(new TextEncoder().encode(text));
  const hex = bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0'));
  return { hex: hex.join(' '), byteCount: bytes.length };
}
