/*
 * Checks how stored data of unknown shape becomes state the store can use, with no store or
 * storage involved. sortHistory splits the entries into readable links and ones kept aside,
 * sanitizeSettings replaces unusable choices with defaults, and decodePersistedRecord unpacks the
 * nested JSON and passes each branch to one of those two. Most link cases spread one valid entry
 * and override what they test, so the outcome hangs on that change.
 */
import { BARCODE_FORMATS } from '@/codes/barcodeFormat';
import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import {
  CLOCK_SKEW_MS,
  decodePersistedRecord,
  sanitizeSettings,
  sortHistory,
} from '@/store/persistedState';
import { enumValues } from '@/utils/enumValues';

/**
 * Passes all the checks of isStoredLink as it stands. It has no format, symbology or binary field,
 * which the origin check accepts.
 */
const LINK = { data: 'hello', id: 'id-1', datetime: 1_700_000_000_000, favorite: false, type: 7 };
const NETWORK = { ssid: 'Home', password: 'pw', encryptionType: WifiEncryption.WPA };

// Past the last member of each enum, whatever that is.
const pastLastValueType = Math.max(...enumValues(CodeValueType)) + 1;
const pastLastEncryption = Math.max(...enumValues(WifiEncryption)) + 1;

/**
 * Returns the restored links alone; an entry that was refused shows up here only as a missing one.
 */
const readable = (stored: unknown) => sortHistory(stored).history.links;

describe('sortHistory', () => {
  // The skew case lies 23 hours 59 minutes ahead when the table is built. The limit is worked out
  // from the clock at the check, which runs later, so the margin can only grow.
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
    // Identity, not equality: sortHistory pushes the stored object itself, so fields it does not
    // know, such as note and tags, survive the next write. Rebuilding the link from its known
    // fields would lose them.
    expect(readable({ links: [link] })[0]).toBe(link);
  });

  // Walks the enums as they are: a value type or encryption added there is restored with no
  // other change, and one that is not there is kept aside.
  it.each(enumValues(CodeValueType).map((type) => [CodeValueType[type], type]))(
    'keeps a link of the value type %s',
    (_, type) => {
      // The text data of LINK suits each type here, WIFI included, because isReadableData accepts
      // a string before it looks at the type.
      const link = { ...LINK, type };
      expect(sortHistory({ links: [link] })).toEqual({
        history: { links: [link] },
        unreadableLinks: [],
      });
    },
  );

  it.each(BARCODE_FORMATS.map((format) => [format]))(
    'keeps a link of the format %s, with its symbology identifier',
    (format) => {
      const link = { ...LINK, format, symbology: ']X0' };
      expect(readable({ links: [link] })[0]).toBe(link);
    },
  );

  it('keeps a binary payload with its mark', () => {
    // The mark may be true or absent and nothing else; the symbology is left out, which is allowed
    // next to a format.
    const link = { ...LINK, data: '\u00ff\u00fe', format: 'qr', binary: true };
    expect(readable({ links: [link] })[0]).toBe(link);
  });

  it.each(enumValues(WifiEncryption).map((encryption) => [WifiEncryption[encryption], encryption]))(
    'keeps a network of the encryption %s',
    (_, encryptionType) => {
      // The type has to be WIFI for this to test anything: for other types isReadableData accepts
      // a structure without looking at its encryptionType.
      const link = { ...LINK, type: CodeValueType.WIFI, data: { ...NETWORK, encryptionType } };
      expect(readable({ links: [link] })).toEqual([link]);
    },
  );

  // A field set to undefined stands for one that is absent, since isStoredLink reads both as
  // undefined. The required fields are refused that way, while format, symbology and binary may be
  // missing.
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
    ['a format this version does not know', { ...LINK, format: 'maxicode' }],
    ['a format in capitals', { ...LINK, format: 'QR' }],
    ['a format as a number', { ...LINK, format: 1 }],
    ['a symbology identifier as a number', { ...LINK, format: 'qr', symbology: 1 }],
    ['a binary mark that is not true', { ...LINK, format: 'qr', binary: 'yes' }],
  ])('keeps a link that is %s or has it aside, as stored', (_, link) => {
    // The refused entry sits between two good ones to show that the loop goes on after it and
    // keeps the order. The good ones share an id on purpose or not, it makes no difference:
    // duplicates are not removed here.
    expect(sortHistory({ links: [LINK, link, LINK] })).toEqual({
      history: { links: [LINK, LINK] },
      unreadableLinks: [link],
    });
  });

  // None of these yields an array under links, so nothing is sorted at all. The link inside the
  // array-like object is therefore not reported as unreadable either.
  it.each([
    ['nothing', null],
    ['a text', 'history'],
    ['a history without links', {}],
    ['links that are not a list', { links: { 0: LINK } }],
  ])('restores an empty history from %s', (_, stored) => {
    expect(sortHistory(stored)).toEqual({ history: { links: [] }, unreadableLinks: [] });
  });
});

describe('sanitizeSettings', () => {
  // Only the formats choice is compared. A missing key, an unknown name and a wrong kind take the
  // same path, as isFormatsToRead refuses all three and the default steps in.
  it.each([
    ['stored before the formats setting existed', { vibrate: false }, 'all'],
    ['set to QR codes only', { formatsToRead: 'qr' }, 'qr'],
    ['set to all', { formatsToRead: 'all' }, 'all'],
    ['of a choice this version does not have', { formatsToRead: 'retail' }, 'all'],
    ['of the wrong kind', { formatsToRead: true }, 'all'],
  ])('reads the formats to read of settings %s as %s', (_, stored, formatsToRead) => {
    expect(sanitizeSettings(stored).formatsToRead).toBe(formatsToRead);
  });
});

describe('decodePersistedRecord', () => {
  it('restores a record of the previous version, without formats, unchanged', () => {
    const links = [
      LINK,
      { ...LINK, id: 'id-2', type: CodeValueType.URL, data: 'https://example.com/' },
      { ...LINK, id: 'id-3', type: CodeValueType.WIFI, data: NETWORK, favorite: true },
    ];
    // Lacks formatsToRead, scanContinuously and appearance, so the expected state below has these
    // three filled in with their defaults.
    const settings = { vibrate: false, openSite: true, saveHistory: true };
    // Encoded twice, as the stored record is: each branch is a JSON text inside the outer object.
    // The _persist entry is there for a true shape, but the decoder reads just history and
    // settings, so it does not reach the state.
    const decoded = decodePersistedRecord(
      JSON.stringify({
        history: JSON.stringify({ links }),
        settings: JSON.stringify(settings),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    expect(decoded).toEqual({
      state: {
        history: { links },
        settings: {
          ...settings,
          formatsToRead: 'all',
          scanContinuously: false,
          appearance: 'system',
        },
      },
      unreadableLinks: [],
    });
    // Not one field is added to the stored entries: they stay QR codes by having no format.
    expect(decoded?.state.history?.links.map((link) => 'format' in link)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('hands back the entries it cannot read next to the state it restores', () => {
    const later = { ...LINK, id: 'id-2', type: pastLastValueType };
    const decoded = decodePersistedRecord(
      JSON.stringify({ history: JSON.stringify({ links: [LINK, later] }) }),
    );
    // The record has no settings branch, and the state then has none either, rather than a set of
    // defaults. Whoever restores it can tell an absent branch from a stored one.
    expect(decoded).toEqual({ state: { history: { links: [LINK] } }, unreadableLinks: [later] });
  });
});
