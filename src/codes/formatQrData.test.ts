/*
 * Runs one table of stored data and type pairs through `formatQrData` and compares the label each
 * gives. Some rows take their data from `parseCode`, so they also depend on the parser; the others
 * are written by hand to reach shapes it need not produce, such as null or a partial record. A
 * contact or network given as a string is parsed again on the way to its label, while other types
 * go through `codeDataText`.
 */
import { CodeValueType } from '@/codes/codeTypes';
import { formatQrData } from '@/codes/formatQrData';
import { parseCode } from '@/codes/parseCode';

const { CONTACT_INFO, WIFI, TEXT, URL, EMAIL, GEO, SMS, UNKNOWN } = CodeValueType;

describe('formatQrData', () => {
  // An empty `formattedName` counts as present, so the label stops at the prefix; only a missing
  // one falls back to `first` and `last`. Data and type are `unknown` so that rows can hold null,
  // 42 or the type 99.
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
    ['an e-mail text', 'mailto:a@example.com', EMAIL, 'mailto:a@example.com'],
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
