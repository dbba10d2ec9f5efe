import { type CodeOrigin } from '@/codes/barcodeFormat';
import { CodeValueType } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

const GS = '\u001D';
const PASS = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100';
// A real pass whose last field ends in spaces that belong to it.
const PASS_WITH_TRAILING_SPACES =
  'M1TEST/HIDDEN         E8OQ6FU FRARLGLH 4010 012C004D0001 35C>2180WW6012BLH              2922023642241060 LH                        *30600000K09         ';

const typeOf = (raw: string, origin?: CodeOrigin) => parseCode(raw, origin).content.type;

describe('parseCode: barcodes by origin and form', () => {
  it.each<[string, string, CodeOrigin | undefined, CodeValueType]>([
    ['an EAN-13 product', '4006381333931', { format: 'ean13' }, CodeValueType.PRODUCT],
    ['an EAN-13 book', '9780306406157', { format: 'ean13' }, CodeValueType.ISBN],
    ['a UPC-E product', '01234565', { format: 'upce' }, CodeValueType.PRODUCT],
    ['an EAN-8 product', '96385074', { format: 'ean8' }, CodeValueType.PRODUCT],
    [
      'a product with a wrong check digit',
      '4006381333932',
      { format: 'ean13' },
      CodeValueType.TEXT,
    ],
    ['a retail symbol holding no number', 'ABC', { format: 'ean13' }, CodeValueType.TEXT],
    // Thirteen digits in a QR code are a text, not a product.
    ['digits in a QR code', '4006381333931', { format: 'qr' }, CodeValueType.TEXT],
    ['digits of a code stored without an origin', '4006381333931', undefined, CodeValueType.TEXT],
    ['a GTIN in a Code 128', '4006381333931', { format: 'code128' }, CodeValueType.PRODUCT],
    ['a wrong GTIN in a Code 128', '4006381333932', { format: 'code128' }, CodeValueType.TEXT],
    [
      'GS1-128 by its symbology identifier',
      `01095060001343521720123110ABC${GS}21X`,
      { format: 'code128', symbology: ']C1' },
      CodeValueType.GS1,
    ],
    ['GS1 data with the identifier in the text', ']d20109506000134352', {}, CodeValueType.GS1],
    [
      'GS1 data announced but unreadable',
      'hello',
      { format: 'datamatrix', symbology: ']d2' },
      CodeValueType.TEXT,
    ],
    ['GS1 data with separators', `0109506000134352${GS}10ABC${GS}21X`, {}, CodeValueType.GS1],
    ['the bracketed form', '(01)09506000134352(17)201231', {}, CodeValueType.GS1],
    [
      'a GS1 Data Matrix the reader does not flag',
      '01095060001343521720123110ABC',
      { format: 'datamatrix' },
      CodeValueType.GS1,
    ],
    [
      'digits in a Data Matrix that are no GS1 data',
      '01095060001343531720123110ABC',
      { format: 'datamatrix' },
      CodeValueType.TEXT,
    ],
    ['a Digital Link', 'https://id.gs1.org/01/09506000134352/10/ABC', {}, CodeValueType.GS1],
    ['an address with /01/ in it', 'https://example.com/2024/01/15/post', {}, CodeValueType.URL],
    ['a boarding pass in a QR code', PASS, { format: 'qr' }, CodeValueType.BOARDING_PASS],
    ['a boarding pass in a PDF417', PASS, { format: 'pdf417' }, CodeValueType.BOARDING_PASS],
    [
      'a boarding pass ending in spaces',
      PASS_WITH_TRAILING_SPACES,
      {},
      CodeValueType.BOARDING_PASS,
    ],
    ['a text that starts like a pass', 'M1 meeting at noon', {}, CodeValueType.TEXT],
    ['a pass with a broken size', `${PASS.slice(0, -2)}05`, {}, CodeValueType.TEXT],
  ])('reads %s', (_, raw, origin, type) => {
    expect(typeOf(raw, origin)).toBe(type);
  });

  it('keeps a boarding pass exactly as scanned, trailing spaces included', () => {
    const { content } = parseCode(`${PASS_WITH_TRAILING_SPACES}\r\n`);
    expect(content).toMatchObject({
      type: CodeValueType.BOARDING_PASS,
      data: PASS_WITH_TRAILING_SPACES,
    });
  });

  it('keeps the text of a product and of GS1 data as their data', () => {
    expect(parseCode('9780306406157', { format: 'ean13' }).content).toMatchObject({
      data: '9780306406157',
      fields: { isbn: '978-0-306-40615-7' },
    });
    const gs1 = `]C10109506000134352${GS}`;
    expect(parseCode(gs1, { format: 'code128' }).content.data).toBe(gs1);
  });

  it('keeps the text of a product symbol that fails its check as it was read', () => {
    expect(parseCode(' 4006381333932 ', { format: 'ean13' }).content).toEqual({
      type: CodeValueType.TEXT,
      data: ' 4006381333932',
    });
  });
});

describe('parseCode: bytes that are no text', () => {
  it('keeps a payload its reader marks binary exactly, as text of one character per byte', () => {
    const bytes = ' BEGIN:VCARD\u0000\u00FF ';
    expect(parseCode(bytes, { binary: true } as CodeOrigin).content).toEqual({
      type: CodeValueType.TEXT,
      data: bytes,
    });
  });
});
