import { createSelector } from '@reduxjs/toolkit';

import type { Link } from '@/store/history/historySlice';
import type { RootState } from '@/store/makeStore';
import { formatRelative } from '@/utils/formatRelative';

export type Section = { title: string; data: Link[] };

/** What no real day gives: every time a date cannot hold shares this one day. */
const NO_DAY = Number.MIN_SAFE_INTEGER;

/** The local calendar day of a time, as one comparable number. */
function localDay(time: number): number {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return NO_DAY;
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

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

export const getSectionedLinks = createSelector([selectLinks], sectionLinks);

export const getFavoritesSectionedLinks = createSelector([getSectionedLinks], (sections) =>
  sections
    .map((section) => ({ ...section, data: section.data.filter((link) => link.favorite) }))
    .filter((section) => section.data.length > 0),
);
