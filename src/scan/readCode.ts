import type { ReadCode } from '@/codes/barcodeFormat';
import type { DetectedCode } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

/**
 * A code a reader found, classified with what its origin says (a product only from a retail
 * format, say), and carrying that origin on to the history and the result screen.
 */
export function detectedCodeOf({ text, origin }: ReadCode): DetectedCode {
  const code = parseCode(text, origin);
  return Object.keys(origin).length > 0 ? { ...code, origin } : code;
}
