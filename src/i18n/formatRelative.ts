// Per-function entries: the package root would bring every date function into the bundle.
import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

import { t } from '@/i18n/i18n';

/** The time of a date or a number, or NaN when it is no time a date can hold. */
function timeOf(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  return typeof date === 'number' ? new Date(date).getTime() : Number.NaN;
}

/**
 * The title of a day in the history: "Today", "Yesterday" or the date as dd.MM.y. Whatever it is
 * given it returns a text (empty for what is no time), since a throwing title would take the whole
 * history screen down with it.
 */
export function formatRelative(date: Date | number): string {
  const time = timeOf(date);
  if (Number.isNaN(time)) return '';
  try {
    if (isToday(time)) return t('TODAY');
    if (isYesterday(time)) return t('YESTERDAY');
    return format(time, 'dd.MM.y');
  } catch {
    return '';
  }
}
