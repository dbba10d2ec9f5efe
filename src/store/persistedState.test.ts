import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { CLOCK_SKEW_MS, decodePersistedRecord, sortHistory } from '@/store/persistedState';
import { enumValues } from '@/utils/enumValues';

const LINK = { data: 'hello', id: 'id-1', datetime: 1_700_000_000_000, favorite: false, type: 7 };
const NETWORK = { ssid: 'Home', password: 'pw', encryptionType: WifiEncryption.WPA };

// Past the last member of each enum, whatever that is.
const pastLastValueType = Math.max(...enumValues(CodeValueType)) + 1;
const pastLastEncryption = Math.max(...enumValues(WifiEncryption)) + 1;

const readable = (stored: unknown) => sortHistory(stored).history.links;

describe('sortHistory', () => {
  it.each([
    ['a text code', LINK],
    ['a structured code', { ...LINK, data: NETWORK }],
    ['an empty structure', { ...LINK, data: {} }],
    ['a favourite', { ...LINK, favorite: true }],
    ['a one-character id', { ...LINK, id: 'x' }],
    ['fields of a later version', { ...LINK, note: 'extra', tags: ['a'] }],
    ['a network stored as its text', { ...LINK, type: CodeValueType.WIFI, data: 'WIFI:S:x;;' }],
    [
      'a time just inside the clock skew',
      { ...LINK, datetime: Date.now() + CLOCK_SKEW_MS - 60_000 },
    ],
  ])('keeps %s exactly as stored', (_, link) => {
    expect(readable({ links: [link] })[0]).toBe(link);
  });

  // Walks the enums as they are: a value type or encryption added there is restored with no
  // other change, and one that is not there is kept aside.
  it.each(enumValues(CodeValueType).map((type) => [CodeValueType[type], type]))(
    'keeps a link of the value type %s',
    (_, type) => {
      const link = { ...LINK, type };
      expect(sortHistory({ links: [link] })).toEqual({
        history: { links: [link] },
        unreadableLinks: [],
      });
    },
  );

  it.each(enumValues(WifiEncryption).map((encryption) => [WifiEncryption[encryption], encryption]))(
    'keeps a network of the encryption %s',
    (_, encryptionType) => {
      const link = { ...LINK, type: CodeValueType.WIFI, data: { ...NETWORK, encryptionType } };
      expect(readable({ links: [link] })).toEqual([link]);
    },
  );

  it.each([
    ['nothing', null],
    ['a text', 'link'],
    ['a list', [LINK]],
    ['no data', { ...LINK, data: undefined }],
    ['data of null', { ...LINK, data: null }],
    ['data as a list', { ...LINK, data: ['hello'] }],
    ['data as a number', { ...LINK, data: 7 }],
    ['an empty id', { ...LINK, id: '' }],
    ['a numeric id', { ...LINK, id: 1 }],
    ['a time as text', { ...LINK, datetime: '1700000000000' }],
    ['a favourite flag as text', { ...LINK, favorite: 'true' }],
    ['no favourite flag', { ...LINK, favorite: undefined }],
    ['a value type as text', { ...LINK, type: '7' }],
    ['a value type this version does not know', { ...LINK, type: pastLastValueType }],
    ['a negative value type', { ...LINK, type: -1 }],
    ['a fractional value type', { ...LINK, type: 1.5 }],
    [
      'a network of an encryption this version does not know',
      {
        ...LINK,
        type: CodeValueType.WIFI,
        data: { ...NETWORK, encryptionType: pastLastEncryption },
      },
    ],
    [
      'a network without its encryption',
      { ...LINK, type: CodeValueType.WIFI, data: { ssid: 'Home', password: 'pw' } },
    ],
  ])('keeps a link that is %s or has it aside, as stored', (_, link) => {
    expect(sortHistory({ links: [LINK, link, LINK] })).toEqual({
      history: { links: [LINK, LINK] },
      unreadableLinks: [link],
    });
  });

  it.each([
    ['nothing', null],
    ['a text', 'history'],
    ['a history without links', {}],
    ['links that are not a list', { links: { 0: LINK } }],
  ])('restores an empty history from %s', (_, stored) => {
    expect(sortHistory(stored)).toEqual({ history: { links: [] }, unreadableLinks: [] });
  });
});

describe('decodePersistedRecord', () => {
  it('hands back the entries it cannot read next to the state it restores', () => {
    const later = { ...LINK, id: 'id-2', type: pastLastValueType };
    const decoded = decodePersistedRecord(
      JSON.stringify({ history: JSON.stringify({ links: [LINK, later] }) }),
    );
    expect(decoded).toEqual({ state: { history: { links: [LINK] } }, unreadableLinks: [later] });
  });
});
