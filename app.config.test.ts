import { checkServiceAddress, DARK_BACKGROUND, INTERFACE_LANGUAGES } from './app.config';
import { SUPPORTED_LOCALES } from './src/i18n/localeChoice';
import { parseColor } from './src/theme/contrast';
import { DARK_PALETTE } from './src/theme/palettes';

it('names the languages the app has message tables for, no more and no fewer', () => {
  expect(INTERFACE_LANGUAGES).toEqual(SUPPORTED_LOCALES);
});

it("launches in dark mode on the dark theme's screen background", () => {
  expect(parseColor(DARK_BACKGROUND)).toEqual(parseColor(DARK_PALETTE.background));
});

describe('the service address a build is made with', () => {
  it.each([
    ['unset', undefined],
    ['the stand-in', 'http://127.0.0.1:8787/'],
    ['a release address', 'https://qr.example.com/'],
    ['an address with a path and no slash', 'https://example.com/qr'],
    ['capitals and a default port', 'HTTPS://QR.Example.com:443/'],
    ['an IPv6 loopback', 'http://[::1]:8787/'],
    ['an xn-- name', 'https://xn--bcher-kva.example/'],
  ])('is taken when %s', (_, address) => {
    expect(() => checkServiceAddress(address)).not.toThrow();
  });

  it.each([
    ['no address at all', 'qr.example.com', /is not a web address/],
    ['a broken address', 'https://', /is not a web address/],
    ['a user name and password', 'https://user:pw@svc.example.com/', /user name or password/],
    ['a user name alone', 'https://user@svc.example.com/', /user name or password/],
    ['another scheme', 'ftp://svc.example.com/', /https:\/\/ or http:\/\//],
    ['a script address', 'javascript:alert(1)//', /https:\/\/ or http:\/\//],
    ['a query', 'https://svc.example.com/?x=1', /without a query/],
    ['a fragment', 'https://svc.example.com/#top', /without a query/],
    [
      'an IPv4-mapped IPv6 host',
      'http://[::FFFF:127.0.0.1]:80/',
      /not written the way browsers write it.*http:\/\/\[::ffff:7f00:1\].*Write it as http:\/\/\[::ffff:7f00:1\]\//,
    ],
    ['a port over 65535', 'https://svc.example.com:65536/', /port 65536; ports go up to 65535/],
    ['a far larger port', 'http://127.0.0.1:99999999/', /port 99999999/],
    [
      'a backslash in the host',
      'https://svc.example.com\\evil/',
      /not written the way browsers write it.*Write it as https:\/\/svc\.example\.com\/evil\//,
    ],
    [
      'a non-ASCII host',
      'https://bücher.example/',
      /not written the way browsers write it.*Write it as https:\/\/xn--bcher-kva\.example\//,
    ],
    ['a short IPv4 address', 'http://127.1:8787/', /Write it as http:\/\/127\.0\.0\.1:8787\//],
  ])('stops the build with a clear message for %s', (_, address, message) => {
    expect(() => checkServiceAddress(address)).toThrow(message);
  });

  it('never repeats the password in its message', () => {
    expect(() => checkServiceAddress('https://user:hunter2@svc.example.com/')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
