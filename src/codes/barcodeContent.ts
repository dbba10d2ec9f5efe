import { PRODUCT_FORMATS, type BarcodeFormat, type CodeOrigin } from '@/codes/barcodeFormat';
import { readBoardingPass } from '@/codes/boardingPass';
import { CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { GS1_SYMBOLOGIES, readGs1DigitalLink, readGs1ElementString } from '@/codes/gs1';
import { type ProductSymbology, readProduct } from '@/codes/product';

const GS = '\u001D';

// One-dimensional symbologies other than the retail ones: a shop's scanner label may still carry
// a GTIN in one of them.
const OTHER_LINEAR_FORMATS: ReadonlySet<BarcodeFormat> = new Set([
  'code128',
  'code39',
  'code93',
  'itf',
  'codabar',
]);

// Symbologies that carry GS1 data (GS1-128, GS1 Data Matrix) even when the reader does not say so.
const GS1_CARRIERS: ReadonlySet<BarcodeFormat> = new Set(['code128', 'datamatrix']);

type Content = FieldsContent | { type: CodeValueType.TEXT; data: string };

/**
 * A stored product number, read as the symbology it came from; without one (an entry that does not
 * say), by its length: an 8-digit one as EAN-8, else as UPC-E.
 */
export function storedProductContent(text: string, format?: BarcodeFormat): Content | null {
  if (format && PRODUCT_FORMATS.has(format))
    return productContent(text, format as ProductSymbology);
  const kinds: ProductSymbology[] = /^\d{8}$/.test(text) ? ['ean8', 'upce'] : ['ean13', 'upca'];
  for (const kind of kinds) {
    const content = productContent(text, kind);
    if (content) return content;
  }
  return null;
}

function productContent(text: string, symbology?: ProductSymbology): Content | null {
  const reading = readProduct(text, symbology);
  if (!reading?.ok) return null;
  const type = reading.fields.range === 'isbn' ? CodeValueType.ISBN : CodeValueType.PRODUCT;
  return { type, data: text, fields: reading.fields };
}

function gs1Content(text: string, symbology: string | undefined): Content | null {
  const body = symbology && !text.startsWith(symbology) ? `${symbology}${text}` : text;
  const reading = readGs1ElementString(body);
  return reading && { type: CodeValueType.GS1, data: text, fields: reading };
}

/**
 * What a scanned text is when its origin or its own form says it is a barcode's data: a product
 * number, GS1 data or a boarding pass. A product or GS1 symbol whose text fails its reader is TEXT
 * (a wrong check digit is never shown as a product). Null for every other text, which the general
 * classifier then reads.
 */
export function barcodeContent(raw: string, text: string, origin: CodeOrigin): Content | null {
  const { format } = origin;
  if (format && PRODUCT_FORMATS.has(format)) {
    return (
      productContent(text, format as ProductSymbology) ?? { type: CodeValueType.TEXT, data: text }
    );
  }
  const symbology = origin.symbology ?? GS1_SYMBOLOGIES.find((id) => text.startsWith(id));
  if (symbology && GS1_SYMBOLOGIES.includes(symbology)) {
    return gs1Content(text, symbology) ?? { type: CodeValueType.TEXT, data: text };
  }
  if (text.includes(GS) || /^\(\d{2,4}\)/.test(text)) {
    const content = gs1Content(text, undefined);
    if (content) return content;
  }
  if (format && GS1_CARRIERS.has(format) && /^01\d{14}/.test(text)) {
    const content = gs1Content(text, undefined);
    if (content && content.type === CodeValueType.GS1) {
      const [first] = content.fields.elements;
      if (first.value.kind === 'key' && first.value.valid) return content;
    }
  }
  if (format && OTHER_LINEAR_FORMATS.has(format) && /^(\d{8}|\d{12,13})$/.test(text)) {
    const content = productContent(text);
    if (content) return content;
  }
  if (/^https?:\/\//i.test(text)) {
    const link = readGs1DigitalLink(text);
    if (link) return { type: CodeValueType.GS1, data: text, fields: link };
  }
  // Read as scanned, not trimmed: a pass may end in spaces that belong to its last field.
  const passText = raw.replace(/^\uFEFF/, '').replace(/\r?\n$/, '');
  if (/^M[1-9]/.test(passText)) {
    const pass = readBoardingPass(passText);
    if (pass) return { type: CodeValueType.BOARDING_PASS, data: passText, fields: pass };
  }
  return null;
}
