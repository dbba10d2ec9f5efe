/*
 * Compares parseWebUrl with Node's URL class, first on a fixed list of edge cases and then on 4000
 * generated addresses. Both sides reduce an address to its href, or to null when it is refused, so
 * one comparison covers spelling and refusal alike. The real domainToAscii is passed in, so a
 * difference can come from that step as well as from the parser.
 */
import { URL as NodeURL } from 'node:url';

import { domainToAscii } from './linkCheck';
import { parseWebUrl } from './webUrl';

// The parser must read every http(s) address as a browser's URL parser does: here against Node's,
// which follows the same standard.
function standard(address: string): string | null {
  try {
    const url = new NodeURL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // The constructor throws where parseWebUrl returns ok: false, for example on port 65536.
    return null;
  }
}

function ours(address: string): string | null {
  const outcome = parseWebUrl(address, domainToAscii);
  return outcome.ok ? outcome.url.href : null;
}

const CORPUS = [
  'https://example.com',
  'HTTPS://EXAMPLE.COM:443/A/./b/../C?Q=1#F',
  'http://example.com:80/',
  'http://example.com:0080/x',
  'http://example.com:8080',
  'http://example.com:/',
  'http:example.com/a',
  'http:/example.com/a',
  'http:\\\\example.com\\a\\b',
  'https://user:pa:ss@example.com/',
  'https://a@b@example.com/',
  'https://@example.com/',
  'https://user@/',
  'https://example.com/a b?c d#e f',
  'https://example.com/"<>`{}^|\'',
  'https://example.com/?"<>`{}^|\'',
  'https://example.com/#"<>`{}^|\'',
  'https://example.com/ü?ü#ü',
  'https://example.com/%zz%41',
  'https://example.com/%2e/%2E%2e/a/%2e%2E',
  'https://example.com/a/..',
  'https://example.com/a/.',
  'https://example.com/..//a',
  '  https://example.com/\t\na\r\n  ',
  'https://bücher.de/',
  'https://BÜCHER.de/',
  'https://xn--bcher-kva.de/',
  'https://правительство.рф/',
  'https://日本語.jp/',
  'https://ＥＸＡＭＰＬＥ．ｃｏｍ/',
  'https://faß.de/',
  'https://pay%70al.com/',
  'https://ex%61mple.com/',
  'https://exa%25mple.com/',
  'https://exa%E2%80%8Bmple.com/',
  'https://%C3%BC.de/',
  'https://%FF.de/',
  'https://a\u00adb.com/',
  'https://exa<mple.com/',
  'https://exa^mple.com/',
  'https://example.com./',
  'https://-bad-.example/',
  'http://3405803821/',
  'http://0xcb.0.0x71.0x2d/',
  'http://0313.0.0161.055/',
  'http://203.7405/',
  'http://127.1/',
  'http://0x/',
  'http://1.2.3.4.5/',
  'http://1.2.3.256/',
  'http://256.1.1.1/',
  'http://4294967295/',
  'http://4294967296/',
  'http://1.2.3.4./',
  'http://09/',
  'http://0x1g/',
  'http://example.0x1/',
  'http://example.1/',
  'http://１２７.０.０.１/',
  'http://[::1]/',
  'http://[::]/',
  'http://[0:0:0:0:0:0:0:1]/',
  'http://[1:0:0:2:0:0:0:3]/',
  'http://[1:0:0:0:2:0:0:3]/',
  'http://[::ffff:192.0.2.1]/',
  'http://[::192.0.2.1]/',
  'http://[64:ff9b::8.8.8.8]/',
  'http://[2001:DB8::A]:8080/x',
  'http://[1:2:3:4:5:6:7:8]/',
  'http://[1:2:3:4:5:6:7:8:9]/',
  'http://[1::2::3]/',
  'http://[::1.2.3]/',
  'http://[::1.2.3.04]/',
  'http://[::1]x/',
  'http://[::1',
  'http://example.com:65536/',
  'http://example.com:1a/',
  'http://',
  'https:///example.com',
  'https://example.com?',
  'https://example.com#',
  'https://example.com/?a=1&b=%2F#x#y',
  'ftp://example.com/',
  'javascript:alert(1)',
];

describe('parseWebUrl reads addresses as the URL standard does', () => {
  it.each(CORPUS)('%j', (address) => {
    expect(ours(address)).toBe(standard(address));
  });

  it('agrees on random addresses', () => {
    const pieces = [
      'https://',
      'http:',
      '//',
      '/',
      '\\',
      'a',
      'B',
      'ü',
      'а',
      '.',
      '..',
      '%2e',
      '%41',
      '%',
      '@',
      ':',
      '8080',
      '[',
      ']',
      '::',
      '1',
      '0x',
      '09',
      '?',
      '#',
      ' ',
      '\t',
      'xn--bcher-kva',
      'de',
      '\u00ad',
      '^',
      '"',
    ];
    // A fixed seed gives the same addresses on every run, so a failure can be repeated.
    let seed = 11;
    const next = () => {
      // The first value is 1401261800. Later products can pass 2 ** 53 and be rounded, but the
      // rounding is the same each time.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    // Differences are collected rather than asserted one by one, so a failure lists them all.
    const differ: string[] = [];
    for (let i = 0; i < 4000; i += 1) {
      const length = 1 + (next() % 10);
      const address = `http${next() % 2 ? 's' : ''}://${Array.from({ length }, () => pieces[next() % pieces.length]).join('')}`;
      if (ours(address) !== standard(address)) differ.push(address);
    }
    expect(differ).toEqual([]);
  });
});
