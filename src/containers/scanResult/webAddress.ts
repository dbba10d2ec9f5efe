import { toWebAddress } from '@/codes/parsers/webAddress';

/**
 * The address a link on a result screen may open: an http(s) address, or a bare host name made into
 * one. Anything else (javascript:, intent:, file: and the like, from a card or a crafted deep link)
 * is shown but never opened.
 */
export function openableWebAddress(text: string): string | null {
  return toWebAddress(text.trim());
}
