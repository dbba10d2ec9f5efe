import { checkServiceAddress, INTERFACE_LANGUAGES } from './app.config';
import { SUPPORTED_LOCALES } from './src/i18n/localeChoice';

it('names the languages the app has message tables for, no more and no fewer', () => {
  expect(INTERFACE_LANGUAGES).toEqual(SUPPORTED_LOCALES);
});

describe('the service address a build is made with', () => {
  it.each([
    ['unset', undefined],
    ['the stand-in', 'http://127.0.0.1:8787/'],
    ['a release address', 'https://qr.example.com/'],
    ['an address with a path and no slash', 'https://example.com/qr'],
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
  ])('stops the build with a clear message for %s', (_, address, message) => {
    expect(() => checkServiceAddress(address)).toThrow(message);
  });

  it('never repeats the password in its message', () => {
    expect(() => checkServiceAddress('https://user:hunter2@svc.example.com/')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
