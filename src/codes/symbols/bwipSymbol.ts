// The default export: the browser and phone builds also export a symbology named "raw".
import bwipjs from 'bwip-js';

import type { BarcodeFormat } from '@/codes/barcodeFormat';

import type { CodeSymbol } from './codeSymbol';

/** The generator's name of each format it draws for us (QR has its own, smaller generator). */
const SYMBOLOGY: Record<Exclude<BarcodeFormat, 'qr'>, string> = {
  microqr: 'microqrcode',
  datamatrix: 'datamatrix',
  aztec: 'azteccode',
  pdf417: 'pdf417',
  ean13: 'ean13',
  ean8: 'ean8',
  upca: 'upca',
  upce: 'upce',
  code128: 'code128',
  code39: 'code39',
  code93: 'code93',
  itf: 'interleaved2of5',
  codabar: 'rationalizedCodabar',
};

// What each kind of symbol needs around it to be found: ten narrow bars beside a linear code, a
// couple of modules around a matrix code.
const LINEAR_QUIET_ZONE = 10;
const MATRIX_QUIET_ZONE = 2;
// Bars about a third as tall as the code is wide, as printed retail codes are.
const LINEAR_HEIGHT_SHARE = 0.3;

// The generator reads each character as one byte; only ASCII is the same text read back.
const ASCII = /^[\x20-\x7e]*$/;

type Linear = { sbs: number[] };
type Matrix = { pixs: number[]; pixx: number; pixy: number };

function linearSymbol({ sbs }: Linear): CodeSymbol {
  const widths = sbs.map((width) => Math.max(0, Math.round(width)));
  const columns = widths.reduce((sum, width) => sum + width, 0);
  const cells = new Uint8Array(columns);
  let at = 0;
  widths.forEach((width, index) => {
    // Bars and spaces alternate, a bar first.
    if (index % 2 === 0) cells.fill(1, at, at + width);
    at += width;
  });
  return {
    columns,
    rows: 1,
    cells,
    quiet: LINEAR_QUIET_ZONE,
    rowHeight: Math.max(1, Math.round(columns * LINEAR_HEIGHT_SHARE)),
  };
}

function matrixSymbol({ pixs, pixx, pixy }: Matrix): CodeSymbol {
  return {
    columns: pixx,
    rows: pixy,
    cells: Uint8Array.from(pixs, (cell) => (cell ? 1 : 0)),
    quiet: MATRIX_QUIET_ZONE,
    rowHeight: 1,
  };
}

/**
 * The symbol of a text in a format other than QR; null when the format cannot hold this very text
 * (a check digit that does not add up, characters the symbology has not, anything but ASCII).
 */
export function bwipSymbol(text: string, format: Exclude<BarcodeFormat, 'qr'>): CodeSymbol | null {
  if (text === '' || !ASCII.test(text)) return null;
  let drawn: unknown[];
  try {
    drawn = bwipjs.raw(SYMBOLOGY[format], text, {});
  } catch {
    return null;
  }
  const first = drawn[0] as Partial<Linear & Matrix> | undefined;
  if (!first) return null;
  if (Array.isArray(first.pixs) && first.pixx && first.pixy) return matrixSymbol(first as Matrix);
  if (Array.isArray(first.sbs)) return linearSymbol(first as Linear);
  return null;
}
