/*
 * Pins how result screen params of unknown shape become typed values. The contact and Wi-Fi
 * readers are fed structured data, scanned text and unusable input; the value type and plain
 * readers get good and bad types. The shared expectation is that a bad field falls back alone
 * while its neighbours survive, and that no input throws. Each call is independent, so the cases
 * share only the constants below.
 */
import { CodeValueType } from '@/codes/codeTypes';
import {
  readContactParams,
  readPlainParams,
  readValueType,
  readWifiParams,
} from '@/containers/scanResult/resultParams';
import { enumValues } from '@/utils/enumValues';

const EMPTY_NAME = { formattedName: '', first: '', last: '' };
const EMPTY_CARD = { name: EMPTY_NAME, addresses: [], phones: [], emails: [], urls: [] };
/**
 * Has no encryptionType or raw: the reader returns both as undefined, and toEqual treats an
 * undefined property as absent.
 */
const EMPTY_NETWORK = {
  ssid: '',
  password: '',
  hidden: false,
  eapMethod: '',
  identity: '',
  anonymousIdentity: '',
  phase2Method: '',
};

describe('readContactParams', () => {
  it('reads a card field by field, trimming texts and keeping e-mail places', () => {
    // Mixes good and bad entries in each list. In addresses the blank and the null drop out and 42
    // becomes '42', so four entries leave two.
    const data = {
      name: { formattedName: ' Ann Lee ', first: 'Ann', last: 'Lee' },
      addresses: ['1 Main St', '  ', 42, null],
      phones: '+1 555 0100',
      emails: [' ann@example.com ', { address: '' }, { address: 'lee@example.com' }, 7, null],
      urls: { 0: 'https://example.com' },
      raw: 'BEGIN:VCARD…',
    };
    // Five e-mail entries go in and five places come out, the unreadable ones as undefined. The
    // single phone text becomes a list of one, while the urls object is no array and gives none.
    // toEqual also fails on an extra field with a value, so the cut-off raw text must add nothing.
    expect(readContactParams({ data })).toEqual({
      name: { formattedName: 'Ann Lee', first: 'Ann', last: 'Lee' },
      addresses: ['1 Main St', '42'],
      phones: ['+1 555 0100'],
      emails: [
        { address: 'ann@example.com' },
        undefined,
        { address: 'lee@example.com' },
        undefined,
        undefined,
      ],
      urls: [],
    });
  });

  // A formattedName of blanks trims to empty and so counts as missing. Empty parts are filtered
  // out before joining, so a lone last name gives 'Lee' without a leading space.
  it.each([
    ['first and last', { first: 'Ann', last: 'Lee' }, 'Ann Lee'],
    ['the first alone', { first: 'Ann', formattedName: '  ' }, 'Ann'],
    ['the last alone', { last: 'Lee' }, 'Lee'],
  ])('makes the shown name from %s when the card has none', (_, name, formattedName) => {
    expect(readContactParams({ data: { name } }).name.formattedName).toBe(formattedName);
  });

  it('reads a card stored as its scanned text', () => {
    // N holds the last name first, so 'Lee,Ann' must come out swapped into first 'Ann' and last
    // 'Lee'.
    const card = readContactParams({
      data: 'MECARD:N:Lee,Ann;TEL:5550100;EMAIL:ann@example.com;;',
    });
    expect(card).toMatchObject({
      name: { first: 'Ann', last: 'Lee' },
      phones: ['5550100'],
      emails: [{ address: 'ann@example.com' }],
    });
  });

  // The Wi-Fi text is a readable code, but its type is not a contact's, so its data is discarded
  // rather than read as a card.
  it.each([
    ['no params', undefined],
    ['params that are a text', 'SCAN_RESULT'],
    ['no data', {}],
    ['data of null', { data: null }],
    ['data that is a list', { data: ['Ann'] }],
    ['a text that is another code', { data: 'WIFI:S:Home;P:pw;;' }],
    ['a name that is a text', { data: { name: 'Ann' } }],
  ])('gives an empty card for %s', (_, params) => {
    expect(readContactParams(params)).toEqual(EMPTY_CARD);
  });
});

describe('readWifiParams', () => {
  it('keeps the blanks of names and passwords and reads numbers as text', () => {
    // Unlike contact texts, these are not trimmed: ' Home ' is a different network from 'Home'.
    // The numeric password 1234 becomes '1234'.
    const data = { ssid: ' Home ', password: 1234, encryptionType: 2, hidden: true, raw: 'WIFI:…' };
    expect(readWifiParams({ data })).toEqual({
      ssid: ' Home ',
      password: '1234',
      encryptionType: 2,
      hidden: true,
      eapMethod: '',
      identity: '',
      anonymousIdentity: '',
      phase2Method: '',
      raw: 'WIFI:…',
    });
  });

  // Only the form of the number is checked here, not whether it names a known encryption. '-1'
  // fails because a text may hold nothing but digits, and 1.5 because it is no integer.
  it.each([
    ['a number', 3, 3],
    ['a text of digits', '2', 2],
    ['a fraction', 1.5, undefined],
    ['a signed text', '-1', undefined],
    ['a name', 'WPA', undefined],
    ['nothing', null, undefined],
  ])('keeps an encryption code given as %s only when it is a whole number', (_, code, kept) => {
    expect(readWifiParams({ data: { ssid: 'x', encryptionType: code } }).encryptionType).toBe(kept);
  });

  it('reads a link stored before the hidden flag and enterprise fields as neither', () => {
    // The text 'yes' is not a boolean, so hidden becomes false instead of being taken as truthy.
    const network = readWifiParams({
      data: { ssid: 'Old', password: 'pw', encryptionType: 1, hidden: 'yes' },
    });
    expect(network).toEqual({
      ssid: 'Old',
      password: 'pw',
      encryptionType: 1,
      hidden: false,
      eapMethod: '',
      identity: '',
      anonymousIdentity: '',
      phase2Method: '',
    });
  });

  it('reads a network stored as its scanned text', () => {
    // The scanned text names its encryption as WPA, which the parser turns into the numeric code 2
    // before the fields are read.
    expect(readWifiParams({ data: 'WIFI:T:WPA;S:Office;P:secret;;' })).toMatchObject({
      ssid: 'Office',
      password: 'secret',
      encryptionType: 2,
    });
  });

  // The first two have no data at all, 42 is neither text nor record, and the last text parses as
  // a code of another type.
  it.each([undefined, [], { data: 42 }, { data: 'just text' }])(
    'gives an empty network for %j',
    (params) => {
      expect(readWifiParams(params)).toEqual(EMPTY_NETWORK);
    },
  );
});

describe('readValueType', () => {
  // One above the highest enum value stays unknown however many types are added. ' 2' is refused
  // although Number(' 2') is 2, because the digits test runs before the conversion.
  it.each([
    [CodeValueType.URL, CodeValueType.URL],
    [String(CodeValueType.WIFI), CodeValueType.WIFI],
    [CodeValueType.DRIVER_LICENSE, CodeValueType.DRIVER_LICENSE],
    [CodeValueType.BOARDING_PASS, CodeValueType.BOARDING_PASS],
    [Math.max(...enumValues(CodeValueType)) + 1, CodeValueType.UNKNOWN],
    [-1, CodeValueType.UNKNOWN],
    [2.5, CodeValueType.UNKNOWN],
    [' 2', CodeValueType.UNKNOWN],
    [Number.NaN, CodeValueType.UNKNOWN],
    [null, CodeValueType.UNKNOWN],
    [undefined, CodeValueType.UNKNOWN],
  ])('reads the type %p as %p', (type, expected) => {
    expect(readValueType({ type })).toBe(expected);
  });

  it('reads params that are not a record as UNKNOWN', () => {
    // The list holds a valid type, but a list has no type field to read it from.
    expect(readValueType([CodeValueType.URL])).toBe(CodeValueType.UNKNOWN);
  });
});

describe('readPlainParams', () => {
  // The first row names the columns, which become the properties destructured in the test. In the
  // second and third rows a bad type leaves the text 'x' intact; a list in place of the params
  // loses both.
  it.each`
    case                                | params                             | expected
    ${'a scanned text'}                 | ${{ data: 'Meet at 10', type: 7 }} | ${{ type: CodeValueType.TEXT, text: 'Meet at 10' }}
    ${'a type that is no whole number'} | ${{ data: 'x', type: 7.5 }}        | ${{ type: CodeValueType.UNKNOWN, text: 'x' }}
    ${'a type of another kind'}         | ${{ data: 'x', type: true }}       | ${{ type: CodeValueType.UNKNOWN, text: 'x' }}
    ${'a list where the fields belong'} | ${[{ data: 'x', type: 7 }]}        | ${{ type: CodeValueType.UNKNOWN, text: '' }}
    ${'nothing at all'}                 | ${undefined}                       | ${{ type: CodeValueType.UNKNOWN, text: '' }}
    ${'null'}                           | ${null}                            | ${{ type: CodeValueType.UNKNOWN, text: '' }}
  `('reads $case', ({ params, expected }) => {
    expect(readPlainParams(params)).toEqual(expected);
  });
});
