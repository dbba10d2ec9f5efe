/**
 * The symbologies the app reads, by the names a scanned code and a history entry carry. An entry
 * stored before formats were recorded has none and was a QR code.
 */
export const BARCODE_FORMATS = [
  'qr',
  'microqr',
  'datamatrix',
  'aztec',
  'pdf417',
  'ean13',
  'ean8',
  'upca',
  'upce',
  'code128',
  'code39',
  'code93',
  'itf',
  'codabar',
] as const;

export type BarcodeFormat = (typeof BARCODE_FORMATS)[number];

/** The format of an entry stored without one. */
export const DEFAULT_BARCODE_FORMAT: BarcodeFormat = 'qr';

const KNOWN: ReadonlySet<string> = new Set(BARCODE_FORMATS);

export function isBarcodeFormat(value: unknown): value is BarcodeFormat {
  return typeof value === 'string' && KNOWN.has(value);
}

/** The one-dimensional retail formats whose text is a GTIN. */
export const PRODUCT_FORMATS: ReadonlySet<BarcodeFormat> = new Set([
  'ean13',
  'ean8',
  'upca',
  'upce',
]);

/**
 * Where a scanned text came from: its symbology and, when the reader reports it, the AIM symbology
 * identifier (e.g. "]C1" for GS1-128, "]d2" for GS1 Data Matrix, "]Q3" for GS1 QR). Texts stored
 * without an origin were read from QR codes.
 *
 * `binary` marks a payload whose bytes are no UTF-8 text: its text then holds one character per
 * byte (U+0000 to U+00FF, the bytes read as Latin-1), so the bytes are the text's character codes.
 */
export type CodeOrigin = { format?: BarcodeFormat; symbology?: string; binary?: true };

/**
 * The origin fields of a scanned code or a stored entry, and nothing else: no empty fields, so a
 * stored entry holds only what the reader said.
 */
export function originOf({ format, symbology, binary }: CodeOrigin): CodeOrigin {
  return {
    ...(format !== undefined && { format }),
    ...(symbology !== undefined && symbology !== '' && { symbology }),
    ...(binary === true && { binary }),
  };
}

/** One code a reader found: its text and where it came from. */
export type ReadCode = { text: string; origin: CodeOrigin };

/** The user's choice of what the scanner looks for. */
export type FormatsToRead = 'all' | 'qr';

export const FORMATS_TO_READ: readonly FormatsToRead[] = ['all', 'qr'];

export function isFormatsToRead(value: unknown): value is FormatsToRead {
  return value === 'all' || value === 'qr';
}

/** The formats the camera and the image reader look for under a choice. */
export function formatsFor(choice: FormatsToRead): readonly BarcodeFormat[] {
  return choice === 'qr' ? QR_ONLY : BARCODE_FORMATS;
}

const QR_ONLY: readonly BarcodeFormat[] = ['qr'];
