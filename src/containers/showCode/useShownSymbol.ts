/*
 * Draws a text as a symbol asynchronously and keeps the result with the format and text it was
 * made from, so a change of either never shows the previous code.
 */
import { useEffect, useState } from 'react';

import type { BarcodeFormat } from '@/codes/barcodeFormat';
import type { CodeSymbol } from '@/codes/symbols/codeSymbol';
import { drawCodeSymbol } from '@/codes/symbols/drawCodeSymbol';
import { logger } from '@/utils/logger';

/** The symbol being drawn: undefined while it is, null when the text cannot be drawn in its format. */
export function useShownSymbol(
  text: string | null,
  format: BarcodeFormat,
): CodeSymbol | null | undefined {
  const [drawn, setDrawn] = useState<{ key: string; symbol: CodeSymbol | null } | null>(null);
  const key = `${format}\n${text ?? ''}`;
  useEffect(() => {
    if (text === null) return;
    let current = true;
    drawCodeSymbol(text, format)
      .catch((error: unknown) => {
        logger.warn('Code not drawn', error instanceof Error ? error.message : String(error));
        return null;
      })
      .then((symbol) => {
        if (current) setDrawn({ key, symbol });
      });
    // Drops a drawing that finishes after its input changed or the screen closed.
    return () => {
      current = false;
    };
  }, [text, format, key]);
  if (text === null) return null;
  // On the first render after a change the old key no longer matches, giving undefined.
  return drawn?.key === key ? drawn.symbol : undefined;
}
