/*
 * Checks what sanitizeHistory lets through on a restore: well-formed links stay, malformed ones
 * are dropped one by one, and a value without a list of links gives an empty history. Many cases
 * override a single field of LINK, so a failure points to one rule.
 */
import { CLOCK_SKEW_MS, sanitizeHistory } from '@/store/persistedState';

const LINK = { data: 'hello', id: 'id-1', datetime: 1_700_000_000_000, favorite: false, type: 7 };

describe('sanitizeHistory', () => {
  // The clock skew case lies 23 hours 59 minutes ahead. Its time is taken when the table is built,
  // and the limit only grows as the clock moves on.
  it.each([
    ['a text code', LINK],
    ['a structured code', { ...LINK, data: { ssid: 'Home', password: 'pw', encryptionType: 2 } }],
    ['an empty structure', { ...LINK, data: {} }],
    ['a favourite', { ...LINK, favorite: true }],
    ['the lowest value type', { ...LINK, type: 0 }],
    ['the highest value type', { ...LINK, type: 12 }],
    ['a one-character id', { ...LINK, id: 'x' }],
    ['fields of a later version', { ...LINK, note: 'extra', tags: ['a'] }],
    [
      'a time just inside the clock skew',
      { ...LINK, datetime: Date.now() + CLOCK_SKEW_MS - 60_000 },
    ],
  ])('keeps %s exactly as stored', (_, link) => {
    // Identity, not equality: the link is not copied, so fields unknown to this version survive.
    expect(sanitizeHistory({ links: [link] }).links[0]).toBe(link);
  });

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
    ['a value type past the last', { ...LINK, type: 13 }],
    ['a negative value type', { ...LINK, type: -1 }],
    ['a fractional value type', { ...LINK, type: 1.5 }],
  ])('drops a link that is %s or has it', (_, link) => {
    // The bad link sits between two good ones, which shows that its neighbours are kept.
    expect(sanitizeHistory({ links: [LINK, link, LINK] }).links).toEqual([LINK, LINK]);
  });

  it.each([
    ['nothing', null],
    ['a text', 'history'],
    ['a history without links', {}],
    ['links that are not a list', { links: { 0: LINK } }],
  ])('restores an empty history from %s', (_, stored) => {
    expect(sanitizeHistory(stored)).toEqual({ links: [] });
  });
});
