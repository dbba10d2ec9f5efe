/*
 * Runs the history reducer on hand-built states to pin down its rules for adding, moving,
 * deleting, marking and restoring entries. The list is kept oldest first, so a new or rescanned
 * code goes to the end and the cap of 50 drops from the front. Codes are recognised by their
 * scanned text, while deleting and marking go by id. Many cases chain reducer calls, feeding the
 * state returned by one action into the next, as in a delete followed by its undo.
 */
import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import {
  addLink,
  addLinkToFavorites,
  deleteLink,
  HISTORY_LIMIT,
  historyReducer,
  removeLinkFromFavorites,
  restoreLink,
  type HistoryState,
  type Link,
} from '@/store/history/historySlice';

/**
 * The fixed 4 is the UUID version digit, and the set 8, 9, a or b carries the variant bits; only
 * lower-case hex passes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Entries lie one millisecond apart, oldest first, so index, id, text and time all agree: entry 3
 * is `id-3` with `code 3`. With `favoriteFirst` only the oldest is marked, the one the cap drops
 * first.
 */
function historyWith(count: number, favoriteFirst = false): HistoryState {
  const links: Link[] = Array.from({ length: count }, (_, i) => ({
    data: `code ${i}`,
    id: `id-${i}`,
    datetime: 1_700_000_000_000 + i,
    favorite: favoriteFirst && i === 0,
    type: CodeValueType.TEXT,
  }));
  return { links };
}

const newCode = { data: 'newest', type: CodeValueType.TEXT };

describe('adding a link', () => {
  it('builds a fresh link with a v4 id, the current time and no favourite mark', () => {
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
    const { links } = historyReducer(historyWith(0), addLink(newCode));
    // The literal 7 pins the number stored for a text code, which a comparison with the enum
    // member would let change unnoticed. `Date.now()` matches exactly because the clock stands
    // still.
    expect(links).toEqual([
      {
        data: 'newest',
        id: expect.stringMatching(UUID_V4),
        datetime: Date.now(),
        favorite: false,
        type: 7,
      },
    ]);
    jest.useRealTimers();
  });

  // With 49 stored, the new link just fits. With 50, the list grows to 51 and loses `code 0`; an
  // oversized list of 51 grows to 52 and loses two, so `code 2` comes first.
  it.each([
    [49, 50, 'code 0'],
    [50, 50, 'code 1'],
    [51, 50, 'code 2'],
  ])(
    'with %i links stored, keeps %i with %s first and the new one last',
    (before, after, first) => {
      const { links } = historyReducer(historyWith(before), addLink(newCode));
      expect(links).toHaveLength(after);
      expect(links[0].data).toBe(first);
      expect(links[links.length - 1].data).toBe('newest');
    },
  );

  it('drops the oldest link at the cap even when it is a favourite', () => {
    const { links } = historyReducer(historyWith(HISTORY_LIMIT, true), addLink(newCode));
    expect(links.some((link) => link.id === 'id-0')).toBe(false);
  });

  it('gives two different codes two different ids', () => {
    const once = historyReducer(historyWith(0), addLink(newCode));
    // The text has to differ, because adding the same code again would move the stored entry and
    // keep its id.
    const twice = historyReducer(once, addLink({ ...newCode, data: 'another' }));
    expect(twice.links).toHaveLength(2);
    expect(twice.links[0].id).not.toBe(twice.links[1].id);
  });
});

describe('adding a code that is already stored', () => {
  const wifi = (raw: string | undefined) => ({
    data: { ssid: 'Cafe', encryptionType: WifiEncryption.WPA, password: 'pw', raw },
    type: CodeValueType.WIFI,
  });

  it('moves it to the newest place with the new time, keeping its id and favourite mark', () => {
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
    const stored = historyReducer(historyWith(5), addLinkToFavorites('id-1'));
    // The action itself carries a fresh id and no favourite mark; the reducer replaces both with
    // those of the stored `id-1` and takes only the new time.
    const { links } = historyReducer(stored, addLink({ data: 'code 1', type: CodeValueType.TEXT }));
    jest.useRealTimers();
    expect(links.map((link) => link.id)).toEqual(['id-0', 'id-2', 'id-3', 'id-4', 'id-1']);
    expect(links[4]).toEqual({
      data: 'code 1',
      id: 'id-1',
      datetime: new Date('2026-03-05T10:00:00Z').getTime(),
      favorite: true,
      type: CodeValueType.TEXT,
    });
  });

  it.each([
    ['the oldest of a full history', 0],
    ['the newest of a full history', HISTORY_LIMIT - 1],
  ])('keeps a full history at 50 and drops nothing when it is %s', (_, index) => {
    // The stored entry is taken out before it is appended, so the list goes from 50 to 49 and back
    // to 50 and the cap has nothing to cut.
    const { links } = historyReducer(
      historyWith(HISTORY_LIMIT),
      addLink({ data: `code ${index}`, type: CodeValueType.TEXT }),
    );
    expect(links).toHaveLength(HISTORY_LIMIT);
    expect(links[HISTORY_LIMIT - 1].id).toBe(`id-${index}`);
    expect(new Set(links.map((link) => link.id)).size).toBe(HISTORY_LIMIT);
  });

  // The last number is the list length after adding both codes: 1 means the second was recognised
  // and moved, 2 that it was stored on its own. Without `raw` a structure has no text to compare,
  // so even two identical ones stay apart.
  it.each([
    [
      'a structure by its scanned text',
      wifi('WIFI:S:Cafe;T:WPA;P:pw;;'),
      wifi('WIFI:S:Cafe;T:WPA;P:pw;;'),
      1,
    ],
    [
      'a structure by its scanned text, not its fields',
      wifi('WIFI:S:Cafe;T:WPA;P:pw;;'),
      wifi('WIFI:T:WPA;S:Cafe;P:pw;;'),
      2,
    ],
    [
      'a text by its letters, case included',
      { data: 'Hello', type: CodeValueType.TEXT },
      { data: 'hello', type: CodeValueType.TEXT },
      2,
    ],
    ['a structure without its scanned text never', wifi(undefined), wifi(undefined), 2],
  ])('recognises %s', (_, first, second, count) => {
    const once = historyReducer(historyWith(0), addLink(first));
    expect(historyReducer(once, addLink(second)).links).toHaveLength(count);
  });

  it('leaves copies stored by older versions, moving only the newest of them', () => {
    const copies: HistoryState = {
      links: ['a', 'b', 'c'].map((id, i) => ({
        data: 'same',
        id,
        datetime: 1_700_000_000_000 + i,
        favorite: false,
        type: CodeValueType.TEXT,
      })),
    };
    // The search runs from the end and finds `c`, which already stands last; the order therefore
    // stays the same and only its time changes.
    const { links } = historyReducer(copies, addLink({ data: 'same', type: CodeValueType.TEXT }));
    expect(links.map((link) => link.id)).toEqual(['a', 'b', 'c']);
    expect(links[2].datetime).toBeGreaterThan(copies.links[2].datetime);
  });
});

describe('deleting and marking by id', () => {
  // Shared by the tests below, which works because the reducer returns a new state and leaves this
  // one as it was.
  const state = historyWith(3);

  it('deletes exactly the link with that id, keeping the order of the rest', () => {
    expect(historyReducer(state, deleteLink('id-1')).links.map((l) => l.id)).toEqual([
      'id-0',
      'id-2',
    ]);
  });

  it('marks and unmarks one link without touching its time or place', () => {
    const marked = historyReducer(state, addLinkToFavorites('id-2'));
    expect(marked.links[2]).toEqual({ ...state.links[2], favorite: true });
    expect(marked.links.slice(0, 2)).toEqual(state.links.slice(0, 2));
    expect(historyReducer(marked, removeLinkFromFavorites('id-2')).links).toEqual(state.links);
  });

  it.each([
    ['deleting', deleteLink('missing')],
    ['marking', addLinkToFavorites('missing')],
    ['unmarking', removeLinkFromFavorites('missing')],
  ])('leaves every link as it was when %s an unknown id', (_, action) => {
    expect(historyReducer(state, action).links).toEqual(state.links);
  });

  it('keeps a favourite marked when marked again, and an unmarked link unmarked', () => {
    const marked = historyReducer(state, addLinkToFavorites('id-0'));
    expect(historyReducer(marked, addLinkToFavorites('id-0')).links[0].favorite).toBe(true);
    expect(historyReducer(state, removeLinkFromFavorites('id-0')).links[0].favorite).toBe(false);
  });

  it('always produces a new list, never changing the stored one', () => {
    // Both the state and its list are frozen, so a write in place would throw instead of passing
    // unseen.
    const frozen = Object.freeze({ links: Object.freeze([...state.links]) as Link[] });
    expect(historyReducer(frozen, deleteLink('id-0')).links).not.toBe(frozen.links);
  });
});

describe('undoing a delete', () => {
  const state = historyWith(4, true);
  const ids = (history: HistoryState) => history.links.map((link) => link.id);

  // The place is found by time: entry 2 goes before the first later one, `id-3`, at index 2. For
  // entry 3 nothing is later, so it goes to the end.
  it.each([0, 2, 3])('puts entry %i back in its place, favourite mark and all', (index) => {
    const deleted = state.links[index];
    const without = historyReducer(state, deleteLink(deleted.id));
    expect(historyReducer(without, restoreLink(deleted))).toEqual(state);
  });

  it('adds nothing when the code was stored again meanwhile, or the entry is still there', () => {
    const deleted = state.links[1];
    // The rescanned code gets a new id, so here the undo is refused because of its text; in the
    // last check the entry's own id is still in the list.
    const rescanned = historyReducer(
      historyReducer(state, deleteLink(deleted.id)),
      addLink({ data: deleted.data, type: deleted.type }),
    );
    expect(ids(historyReducer(rescanned, restoreLink(deleted)))).toEqual(ids(rescanned));
    expect(historyReducer(state, restoreLink(deleted))).toEqual(state);
  });

  it('keeps the cap: a full history takes it back in its place and drops its oldest', () => {
    const full = historyWith(HISTORY_LIMIT);
    const deleted = full.links[10];
    // Deleting leaves 49 and the new code fills the list to 50. The restore inserts `id-10` before
    // `id-11`, making 51, and the cap then removes `id-0`.
    const refilled = historyReducer(historyReducer(full, deleteLink(deleted.id)), addLink(newCode));
    const restored = historyReducer(refilled, restoreLink(deleted));
    expect(restored.links).toHaveLength(HISTORY_LIMIT);
    expect(ids(restored)).toContain(deleted.id);
    expect(ids(restored)).not.toContain('id-0');
  });
});
