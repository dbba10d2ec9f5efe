import { CodeValueType } from '@/codes/codeTypes';
import {
  addLink,
  addLinkToFavorites,
  deleteLink,
  HISTORY_LIMIT,
  historyReducer,
  removeLinkFromFavorites,
  type HistoryState,
  type Link,
} from '@/store/history/historySlice';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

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

  it('gives the same code scanned twice two different ids', () => {
    const once = historyReducer(historyWith(0), addLink(newCode));
    const twice = historyReducer(once, addLink(newCode));
    expect(twice.links[0].id).not.toBe(twice.links[1].id);
  });
});

describe('deleting and marking by id', () => {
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
    const frozen = Object.freeze({ links: Object.freeze([...state.links]) as Link[] });
    expect(historyReducer(frozen, deleteLink('id-0')).links).not.toBe(frozen.links);
  });
});
