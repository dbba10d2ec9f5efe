import { codeDataText } from '@/codes/codeDataText';
import { formatQrData } from '@/i18n/formatQrData';
import type { Section } from '@/store/history/historySelectors';
import { linkRawText, type Link } from '@/store/history/historySlice';

/** Text folded for matching: accents and other marks dropped (Arabic vowel signs too), lower case. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Links never change once made (every change makes a new one), so each is folded once, not on
// every keystroke.
const folded = new WeakMap<Link, string>();

function searchTextOf(link: Link): string {
  let text = folded.get(link);
  if (text === undefined) {
    const raw = linkRawText(link.data) ?? codeDataText(link.data);
    text = foldForSearch(`${formatQrData(link)}\n${raw}`);
    folded.set(link, text);
  }
  return text;
}

/**
 * The sections with only the links whose row label or scanned text holds the query, ignoring case
 * and accents; a section left without links goes. A blank query keeps everything as it is.
 */
export function filterSections(sections: Section[], query: string): Section[] {
  const needle = foldForSearch(query.trim());
  if (needle === '') return sections;
  return sections
    .map((section) => ({
      ...section,
      data: section.data.filter((link) => searchTextOf(link).includes(needle)),
    }))
    .filter((section) => section.data.length > 0);
}
