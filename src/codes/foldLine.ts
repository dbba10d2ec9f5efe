const encoder = new TextEncoder();

/**
 * Folds a line of a calendar or contact file at 75 octets of UTF-8, never inside a character:
 * each continuation line starts with a space, which counts towards its 75.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    if (size + bytes > (pieces.length === 0 ? 75 : 74)) {
      pieces.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}
