// Per-function entries: the package root would bring every date function into the bundle.
import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

import { t } from '@/i18n/i18n';

/** The title of a day in the history: "Today", "Yesterday" or the date as dd.MM.y. */
export function formatRelative(date: Date | number): string {
  if (isToday(date)) return t('TODAY');
  if (isYesterday(date)) return t('YESTERDAY');
  return format(date, 'dd.MM.y');
}
