/*
 * Checks how history entries become dated sections: the labels formatRelative gives to a time, the
 * grouping sectionLinks builds on them, and the two memoised selectors on top. The clock is held
 * at noon on 7 March 2026, since "Today" and "Yesterday" depend on the current day. Entries are
 * made from local times, so the day borders under test fall at local midnight. The selector tests
 * wrap one shared list in a new state for each call, so a cached result can come only from the
 * list reference and the day argument.
 */
import { CodeValueType } from '@/codes/codeTypes';
import { formatRelative } from '@/i18n/formatRelative';
import {
  getFavoritesSectionedLinks,
  getSectionedLinks,
  sectionLinks,
} from '@/store/history/historySelectors';
import type { Link } from '@/store/history/historySlice';
import type { RootState } from '@/store/makeStore';

// Local times in the test zone (see jest.config.js).
const at = (local: string) => new Date(local).getTime();

/**
 * The id doubles as the scanned text, so entries with different ids also count as different codes.
 */
function link(id: string, local: string, favorite = false): Link {
  return { data: id, id, datetime: at(local), favorite, type: CodeValueType.TEXT };
}

/**
 * The cast is enough because the selectors read nothing but `history.links` from the state.
 */
function stateOf(links: Link[]): RootState {
  return { history: { links } } as RootState;
}

// Set again before each test, so the one that moves the clock to 8 March does not shift the labels
// of the others.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-07T12:00:00') }));
afterEach(() => jest.useRealTimers());

describe('formatRelative', () => {
  it.each([
    ['2026-03-07T00:00:00', 'Today'],
    ['2026-03-07T23:59:59', 'Today'],
    ['2026-03-06T23:59:59', 'Yesterday'],
    ['2026-03-06T00:00:00', 'Yesterday'],
    ['2026-03-05T23:59:59', '05.03.2026'],
    ['2025-12-31T10:00:00', '31.12.2025'],
  ])('labels %s as %s', (local, label) => {
    expect(formatRelative(at(local))).toBe(label);
  });

  // A Date holds at most 8.64e15 milliseconds either side of 1970; one more already makes it
  // invalid.
  it.each([
    ['a time past the last a date can hold', 8.64e15 + 1],
    ['a huge number', 1e300],
    ['a far-negative number', -1e300],
    ['infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['an invalid date', new Date(Number.NaN)],
    ['a text', '2026-03-07' as unknown as number],
    ['nothing', undefined as unknown as number],
  ])('gives an empty title, never an error, for %s', (_, value) => {
    expect(formatRelative(value)).toBe('');
  });

  // Both limits are valid dates and must keep a label. The first lies in ISO year -271821, which
  // is 271822 BC, and the label shows that year without its era.
  it.each([
    ['the first time a date can hold', -8.64e15, '20.04.271822'],
    ['the last time a date can hold', 8.64e15, '13.09.275760'],
  ])('labels %s with its date', (_, time, label) => {
    expect(formatRelative(time)).toBe(label);
  });
});

describe('sectionLinks', () => {
  it('gives no sections for an empty history', () => {
    expect(sectionLinks([])).toEqual([]);
  });

  it('splits links at local midnight, newest day and newest link first', () => {
    const links = [
      link('a', '2026-03-06T23:59:00'),
      link('b', '2026-03-07T00:01:00'),
      link('c', '2026-03-07T09:00:00'),
    ];
    expect(sectionLinks(links).map((s) => [s.title, s.data.map((l) => l.id)])).toEqual([
      ['Today', ['c', 'b']],
      ['Yesterday', ['a']],
    ]);
  });

  it('lists links with equal times with the one added later first', () => {
    // The stable ascending sort leaves equal times as first, second; reversing the result then
    // puts second on top.
    const links = [link('first', '2026-03-07T08:00:00'), link('second', '2026-03-07T08:00:00')];
    expect(sectionLinks(links)[0].data.map((l) => l.id)).toEqual(['second', 'first']);
  });

  it('keeps links whose time is no date in one section of their own, never an empty one', () => {
    const odd = (id: string, datetime: number): Link => ({
      ...link(id, '2026-03-07T08:00:00'),
      datetime,
    });
    const sections = sectionLinks([
      odd('huge', 1e300),
      link('a', '2026-03-07T08:00:00'),
      odd('nan', Number.NaN),
    ]);
    // Sections are matched by day key with `===`. A NaN key would equal nothing, not even itself,
    // and so would open a section that collects no links.
    expect(sections.map((s) => s.data.length)).not.toContain(0);
    expect(sections.flatMap((s) => s.data.map((l) => l.id)).sort()).toEqual(['a', 'huge', 'nan']);
  });

  it('orders by time, not by the order links were stored', () => {
    const links = [link('later', '2026-03-01T10:00:00'), link('earlier', '2026-02-27T10:00:00')];
    expect(sectionLinks([...links].reverse()).map((s) => s.title)).toEqual([
      '01.03.2026',
      '27.02.2026',
    ]);
  });
});

describe('the memoised selectors', () => {
  const links = [
    link('today-fav', '2026-03-07T09:00:00', true),
    link('today', '2026-03-07T08:00:00'),
    link('old-fav', '2026-03-01T08:00:00', true),
    link('yesterday', '2026-03-06T08:00:00'),
  ];

  it('keep only favourites in the favourites view and drop days left empty', () => {
    const sections = getFavoritesSectionedLinks(stateOf(links));
    expect(sections.map((s) => [s.title, s.data.map((l) => l.id)])).toEqual([
      ['Today', ['today-fav']],
      ['01.03.2026', ['old-fav']],
    ]);
    // The full view has three days; 6 March holds no favourite, so the favourites view above lost
    // that day entirely.
    expect(getSectionedLinks(stateOf(links))).toHaveLength(3);
  });

  it('give no favourite sections for a history without favourites', () => {
    expect(getFavoritesSectionedLinks(stateOf([link('x', '2026-03-07T08:00:00')]))).toEqual([]);
  });

  it('return the same result while the list and the day are the same', () => {
    const before = getSectionedLinks(stateOf(links), 20260307);
    expect(getSectionedLinks(stateOf(links), 20260307)).toBe(before);
    expect(before[0].title).toBe('Today');
    // The copy has equal contents but is another array, and the cache compares references, so the
    // sections are built anew.
    expect(getSectionedLinks(stateOf([...links]), 20260307)).not.toBe(before);
  });

  it('give new titles on a new day while the list stays the same', () => {
    const before = getSectionedLinks(stateOf(links), 20260307);
    const favoritesBefore = getFavoritesSectionedLinks(stateOf(links), 20260307);
    // The day argument only makes the cache miss; the titles themselves follow the clock, so both
    // have to move together.
    jest.setSystemTime(new Date('2026-03-08T00:30:00'));
    const after = getSectionedLinks(stateOf(links), 20260308);
    expect(before.map((section) => section.title)).toEqual(['Today', 'Yesterday', '01.03.2026']);
    expect(after.map((section) => section.title)).toEqual([
      'Yesterday',
      '06.03.2026',
      '01.03.2026',
    ]);
    // The favourites selector takes its input from getSectionedLinks, so the new day reaches it
    // through the same argument.
    expect(getFavoritesSectionedLinks(stateOf(links), 20260308)[0].title).toBe('Yesterday');
    expect(favoritesBefore[0].title).toBe('Today');
  });
});
