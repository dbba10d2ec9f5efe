import { createSelector } from '@reduxjs/toolkit';
import { isSameDay } from 'date-fns';

import type { Link } from '@/store/history/historySlice';
import type { RootState } from '@/store/makeStore';
import { formatRelative } from '@/utils/formatRelative';

export type Section = { title: string; data: Link[] };

/** Groups links by local calendar day, newest day first and newest link first within a day. */
export function sectionLinks(links: Link[]): Section[] {
  // A stable ascending sort, reversed: of two links with equal times, the one added later comes first.
  const sorted = [...links].sort((a, b) => a.datetime - b.datetime).reverse();
  const days: number[] = [];
  for (const link of sorted) {
    if (!days.some((day) => isSameDay(day, link.datetime))) days.push(link.datetime);
  }
  return days.map((day) => ({
    title: formatRelative(day),
    data: sorted.filter((link) => isSameDay(day, link.datetime)),
  }));
}

const selectLinks = (state: RootState) => state.history.links;

export const getSectionedLinks = createSelector([selectLinks], sectionLinks);

export const getFavoritesSectionedLinks = createSelector([getSectionedLinks], (sections) =>
  sections
    .map((section) => ({ ...section, data: section.data.filter((link) => link.favorite) }))
    .filter((section) => section.data.length > 0),
);
