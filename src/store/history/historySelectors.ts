import { createSelector } from '@reduxjs/toolkit';

import { formatRelative } from '@/i18n/formatRelative';
import type { Link } from '@/store/history/historySlice';
import type { RootState } from '@/store/makeStore';
import { localDay } from '@/utils/localDay';

export type Section = { title: string; data: Link[] };

/** Groups links by local calendar day, newest day first and newest link first within a day. */
export function sectionLinks(links: Link[]): Section[] {
  // A stable ascending sort, reversed: of two links with equal times, the one added later comes first.
  const sorted = [...links].sort((a, b) => a.datetime - b.datetime).reverse();
  const dayOf = sorted.map((link) => localDay(link.datetime));
  // Each day is represented by its newest link's time; at most 50 links, so plain scans will do.
  const days: { key: number; time: number }[] = [];
  sorted.forEach((link, i) => {
    if (!days.some((day) => day.key === dayOf[i]))
      days.push({ key: dayOf[i], time: link.datetime });
  });
  return days.map((day) => ({
    title: formatRelative(day.time),
    data: sorted.filter((_, i) => dayOf[i] === day.key),
  }));
}

const selectLinks = (state: RootState) => state.history.links;
// The titles "Today" and "Yesterday" depend on the day as well: the screen passes the current one
// (see useCurrentDay), so a new day gives new titles while the links stay the same.
const selectDay = (_state: RootState, today?: number) => today;

export const getSectionedLinks = createSelector([selectLinks, selectDay], (links) =>
  sectionLinks(links),
);

export const getFavoritesSectionedLinks = createSelector([getSectionedLinks], (sections) =>
  sections
    .map((section) => ({ ...section, data: section.data.filter((link) => link.favorite) }))
    .filter((section) => section.data.length > 0),
);
