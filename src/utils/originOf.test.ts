/*
 * Checks which addresses `originOf` accepts and how it normalises them, with tables of accepted
 * and refused input and a comparison with the runtime's own `URL`.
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
  ])('gives no origin for %j', (address) => {
    expect(originOf(address)).toBeNull();
  });

  it('agrees with the standard URL parser on ordinary addresses', () => {
    for (const address of [
      'https://a.example/x',
      'http://localhost:3000/',
      'https://A.EXAMPLE:443',
    ]) {
      expect(originOf(address)).toBe(new URL(address).origin);
    }
  });
});
