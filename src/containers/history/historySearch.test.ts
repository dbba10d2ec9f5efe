/*
 * Checks which links a query keeps by running real sections from sectionLinks through
 * filterSections. Most cases compare just the flattened ids; the last two look at the sections
 * themselves.
 */
import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { sectionLinks } from '@/store/history/historySelectors';
import type { Link } from '@/store/history/historySlice';

import { filterSections } from './historySearch';

const DAY = 24 * 60 * 60 * 1000;
const NOW = new Date('2026-03-07T12:00:00').getTime();

const link = (id: string, type: CodeValueType, data: Link['data'], ago = 0): Link => ({
  data,
  id,
  datetime: NOW - ago,
  favorite: false,
  type,
});

/**
 * "url" and "wifi" share one time, as do "arabic" and "emoji". The expected order puts the later
 * added of each pair first.
 */
const LINKS: Link[] = [
  link('cafe', CodeValueType.TEXT, 'Café Münster, table 4', 2 * DAY),
  link('url', CodeValueType.URL, 'https://Example.com/Menu', DAY),
  link(
    'wifi',
    CodeValueType.WIFI,
    {
      ssid: 'Garden',
      encryptionType: WifiEncryption.WPA,
      password: 'pw',
      raw: 'WIFI:T:WPA;S:Garden;P:pw;;',
    },
    DAY,
  ),
  link('arabic', CodeValueType.TEXT, 'مَرْحَبًا بِكُم'),
  link('emoji', CodeValueType.TEXT, 'Party 🎉 tonight'),
];

/**
 * Flattens the days into one list of ids, so the order of sections and of links within them is
 * both checked.
 */
const ids = (query: string) =>
  filterSections(sectionLinks(LINKS), query).flatMap((section) => section.data.map((l) => l.id));

// Section titles such as "Yesterday" depend on the current date, so the clock is set to NOW before
// the links are grouped.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('filterSections', () => {
  // The query and the link's text are folded alike, so accents may be on either side. "Wi-Fi -
  // Gar" occurs only in the row label and "T:WPA" only in the scanned text, which shows that both
  // are searched.
  it.each([
    ['nothing typed', '', ['emoji', 'arabic', 'wifi', 'url', 'cafe']],
    ['only blanks', '   ', ['emoji', 'arabic', 'wifi', 'url', 'cafe']],
    ['another case', 'EXAMPLE.COM/menu', ['url']],
    ['no accents for accented text', 'cafe munster', ['cafe']],
    ['accents for plain text', 'éxample', ['url']],
    ['the row label', 'Wi-Fi - Gar', ['wifi']],
    ['the scanned text behind a label', 'T:WPA', ['wifi']],
    ['Arabic without its vowel signs', 'مرحبا', ['arabic']],
    ['an emoji', '🎉', ['emoji']],
    ['something no link holds', 'zebra', []],
  ])('with %s', (_, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('drops the days left without a match and keeps the others whole', () => {
    // "url" falls on the same day as "wifi" but does not match, so the remaining section holds one
    // link.
    const sections = filterSections(sectionLinks(LINKS), 'garden');
    expect(sections).toHaveLength(1);
    expect(sections[0].title).toBe('Yesterday');
    expect(sections[0].data.map((l) => l.id)).toEqual(['wifi']);
  });

  it('gives back the same sections when nothing is typed', () => {
    const sections = sectionLinks(LINKS);
    // Compares by identity: the very same array comes back, so code that compares references sees
    // no change.
    expect(filterSections(sections, '')).toBe(sections);
  });
});
