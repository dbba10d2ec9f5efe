/*
 * Checks the rules that decide which pages receive the user's token and which messages count as
 * image addresses, plus the address shapes that keep the loading overlay hidden. Tables of
 * accepted and refused addresses run through the pure functions. The start-up script is instead
 * executed against a fake `window`, so its effect is tested and not its text.
 */
import { isHidePreloaderUrl } from './isHidePreloaderUrl';
import { isImageAddress, isServiceAddress, tokenHeaders, tokenScript } from './pageTrust';

/**
 * Passed explicitly as the origin, so the results don't depend on the configured service.
 */
const SERVICE = 'https://svc.example.com';

// Runs the start-up script as a page at `pageOrigin` would, and returns the globals it set.
function runScriptAt(script: string, pageOrigin: string): Record<string, unknown> {
  // The script reads only `window.location.origin`, so this small object is enough to stand for a
  // page.
  const page: Record<string, unknown> = { location: { origin: pageOrigin } };
  // `eval` yields the value of the script's last statement, which lets the test check the closing
  // `true;`. Passing `page` as the `window` parameter keeps the script's globals off the real one.
  const completion: unknown = new Function('window', `return eval(${JSON.stringify(script)});`)(
    page,
  );
  expect(completion).toBe(true);
  // Removes the input, leaving only what the script itself added; an untouched page compares equal
  // to `{}`.
  delete page.location;
  return page;
}

/**
 * Some of these share the service's prefix and fail on the character after it. The origin is 23
 * characters long, and in the first row `charAt(23)` is ".", which is not in `AFTER_ORIGIN`. The
 * port row fails on ":" and the user info row on "@".
 */
const lookAlikes: [string, string][] = [
  ['a host that merely starts with the service host', 'https://svc.example.com.evil.com/entry'],
  ['a sibling domain', 'https://svc.example.evil.com/entry'],
  ['the service named in the query', `https://evil.com/?u=${SERVICE}/entry`],
  ['plain http', 'http://svc.example.com/entry'],
  ['another port', 'https://svc.example.com:8443/entry'],
  ['user info before another host', 'https://svc.example.com@evil.com/entry'],
  ['a parent domain', 'https://example.com/entry'],
  ['an empty address', ''],
  ['a data address', 'data:text/html,<p>https://svc.example.com/</p>'],
];

/**
 * The bare origin passes by equality; the others have "/", "?" or "#" straight after the host.
 */
const servicePages: [string, string][] = [
  ['the origin alone, as Android reports a sender', SERVICE],
  ['the origin with a slash', `${SERVICE}/`],
  ['the generator page', `${SERVICE}/qr-code-generator?bannerid=4900689189`],
  ['a localised admin page', `${SERVICE}/ar/entry`],
  ['a query right after the host', `${SERVICE}?x=1`],
  ['a fragment right after the host', `${SERVICE}#top`],
];

describe('which pages count as the service', () => {
  it.each(servicePages)('trusts %s', (_, address) => {
    expect(isServiceAddress(address, SERVICE)).toBe(true);
    expect(tokenHeaders(address, 'tok', SERVICE)).toEqual({ 'X-AUTH-TOKEN': 'tok' });
  });

  it.each(lookAlikes)('does not trust %s', (_, address) => {
    expect(isServiceAddress(address, SERVICE)).toBe(false);
    expect(tokenHeaders(address, 'tok', SERVICE)).toBeUndefined();
  });

  // The address is a service page here, so the empty token alone causes the refusal.
  it('sends no header while there is no token', () => {
    expect(tokenHeaders(`${SERVICE}/entry`, '', SERVICE)).toBeUndefined();
  });
});

describe('the start-up script', () => {
  it('sets both globals on a page of the service', () => {
    expect(runScriptAt(tokenScript('tok-1', SERVICE), SERVICE)).toEqual({
      webview: true,
      token: 'tok-1',
    });
  });

  // A page with an opaque origin reports the string "null", which the script compares like any
  // other origin.
  it.each([
    ['a look-alike host', 'https://svc.example.com.evil.com'],
    ['plain http', 'http://svc.example.com'],
    ['another port', 'https://svc.example.com:8443'],
    ['an opaque origin', 'null'],
  ])('sets nothing on %s', (_, pageOrigin) => {
    expect(runScriptAt(tokenScript('tok-1', SERVICE), pageOrigin)).toEqual({});
  });

  // Each token would break out of a carelessly quoted literal. Getting the identical string back
  // shows that it was carried as data, and the exact match shows that no extra global such as
  // `stolen` appeared.
  it.each([
    ['quotes and backslashes', `a"b'c\\d`],
    ['a script end and a line break', '</script>\n"; window.stolen = true; "'],
    ['line separators', 'a\u2028b\u2029c'],
  ])('carries a token with %s as plain text', (_, token) => {
    const page = runScriptAt(tokenScript(token, SERVICE), SERVICE);
    expect(page).toEqual({ webview: true, token });
  });
});

describe('what a page may hand over', () => {
  // The host of an image is not restricted to the service, and the scheme is matched without
  // regard to case.
  it.each([
    `${SERVICE}/images/qr.png?data=https%3A%2F%2Fexample.com%2F`,
    'http://cdn.example.net/qr/1.png',
    'HTTPS://SVC.EXAMPLE.COM/images/qr.png',
  ])('takes the http(s) address %s', (data) => {
    expect(isImageAddress(data)).toBe(true);
  });

  it.each([
    ['a javascript address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative path', '/images/qr.png'],
    ['an address with a line break', `${SERVICE}/images/qr.png\nX: y`],
    ['an address with spaces', `${SERVICE}/images/qr .png`],
    ['a scheme without a host', 'https:///images/qr.png'],
    ['an empty text', ''],
    ['an overlong address', `${SERVICE}/${'a'.repeat(5000)}`],
    ['a non-text message', { url: `${SERVICE}/images/qr.png` }],
  ])('refuses %s', (_, data) => {
    expect(isImageAddress(data)).toBe(false);
  });
});

describe('isHidePreloaderUrl', () => {
  // The patterns have no end anchor, so "/edit" also matches inside "/editor". The digits must run
  // right up to the next slash, which rules out "12a" and the empty id, and matching is
  // case-sensitive, which rules out "ENTRY".
  it.each([
    ['https://svc.example.com/entry/link/react/12/edit', true],
    ['https://svc.example.com/ru/entry/link/react/7/edit?tab=design', true],
    ['https://svc.example.com/qr-code-generator/link/345/edit', true],
    ['https://svc.example.com/es/qr-code-generator/link/1/edit#x', true],
    ['prefix/entry/link/react/0/editor', true],
    ['https://svc.example.com/entry', false],
    ['https://svc.example.com/entry/link/react//edit', false],
    ['https://svc.example.com/entry/link/react/12a/edit', false],
    ['https://svc.example.com/entry/link/react/12', false],
    ['https://svc.example.com/ENTRY/link/react/12/edit', false],
    ['https://svc.example.com/qr-code-generator/link/react/12/edit', false],
    ['https://svc.example.com/qr-code-generator?bannerid=4900689189', false],
  ])('%s -> %s', (address, hidden) => {
    expect(isHidePreloaderUrl(address)).toBe(hidden);
  });
});
