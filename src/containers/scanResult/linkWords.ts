import type { LinkReason } from '@/codes/linkSafety';
import { t } from '@/i18n/i18n';

// A name or address in an isolate keeps its own direction inside a sentence of the other one: a
// Latin domain reads left to right in Arabic, and its dots and slashes stay where they belong.
export const isolate = (text: string) => `\u2068${text}\u2069`;

/** One reason of the link check in plain words, ending with the site or file it names. */
export function reasonText({ messageKey, detail }: LinkReason): string {
  // The user information's real site is shown apart (the large name on the result screen, the
  // address in a dialog), so that sentence stands alone.
  return detail && messageKey !== 'LINK_REASON_USERINFO'
    ? `${t(messageKey)} ${isolate(detail)}`
    : t(messageKey);
}
