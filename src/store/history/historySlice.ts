import { createAction, createReducer, original } from '@reduxjs/toolkit';

import { originOf, type CodeOrigin } from '@/codes/barcodeFormat';
import type { CodeData, CodeValueType, ScannedCode } from '@/codes/codeTypes';
import { randomId } from '@/platform/randomId';

export const HISTORY_LIMIT = 50;

/**
 * One history entry; the field order is also the order of the persisted record. Where the code
 * came from follows its type: the format (none on an entry of an earlier version: a QR code), and
 * the symbology identifier and binary mark when the reader gave them.
 */
export type Link = {
  data: CodeData;
  id: string;
  datetime: number;
  favorite: boolean;
  type: CodeValueType;
} & CodeOrigin;

export type HistoryState = { links: Link[] };

export const initialHistoryState: HistoryState = { links: [] };

export const addLink = createAction('ADD_LINK', ({ data, type, ...origin }: ScannedCode) => ({
  payload: {
    data,
    id: randomId(),
    datetime: Date.now(),
    favorite: false,
    type,
    ...originOf(origin),
  } satisfies Link,
}));
export const deleteLink = createAction<string>('DELETE_LINK');
/** Puts a deleted entry back (the undo of a delete), unless its code was stored again meanwhile. */
export const restoreLink = createAction<Link>('RESTORE_LINK');
export const addLinkToFavorites = createAction<string>('ADD_LINK_TO_FAVORITES');
export const removeLinkFromFavorites = createAction<string>('REMOVE_LINK_FROM_FAVORITES');

/**
 * The scanned text a link stands for: the stored `raw` of a structured code, else its text data. A
 * structure restored without its scanned text has none and is never taken for another code.
 */
export function linkRawText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    const raw = (data as { raw?: unknown }).raw;
    if (typeof raw === 'string') return raw;
  }
  return null;
}

/** The id of the newest stored entry for the same scanned text as `data`, if there is one. */
export function storedEntryId(links: readonly Link[], data: unknown): string | undefined {
  const raw = linkRawText(data);
  if (raw === null) return undefined;
  return links.findLast((link) => linkRawText(link.data) === raw)?.id;
}

function withFavorite(links: Link[], id: string, favorite: boolean): Link[] {
  return links.map((link) =>
    link.id === id && link.favorite !== favorite ? { ...link, favorite } : link,
  );
}

export const historyReducer = createReducer(initialHistoryState, (builder) => {
  builder
    .addCase(addLink, (state, { payload }) => {
      // Read from the stored list itself: walking the draft would wrap every link it touches.
      const links = original(state)?.links ?? state.links;
      // A code already in the history moves to the newest place with the new time, keeping its id
      // and favourite mark. Copies that older versions stored stay as they are: only the newest of
      // them moves.
      const raw = linkRawText(payload.data);
      const index =
        raw === null ? -1 : links.findLastIndex((link) => linkRawText(link.data) === raw);
      if (index >= 0) {
        const { id, favorite } = links[index];
        const moved: Link = { ...payload, id, favorite };
        state.links = [...links.slice(0, index), ...links.slice(index + 1), moved];
        return;
      }
      // Oldest first; the cap drops from the front, favourite or not.
      state.links = [...links, payload].slice(-HISTORY_LIMIT);
    })
    .addCase(deleteLink, (state, { payload }) => {
      state.links = state.links.filter((link) => link.id !== payload);
    })
    .addCase(restoreLink, (state, { payload }) => {
      const links = original(state)?.links ?? state.links;
      const raw = linkRawText(payload.data);
      const again = links.some(
        (link) => link.id === payload.id || (raw !== null && linkRawText(link.data) === raw),
      );
      if (again) return;
      // Back in its place by time, oldest first; the cap still drops from the front.
      const at = links.findIndex((link) => link.datetime > payload.datetime);
      const place = at < 0 ? links.length : at;
      state.links = [...links.slice(0, place), payload, ...links.slice(place)].slice(
        -HISTORY_LIMIT,
      );
    })
    .addCase(addLinkToFavorites, (state, { payload }) => {
      state.links = withFavorite(state.links, payload, true);
    })
    .addCase(removeLinkFromFavorites, (state, { payload }) => {
      state.links = withFavorite(state.links, payload, false);
    });
});
