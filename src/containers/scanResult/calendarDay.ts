/** A calendar day in the user's language ("14 August 2026"); the plain ISO date where that fails. */
export function formatCalendarDay(
  date: { year: number; month: number; day: number },
  locale: string,
): string {
  const moment = new Date(Date.UTC(date.year, date.month - 1, date.day));
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'long', timeZone: 'UTC' }).format(moment);
  } catch {
    return moment.toISOString().slice(0, 10);
  }
}
