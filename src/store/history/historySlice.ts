import { createAction, createReducer } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import type { CodeData, CodeValueType, ScannedCode } from '@/codes/codeTypes';

export const HISTORY_LIMIT = 50;

/** One history entry; the field order is also the order of the persisted record. */
export type Link = {
  data: CodeData;
  id: string;
  datetime: number;
  favorite: boolean;
  type: CodeValueType;
};

export type HistoryState = { links: Link[] };

export const initialHistoryState: HistoryState = { links: [] };

export const addLink = createAction('ADD_LINK', ({ data, type }: ScannedCode) => ({
  payload: { data, id: randomUUID(), datetime: Date.now(), favorite: false, type } satisfies Link,
}));
export const deleteLink = createAction<string>('DELETE_LINK');
export const addLinkToFavorites = createAction<string>('ADD_LINK_TO_FAVORITES');
export const removeLinkFromFavorites = createAction<string>('REMOVE_LINK_FROM_FAVORITES');

function withFavorite(links: Link[], id: string, favorite: boolean): Link[] {
  return links.map((link) =>
    link.id === id && link.favorite !== favorite ? { ...link, favorite } : link,
  );
}

export const historyReducer = createReducer(initialHistoryState, (builder) => {
  builder
    .addCase(addLink, (state, { payload }) => {
      // Oldest first; the cap drops from the front, favourite or not.
      state.links = [...state.links, payload].slice(-HISTORY_LIMIT);
    })
    .addCase(deleteLink, (state, { payload }) => {
      state.links = state.links.filter((link) => link.id !== payload);
    })
    .addCase(addLinkToFavorites, (state, { payload }) => {
      state.links = withFavorite(state.links, payload, true);
    })
    .addCase(removeLinkFromFavorites, (state, { payload }) => {
      state.links = withFavorite(state.links, payload, false);
    });
});
