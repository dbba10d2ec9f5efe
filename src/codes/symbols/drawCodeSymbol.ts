import type { BarcodeFormat } from '@/codes/barcodeFormat';

import type { CodeSymbol } from './codeSymbol';
import { loadBwipSymbol } from './loadBwipSymbol';
import { qrSymbol } from './qrSymbol';

/**
 * The symbol of a text in its format, drawn here, without a network; null when that format cannot
 * hold the text. The generator of the other formats is large and loaded only when one is shown.
 */
export async function drawCodeSymbol(
  text: string,
  format: BarcodeFormat,
): Promise<CodeSymbol | null> {
  if (format === 'qr') return qrSymbol(text);
  const { bwipSymbol } = await loadBwipSymbol();
  return bwipSymbol(text, format);
}
