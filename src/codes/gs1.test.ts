/*
 * Checks how GS1 element strings and Digital Links are read, and how a reading is written back in
 * brackets. `read` passes a fixed `TODAY`, so the century chosen for a two-digit year does not
 * move with the clock. `pairs` drops the interpreted value where a test is only about how the text
 * is split; the date and measure tables look at the first element's value instead.
 */
import {
  bracketedGs1,
  type Gs1Element,
  readGs1DigitalLink,
  readGs1ElementString,
} from '@/codes/gs1';

const GS = '\u001D';
/**
 * Months count from 0, so this is 2 January 2027. The expected years hang on it: 76 is 49 ahead of
 * 27 and gives 2076, while 99 is 72 ahead and falls back to 1999.
 */
const TODAY = new Date(2027, 0, 2);

const read = (text: string) => readGs1ElementString(text, TODAY)?.elements ?? null;
const pairs = (elements: Gs1Element[] | null) => elements?.map(({ ai, data }) => [ai, data]);

describe('readGs1ElementString', () => {
  const expected = [
    ['01', '09506000134352'],
    ['17', '201231'],
    ['10', 'ABC123'],
    ['21', 'XYZ'],
  ];

  // Identifier 17 has a predefined length, so 10 may follow it directly, and a separator there is
  // skipped. The batch in 10 has no fixed length: without its separator it would swallow `21XYZ`.
  it.each([
    ['the bracketed form', '(01)09506000134352(17)201231(10)ABC123(21)XYZ'],
    ['FNC1 separators', `01095060001343521720123110ABC123${GS}21XYZ`],
    ['a leading FNC1', `${GS}01095060001343521720123110ABC123${GS}21XYZ`],
    ['GS1-128', `]C101095060001343521720123110ABC123${GS}21XYZ`],
    ['GS1 Data Matrix', `]d2010950600013435217201231${GS}10ABC123${GS}21XYZ`],
    ['GS1 QR', `]Q3010950600013435217201231${GS}10ABC123${GS}21XYZ`],
    ['GS1 DataBar', `]e0010950600013435217201231${GS}10ABC123${GS}21XYZ`],
  ])('reads %s', (_, text) => {
    expect(pairs(read(text))).toEqual(expected);
  });

  // A wrong check digit does not reject an element string: 09506000134353 should end in 2, yet it
  // is read and marked invalid. A Digital Link with the same GTIN gives null.
  it('verifies the check digits of GTIN, SSCC and GLN', () => {
    const elements = read('(01)09506000134353(00)106141411234567897(410)9506000134352');
    expect(elements?.map((element) => element.value)).toEqual([
      { kind: 'key', valid: false },
      { kind: 'key', valid: true },
      { kind: 'key', valid: true },
    ]);
  });

  it.each([
    ['(17)201231', { year: 2020, month: 12, day: 31 }, false],
    // Day 00 is the month's last day.
    ['(15)240200', { year: 2024, month: 2, day: 29 }, true],
    ['(11)230600', { year: 2023, month: 6, day: 30 }, true],
    // Two-digit years fall within 49 years back and 50 ahead.
    ['(17)991231', { year: 1999, month: 12, day: 31 }, false],
    ['(17)761231', { year: 2076, month: 12, day: 31 }, false],
    ['(17)201331', null, false],
    ['(17)230230', null, false],
  ])('reads the date %s', (text, date, endOfMonth) => {
    expect(read(text)?.[0].value).toEqual({ kind: 'date', date, endOfMonth });
  });

  // The last digit of a 31nn to 36nn, 392n or 393n identifier sets the decimals: 3103 turns 000189
  // into 0.189. In 393n the first three digits are the currency, so 9781299 splits into 978 and
  // 1299; a code outside the table, such as 999, stays numeric.
  it.each([
    ['(3103)000189', { kind: 'measure', measure: 'netWeight', amount: '0.189', unit: 'kg' }],
    ['(3100)000012', { kind: 'measure', measure: 'netWeight', amount: '12', unit: 'kg' }],
    ['(3302)012345', { kind: 'measure', measure: 'grossWeight', amount: '123.45', unit: 'kg' }],
    ['(3151)015000', { kind: 'measure', measure: 'netVolume', amount: '1500.0', unit: 'l' }],
    ['(3202)000250', { kind: 'measure', measure: 'netWeight', amount: '2.50', unit: 'lb' }],
    ['(3922)1299', { kind: 'price', amount: '12.99', currency: null }],
    ['(3932)9781299', { kind: 'price', amount: '12.99', currency: 'EUR' }],
    ['(3930)999250', { kind: 'price', amount: '250', currency: '999' }],
    ['(30)12', { kind: 'count', count: 12 }],
    ['(37)0024', { kind: 'count', count: 24 }],
    ['(8008)2112311200', { kind: 'text' }],
    ['(240)ABC-1', { kind: 'text' }],
  ])('reads %s', (text, value) => {
    expect(read(text)?.[0].value).toEqual(value);
  });

  // 01 takes 16 characters and 3103 takes 10, identifiers included; 10 and 3922 run to their
  // separators and 30 to the end of the text.
  it('splits elements of predefined length without separators and the rest at FNC1', () => {
    expect(pairs(read(`0109506000134352310300018910LOT7${GS}3922499${GS}30${'5'}`))).toEqual([
      ['01', '09506000134352'],
      ['3103', '000189'],
      ['10', 'LOT7'],
      ['3922', '499'],
      ['30', '5'],
    ]);
  });

  // One bad element makes the whole reading null, with no partial result. Empty text gets there
  // too, since it yields no elements.
  it.each([
    ['an unknown identifier', '(05)12345'],
    ['a GTIN of the wrong length', '(01)0950600013435'],
    ['letters in a numeric field', '(3103)00A189'],
    ['a batch longer than 20', `(10)${'A'.repeat(21)}`],
    ['text after a symbology identifier', ']C1hello'],
    ['a fixed-length element cut short', `]C10109506000`],
    ['a stray parenthesis', '(01)09506000134352)'],
    ['plain text', 'hello'],
    ['nothing', ''],
  ])('rejects %s', (_, text) => {
    expect(readGs1ElementString(text, TODAY)).toBeNull();
  });

  it('writes the elements in their bracketed form', () => {
    const reading = readGs1ElementString(`]d2010950600013435217201231${GS}10ABC`, TODAY);
    expect(reading && bracketedGs1(reading)).toBe('(01)09506000134352(17)201231(10)ABC');
  });
});

describe('readGs1DigitalLink', () => {
  // The path is split before it is decoded, so `%2F` stays inside the serial number as a slash.
  // Leading segments such as `p` are passed over until a primary key with an even number of
  // segments from it to the end.
  it.each([
    [
      'https://id.gs1.org/01/09506000134352/10/ABC123?17=201231',
      [
        ['01', '09506000134352'],
        ['10', 'ABC123'],
        ['17', '201231'],
      ],
    ],
    // A shorter GTIN is written out to 14 digits; other query parameters are not data.
    ['https://shop.example/p/01/9506000134352?linkType=all', [['01', '09506000134352']]],
    [
      'HTTPS://example.com/01/09506000134352/21/A%2FB',
      [
        ['01', '09506000134352'],
        ['21', 'A/B'],
      ],
    ],
    ['https://example.com/00/106141411234567897', [['00', '106141411234567897']]],
  ])('reads %s', (address, expected) => {
    const reading = readGs1DigitalLink(address, TODAY);
    expect(pairs(reading?.elements ?? null)).toEqual(expected);
    expect(reading?.address).toBe(address);
  });

  // In the dated post, `01` leaves three segments, an odd number, so it cannot start identifier
  // and value pairs. The lone `10` fails in the same way, and the broken percent escape cannot be
  // decoded.
  it.each([
    'https://example.com/2024/01/15/post',
    'https://example.com/01/09506000134353',
    'https://example.com/01/123',
    'https://example.com/01/09506000134352/10',
    'https://example.com/01/09506000134352/10/%E0%A4%A',
    'ftp://example.com/01/09506000134352',
    'https://example.com/',
  ])('%s is an ordinary address', (address) => {
    expect(readGs1DigitalLink(address, TODAY)).toBeNull();
  });
});
