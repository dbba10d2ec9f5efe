/*
 * Checks how stored links become export records and that both file formats carry those records
 * without loss. The first group covers order, time, defaults and the text chosen for each kind of
 * data. The second writes the same records with `toCsv` and `toJson` and compares what is read
 * back. The expected times depend on the time zone the tests run in.
 */
import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import type { Link } from '@/store/history/historySlice';

import { readCsv } from '../../../../test/csvReader';

import { toCsv } from './csv';
import { exportedText, toExportRecords } from './exportRecords';
import { toJson } from './json';

// 2026-03-05 10:00 UTC; the tests run in Asia/Kolkata (+05:30).
const AT = Date.UTC(2026, 2, 5, 10, 0, 0);

/**
 * `minutes` moves the scan time forward from `AT`, so a larger number means a newer link.
 */
const link = (id: string, data: Link['data'], type: CodeValueType, minutes = 0): Link => ({
  data,
  id,
  datetime: AT + minutes * 60_000,
  favorite: false,
  type,
});

describe('toExportRecords', () => {
  it('lists every link newest first, with local time and offset, type name, format, text and label', () => {
    // Given oldest first, so the order has to be turned round. With `AT` at 15:30 local time, 45
    // and 90 minutes later give 16:15 and 17:00.
    const links = [
      link('old', 'https://example.com/a', CodeValueType.URL, 0),
      { ...link('mid', 'PARCEL-42', CodeValueType.TEXT, 45), format: 'code128' as const },
      { ...link('new', 'Hello, "world"', CodeValueType.TEXT, 90), favorite: true },
    ];
    expect(toExportRecords(links)).toEqual([
      {
        time: '2026-03-05T17:00:00.000+05:30',
        type: 'TEXT',
        format: 'qr',
        text: 'Hello, "world"',
        label: 'Hello, "world"',
        favorite: true,
      },
      {
        time: '2026-03-05T16:15:00.000+05:30',
        type: 'TEXT',
        format: 'code128',
        text: 'PARCEL-42',
        label: 'PARCEL-42',
        favorite: false,
      },
      {
        // Stored by an earlier version, without a format: a QR code.
        time: '2026-03-05T15:30:00.000+05:30',
        type: 'URL',
        format: 'qr',
        text: 'https://example.com/a',
        label: 'https://example.com/a',
        favorite: false,
      },
    ]);
  });

  // The name and the password each hold a character that the Wi-Fi form escapes, `;` and `:`.
  // There is no `raw`, so the text has to be rebuilt from the fields.
  const network = {
    ssid: 'Cafe;Guest',
    encryptionType: WifiEncryption.WPA,
    password: 'p:ss',
  };
  // In the first case `raw` disagrees with the fields on purpose: getting `S:x` back shows that
  // the scanned text wins over a rebuilt one. An open network leaves out the whole `P:` part, and
  // the closing `;;` remains.
  it.each<[string, Link['data'], CodeValueType, string]>([
    [
      'a network by its scanned text',
      { ...network, raw: 'WIFI:S:x;T:WPA;P:y;;' },
      CodeValueType.WIFI,
      'WIFI:S:x;T:WPA;P:y;;',
    ],
    [
      'a network stored without it, password written back',
      network,
      CodeValueType.WIFI,
      'WIFI:T:WPA;S:Cafe\\;Guest;P:p\\:ss;;',
    ],
    [
      'an open network stored without it',
      { ...network, encryptionType: WifiEncryption.OPEN, password: '' },
      CodeValueType.WIFI,
      'WIFI:T:nopass;S:Cafe\\;Guest;;',
    ],
    [
      'a contact by its scanned text',
      {
        name: { formattedName: 'Ada', first: 'Ada', last: '' },
        addresses: [],
        phones: [],
        emails: [],
        urls: [],
        raw: 'MECARD:N:Ada;;',
      },
      CodeValueType.CONTACT_INFO,
      'MECARD:N:Ada;;',
    ],
    ['a text as it is', 'plain', CodeValueType.TEXT, 'plain'],
  ])('exports %s', (_, data, type, text) => {
    expect(exportedText({ data, type })).toBe(text);
  });

  it('names an unknown stored type UNKNOWN rather than failing', () => {
    // The enum has no name for 42, so the reverse lookup gives undefined and `typeName` falls
    // back. The cast is there because the type would not admit such a value.
    expect(toExportRecords([link('x', 'x', 42 as CodeValueType)])[0].type).toBe('UNKNOWN');
  });
});

describe('the export files', () => {
  // Between them these need quoting, a line break kept inside a field, the formula guard and a
  // format other than the default.
  const links = [
    link('a', 'مرحبا, "عالم"\r\nسطر', CodeValueType.TEXT, 0),
    link('b', '=1+1 👍', CodeValueType.TEXT, 1),
    { ...link('c', '4006381333931', CodeValueType.TEXT, 2), format: 'ean13' as const },
  ];

  it('read back, as CSV and as JSON, to the same records', () => {
    const records = toExportRecords(links);
    const [header, ...rows] = readCsv(toCsv(records));
    const fromCsv = rows.map((cells) =>
      Object.fromEntries(cells.map((cell, i) => [header[i], cell])),
    );
    // CSV holds nothing but strings, so `favorite` is compared as `"false"`; JSON keeps the
    // boolean and needs no such step.
    expect(fromCsv).toEqual(
      records.map((record) => ({ ...record, favorite: String(record.favorite) })),
    );
    expect(JSON.parse(toJson(records))).toEqual(records);
  });
});
