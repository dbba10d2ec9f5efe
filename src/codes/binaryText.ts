/**
 * A payload that was not valid UTF-8 reaches the app as text with replacement characters (U+FFFD)
 * where its bytes could not be read. Shown as text it would be gibberish; it is shown as the bytes
 * of the text received instead, in hexadecimal, with their count.
 */
export function binaryPayload(text: string): { hex: string; byteCount: number } | null {
  if (!text.includes('\uFFFD')) return null;
  const bytes = new TextEncoder().encode(text);
  const hex = Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0'));
  return { hex: hex.join(' '), byteCount: bytes.length };
}
