/** What no real day gives: every time a date cannot hold shares this one day. */
export const NO_DAY = Number.MIN_SAFE_INTEGER;

/** The local calendar day of a time, as one comparable number (20260307 for 7 March 2026). */
export function localDay(time: number): number {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return NO_DAY;
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}
