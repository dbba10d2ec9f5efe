import { create } from 'qrcode';

import type { CodeSymbol } from './codeSymbol';

// The quiet zone the QR standard asks for.
const QR_QUIET_ZONE = 4;

/**
 * The QR code of a text, its bytes exactly as UTF-8, at error correction M (a screen can be
 * scanned at an angle or through glare); null when the text is too long for any QR code.
 */
export function qrSymbol(text: string): CodeSymbol | null {
  if (text === '') return null;
  let modules: { size: number; data: Uint8Array };
  try {
    ({ modules } = create(text, { errorCorrectionLevel: 'M' }));
  } catch {
    return null;
  }
  return {
    columns: modules.size,
    rows: modules.size,
    cells: Uint8Array.from(modules.data, (cell) => (cell ? 1 : 0)),
    quiet: QR_QUIET_ZONE,
    rowHeight: 1,
  };
}
