/**
 * The language tag the browser prefers first ("ar-EG"), or "" when it names none. Read straight
 * from `navigator`: the locale library builds number and calendar formats for the page as it
 * loads, which a start-up that only needs this one tag should not pay for.
 */
export function readDeviceLocaleTag(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] ?? navigator.language ?? '';
}
