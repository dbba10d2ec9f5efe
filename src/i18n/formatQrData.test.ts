/*
 * Checks the one-line label of a stored code, which for most types is a localized prefix, " - "
 * and a short summary of the data. The data may be a parsed structure, the scanned text or
 * nothing, so the tables pass each form through the same call. The locale is a switch shared by
 * the whole file: blocks that turn it to Arabic must turn it back to English, or later labels
 * would change.
 */
import { CodeValueType } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { formatQrData } from '@/i18n/formatQrData';

import { setTestLocale } from '../../test/switchableLocale';

// The factory requires the helper itself because Jest lifts this call above the imports.
// setTestLocale comes from the same helper and steers the locale used here.
jest.mock('@/i18n/i18n', () => require('../../test/switchableLocale').switchableI18n());

const { CONTACT_INFO, WIFI, TEXT, URL, EMAIL, GEO, SMS, UNKNOWN, PHONE, CALENDAR_EVENT } =
  CodeValueType;

describe('formatQrData', () => {
  // The type column is unknown so that a row can pass 99, which is no code type. An empty
  // formattedName is kept and gives "V-Card - ", while an absent one is built from first and last.
  // Null data leaves the bare prefix for a contact or a network but an empty label for a web
  // address. The structure with a password yields only "Home".
  it.each<[string, unknown, unknown, string]>([
    [
      'a contact',
      parseCode('MECARD:N:Doe,John;TEL:1;;').content.data,
      CONTACT_INFO,
      'V-Card - John Doe',
    ],
    [
      'a contact with an empty formatted name',
      { name: { formattedName: '', first: 'John', last: 'Doe' } },
      CONTACT_INFO,
      'V-Card - ',
    ],
    [
      'a contact name without a formatted name',
      { name: { first: 'John', last: 'Doe' } },
      CONTACT_INFO,
      'V-Card - John Doe',
    ],
    ['a contact without name', { phones: ['1'] }, CONTACT_INFO, 'V-Card - '],
    ['a contact with data null', null, CONTACT_INFO, 'V-Card - '],
    [
      'a contact kept as its scanned text',
      'BEGIN:VCARD\nFN:Ann Lee\nEND:VCARD',
      CONTACT_INFO,
      'V-Card - Ann Lee',
    ],
    ['a network', parseCode('WIFI:S:Home;T:WPA;P:pw;;').content.data, WIFI, 'Wi-Fi - Home'],
    ['a network with data null', null, WIFI, 'Wi-Fi - '],
    ['a network without ssid', { password: 'pw' }, WIFI, 'Wi-Fi - '],
    ['a network with a numeric ssid', { ssid: 1234 }, WIFI, 'Wi-Fi - 1234'],
    ['a network kept as its scanned text', 'WIFI:S:Cafe\\;Bar;P:pw;;', WIFI, 'Wi-Fi - Cafe;Bar'],
    ['a text', 'Table 12', TEXT, 'Table 12'],
    ['a web address', 'https://example.com', URL, 'https://example.com'],
    ['a web-address record without url', { raw: 'example.com' }, URL, 'example.com'],
    ['an e-mail text', 'mailto:a@example.com', EMAIL, 'E-mail - a@example.com'],
    [
      'an e-mail to two people',
      'MATMSG:TO:ann@example.com,bob@example.com;SUB:Hi;;',
      EMAIL,
      'E-mail - ann@example.com, bob@example.com',
    ],
    ['an e-mail with a subject only', 'mailto:?subject=Hello', EMAIL, 'E-mail - Hello'],
    ['a bare address', 'ann@example.com', EMAIL, 'E-mail - ann@example.com'],
    ['a phone number, as written', 'tel:+1 555 0100;ext=7', PHONE, 'Phone - +1 555 0100'],
    ['a message', 'SMSTO:+1 555 0100:Hi', SMS, 'SMS - +1 555 0100'],
    ['a message to two numbers', 'sms:+1,+2?body=Hi', SMS, 'SMS - +1, +2'],
    ['a place', 'geo:48.8584,2.2945,30?q=Eiffel%20Tower', GEO, 'Place - 48.8584, 2.2945'],
    ['a searched place', 'geo:0,0?q=Main+Street+1', GEO, 'Place - Main Street 1'],
    [
      'an event',
      'BEGIN:VEVENT\nSUMMARY:Lunch\nDTSTART:20250301T120000Z\nEND:VEVENT',
      CALENDAR_EVENT,
      'Event - Lunch',
    ],
    [
      'an event without a summary',
      'BEGIN:VEVENT\nDTSTART;VALUE=DATE:20250301\nEND:VEVENT',
      CALENDAR_EVENT,
      'Event - 2025-03-01',
    ],
    ['a phone text that no longer reads as one', 'tel:', PHONE, 'tel:'],
    [
      'an e-mail structure from an older version',
      { address: 'a@example.com', subject: 'Hi', body: '' },
      EMAIL,
      'a@example.com, Hi',
    ],
    ['a location structure', { lat: 52.5, lng: 13.4 }, GEO, '52.5, 13.4'],
    ['a structure that holds a password', { ssid: 'Home', password: 'secret' }, SMS, 'Home'],
    ['a number', 42, UNKNOWN, '42'],
    ['no data', undefined, TEXT, ''],
    ['data null', null, URL, ''],
    ['an unknown type', 'plain', 99, 'plain'],
  ])('labels %s', (_case, data, type, label) => {
    expect(formatQrData({ data, type })).toBe(label);
  });
});

describe('formatQrData in Arabic', () => {
  // Set once for this block; the afterAll beside it restores English for the barcode tests below.
  beforeAll(() => setTestLocale('ar'));
  afterAll(() => setTestLocale('en'));

  it.each<[string, unknown, CodeValueType]>([
    ['a contact', { name: { formattedName: 'Ann' } }, CONTACT_INFO],
    ['a network', { ssid: 'Home' }, WIFI],
    ['an e-mail', 'ann@example.com', EMAIL],
    ['a phone number', 'tel:+15550100', PHONE],
    ['a message', 'SMSTO:+15550100:Hi', SMS],
    ['a place', 'geo:1,2', GEO],
    ['an event', 'BEGIN:VEVENT\nSUMMARY:Lunch\nDTSTART:20250301\nEND:VEVENT', CALENDAR_EVENT],
  ])('labels %s without English words', (_case, data, type) => {
    // Tests only that the English prefixes are absent, so a change in the Arabic wording does not
    // break these rows.
    expect(formatQrData({ data, type })).not.toMatch(/V-Card|Wi-Fi|E-mail|Phone|SMS|Place|Event/);
  });

  it('keeps a number in its own direction inside the right-to-left label', () => {
    // The characters U+2068 and U+2069 isolate the number from the text around it. Without them,
    // right-to-left layout could move the plus sign and reorder the hyphenated groups.
    expect(formatQrData({ data: 'tel:+1-418-656-9254', type: PHONE })).toBe(
      'هاتف - \u2068+1-418-656-9254\u2069',
    );
  });
});

describe('formatQrData of barcodes', () => {
  // The expected labels regroup the digits: 4006381333931 becomes 4 006381 333931, and
  // 9770317847001 drops 977, keeps 0317847 and gains the ISSN check digit 1. In the GS1 row the
  // separator U+001D is left out and each identifier is put in brackets. The boarding pass gives
  // carrier, flight and route. The replacement character U+FFFD makes the text binary, shown as
  // its UTF-8 bytes: 41 for "A", then EF BF BD.
  it.each<[string, string, CodeValueType, string]>([
    ['a book', '9780306406157', CodeValueType.ISBN, 'Product - 978-0-306-40615-7'],
    ['a product', '4006381333931', CodeValueType.PRODUCT, 'Product - 4 006381 333931'],
    ['a periodical', '9770317847001', CodeValueType.PRODUCT, 'Product - ISSN 0317-8471'],
    [
      'GS1 data',
      '0109506000134352\u001D10ABC',
      CodeValueType.GS1,
      'GS1 - (01)09506000134352(10)ABC',
    ],
    [
      'a boarding pass',
      'M1DOE/JANE            EXYZ987 FRAJFKLH 400  002Y023C0042 300',
      CodeValueType.BOARDING_PASS,
      'Boarding pass - LH 400 FRA → JFK',
    ],
    ['a payload that is no text', 'A\uFFFD', TEXT, 'Binary data - 41 EF BF BD'],
    // Stored data that no longer reads as its type shows as it is.
    ['a product that is no number', 'n/a', CodeValueType.PRODUCT, 'n/a'],
    ['a pass that is no pass', 'M1 hello', CodeValueType.BOARDING_PASS, 'M1 hello'],
  ])('labels %s like the code', (_case, data, type, label) => {
    expect(formatQrData({ data, type })).toBe(label);
  });

  // The same digits, 01234565, group as 0 123456 5 for UPC-E and 0123 4565 for EAN-8, so the data
  // alone cannot decide and the format has to be passed along.
  it.each([
    ['upce', 'Product - 0 123456 5'],
    ['ean8', 'Product - 0123 4565'],
  ])('reads an eight-digit product by the symbology its entry names (%s)', (format, label) => {
    expect(formatQrData({ data: '01234565', type: CodeValueType.PRODUCT, format })).toBe(label);
  });

  it('labels a boarding pass in Arabic with its flight kept left to right', () => {
    setTestLocale('ar');
    // The locale is changed inside this one test, so finally restores English even when the
    // expectation throws.
    try {
      expect(
        formatQrData({
          data: 'M1DOE/JANE            EXYZ987 FRAJFKLH 400  002Y023C0042 300',
          type: CodeValueType.BOARDING_PASS,
        }),
      ).toBe('بطاقة صعود - \u2068LH 400 FRA → JFK\u2069');
    } finally {
      setTestLocale('en');
    }
  });
});
