import { SERVICE_ORIGIN } from '@/config';

// Characters that may follow the host and port of an address; anything else ("." "@" ":") would
// make the prefix part of a different host.
const AFTER_ORIGIN = ['/', '?', '#'];

/**
 * Whether an address (or a bare origin, as Android reports a message's sender) is of the service's
 * exact origin. Not a prefix test: "https://svc.example.com.evil.com" shares the prefix only.
 */
export function isServiceAddress(address: string, origin: string = SERVICE_ORIGIN): boolean {
  if (address === origin) return true;
  return address.startsWith(origin) && AFTER_ORIGIN.includes(address.charAt(origin.length));
}

function scriptString(text: string): string {
  // JSON escapes quotes, backslashes and control characters; the two line separators are escaped
  // as well so that the literal stays one line in every script engine.
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The start-up script of every page the web view loads. It checks the page's own origin, since the
 * web view runs it on whatever site the user has reached.
 */
export function tokenScript(token: string, origin: string = SERVICE_ORIGIN): string {
  return [
    '(function () {',
    `  if (window.location.origin !== ${scriptString(origin)}) return;`,
    '  window.webview = true;',
    `  window.token = ${scriptString(token)};`,
    '})();',
    // A script that ends in a value other than true may fail silently on iOS.
    'true;',
  ].join('\n');
}

/** The request headers for loading an address: the token only for the service's own pages. */
export function tokenHeaders(
  address: string,
  token: string,
  origin: string = SERVICE_ORIGIN,
): Record<string, string> | undefined {
  return token && isServiceAddress(address, origin) ? { 'X-AUTH-TOKEN': token } : undefined;
}

const MAX_IMAGE_ADDRESS_LENGTH = 4096;
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Whether a page's message is an http(s) address, the only thing a page may hand over. */
export function isImageAddress(data: unknown): data is string {
  return (
    typeof data === 'string' &&
    data.length <= MAX_IMAGE_ADDRESS_LENGTH &&
    HTTP_ADDRESS.test(data) &&
    !hasControlCharacter(data)
  );
}
