/*
 * Pins down which addresses `originOf` accepts and the exact string it returns, since that string
 * is meant to be compared with an origin reported by a browser.
 */
import { originOf } from '@/utils/originOf';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['HTTPS://Svc.Example.COM/path?q=1', 'https://svc.example.com'],
    ['https://svc.example.com:443/', 'https://svc.example.com'],
    ['http://svc.example.com:80', 'http://svc.example.com'],
    ['https://svc.example.com:8443/x', 'https://svc.example.com:8443'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
    ['https://svc.example.com.evil.com/', 'https://svc.example.com.evil.com'],
  ])('gives %s the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    '',
    'ftp://example.com/',
    'javascript:alert(1)',
    '//example.com/',
    'https://user@evil.com/',
    'https://',
    'http://[::FFFF:127.0.0.1]:80/',
    'https://svc.example.com:65536/',
    'https://svc.example.com\\evil/',
    'https://bücher.example/',
    'http://127.1/',
    'http://0x7f.0.0.1/',
    'http://256.0.0.1/',
    'http://svc%2eexample.com/',
  ])('gives no origin for %j, which a browser would write another way', (address) => {
    expect(originOf(address)).toBeNull();
  });

  it('agrees with the standard URL parser on ordinary addresses', () => {
    for (const address of [
      'https://a.example/x',
      'http://localhost:3000/',
      'https://A.EXAMPLE:443',
      'http://[::1]:8787/',
      'http://10.0.0.2:0080/',
      'https://svc.example.com./',
      'https://under_score.example/',
    ]) {
      expect(originOf(address)).toBe(new URL(address).origin);
    }
  });
});
