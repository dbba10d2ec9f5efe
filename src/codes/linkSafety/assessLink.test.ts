import { WELL_KNOWN_DOMAINS } from './data/wellKnownDomains';

import {
  assessLink,
  displayAddress,
  type LinkAssessment,
  type LinkReasonCode,
  prepareLinkCheck,
} from '.';

beforeAll(() => prepareLinkCheck());

const codes = (assessment: LinkAssessment) => assessment.reasons.map((reason) => reason.code);

/** The reasons of an address as "code" or "code(detail)", for compact tables. */
function found(address: string): string[] {
  return assessLink(address).reasons.map(({ code, detail }) =>
    detail === undefined ? code : `${code}(${detail})`,
  );
}

describe('assessLink: blocked', () => {
  it.each([
    ['a script', 'javascript:alert(document.cookie)', 'scheme'],
    ['inline data', 'data:text/html,<script>alert(1)</script>', 'scheme'],
    ['a local file', 'file:///etc/passwd', 'scheme'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', 'scheme'],
    ['a blob', 'blob:https://example.com/1234', 'scheme'],
    ['a file server', 'ftp://example.com/file.zip', 'scheme'],
    [
      'an iOS app install',
      'itms-services://?action=download-manifest&url=https://x.example/m',
      'scheme',
    ],
    ['a Windows settings page', 'ms-settings:privacy', 'scheme'],
    ['no host', 'https://', 'unreadable'],
    ['a port out of range', 'http://example.com:99999/', 'unreadable'],
    ['a space in the host', 'https://exa mple.com/', 'unreadable'],
    ['an IPv4 number out of range', 'http://999.1.1.1/', 'unreadable'],
    ['an unclosed IPv6 address', 'http://[::1/', 'unreadable'],
    ['a forbidden character', 'http://exa<mple.com/', 'unreadable'],
    ['no scheme and no host', 'not an address', 'unreadable'],
  ])('%s: %s', (_case, address, code) => {
    expect(assessLink(address)).toEqual({
      level: 'blocked',
      reasons: [expect.objectContaining({ code, level: 'blocked' })],
      url: '',
      displayHost: '',
      registrableDomain: '',
    });
  });
});

describe('assessLink: warnings', () => {
  it.each<[string, string, string[], string?]>([
    // A user name (or password) before the host: the real site is the one after the @.
    ['a brand as the user name', 'https://paypal.com@evil.example/', ['userinfo(evil.example)']],
    [
      'a password too',
      'https://apple.com:login@203.0.113.9/',
      ['userinfo(203.0.113.9)', 'publicIp'],
    ],
    // Numbers that are not plain dotted decimal.
    ['one number', 'http://3405803821/', ['numericHost(203.0.113.45)']],
    ['hexadecimal', 'http://0xcb.0.0x71.0x2d/', ['numericHost(203.0.113.45)']],
    ['octal', 'http://0313.0.0161.055/', ['numericHost(203.0.113.45)']],
    ['a short form', 'http://203.7405/', ['numericHost(203.0.28.237)']],
    ['IPv4 inside IPv6', 'http://[::ffff:203.0.113.45]/', ['numericHost(203.0.113.45)']],
    ['IPv4 in NAT64 form', 'http://[64:ff9b::203.0.113.45]/', ['numericHost(203.0.113.45)']],
    // Letters of other scripts.
    [
      'a Cyrillic a in apple.com',
      'https://xn--pple-43d.com/',
      ['lookalike(apple.com)'],
      'apple.com',
    ],
    ['the same in Unicode', 'https://аpple.com/', ['lookalike(apple.com)'], 'apple.com'],
    ['Cyrillic o in google', 'https://gооgle.de/', ['lookalike(google.com)'], 'google.com'],
    ['digits for letters', 'https://paypa1.com/', ['lookalike(paypal.com)'], 'paypal.com'],
    ['rn for m', 'https://rnicrosoft.com/', ['lookalike(microsoft.com)'], 'microsoft.com'],
    ['zeros for o', 'https://faceb00k.com/', ['lookalike(facebook.com)'], 'facebook.com'],
    ['a Cyrillic t', 'https://microsofт.example/', ['mixedScripts']],
    ['Greek letters in paypal', 'https://ραypal.example/', ['lookalike(paypal.com)'], 'paypal.com'],
    ['Greek and Latin', 'https://ωmega.example/', ['mixedScripts']],
    ['wholly Cyrillic lookalikes under .com', 'https://сосо.com/', ['wholeScript']],
    ['invisible: soft hyphen', 'https://pay\u00adpal.com/', ['invisible']],
    [
      'invisible: zero-width space, escaped',
      'https://exa%E2%80%8Bmple.com/',
      ['invisible', 'percentHost'],
    ],
    [
      'a direction override that turns .exe into .jpg',
      'https://example.com/\u202egpj.exe',
      ['invisible', 'download(\u202egpj.exe)'],
    ],
    ['escapes in the host', 'https://pay%70al.com/', ['percentHost']],
    // Well-known names used by another site.
    [
      'in front of another site',
      'https://paypal.com.account-verify.example/',
      ['embedded(paypal.com)'],
      'paypal.com',
    ],
    [
      'joined with a hyphen',
      'https://paypal.com-login.info/',
      ['embedded(paypal.com)'],
      'paypal.com',
    ],
    [
      'deep in the subdomains',
      'https://www.apple.com.id.evil.example/',
      ['embedded(apple.com)'],
      'apple.com',
    ],
    ['one letter too many', 'https://gooogle.com/', ['typo(google.com)'], 'google.com'],
    ['under a country suffix', 'https://gogle.de/', ['typo(google.de)'], 'google.de'],
    ['two letters swapped', 'https://amzaon.com/', ['typo(amazon.com)'], 'amazon.com'],
    ['a letter missing', 'https://netflx.com/', ['typo(netflix.com)'], 'netflix.com'],
    ['brand and login', 'https://paypal-login.web.app/', ['brandWords(paypal.com)'], 'paypal.com'],
    ['secure and brand', 'https://secure-paypal.com/', ['brandWords(paypal.com)'], 'paypal.com'],
    [
      'a brand id and verify',
      'https://appleid-verify.com/',
      ['brandWords(apple.com)'],
      'apple.com',
    ],
    [
      'in a subdomain',
      'https://netflix-billing.evil.example/',
      ['brandWords(netflix.com)'],
      'netflix.com',
    ],
    [
      'joined without a hyphen',
      'https://accountamazon.example/',
      ['brandWords(amazon.com)'],
      'amazon.com',
    ],
    // Programs.
    ['an Android app', 'https://example.com/files/update.apk', ['download(update.apk)']],
    ['a Windows program', 'https://example.com/Setup.EXE?x=1', ['download(setup.exe)']],
    ['an iOS profile', 'https://example.com/wifi.mobileconfig', ['download(wifi.mobileconfig)']],
    ['a script, escaped', 'https://example.com/run%2Eps1', ['download(run.ps1)']],
    ['a Java archive', 'https://example.com/app.jar', ['download(app.jar)']],
  ])('%s: %s', (...[, address, reasons, lookalikeOf]) => {
    const assessment = assessLink(address);
    expect(found(address)).toEqual(reasons);
    expect(assessment.level).toBe('warning');
    expect(assessment.lookalikeOf).toBe(lookalikeOf);
  });

  it('shows a deceptive name in ASCII and the real site a user must read', () => {
    expect(assessLink('https://login.xn--pple-43d.com/')).toMatchObject({
      url: 'https://login.xn--pple-43d.com/',
      displayHost: 'login.xn--pple-43d.com',
      registrableDomain: 'xn--pple-43d.com',
    });
    expect(assessLink('https://paypal-login.web.app/x')).toMatchObject({
      registrableDomain: 'paypal-login.web.app',
    });
  });
});

describe('assessLink: notices', () => {
  it.each([
    ['a link shortener', 'https://bit.ly/3xYz', ['shortener']],
    ['another shortener', 'https://www.tinyurl.com/2p8x', ['shortener']],
    [
      'a redirect parameter',
      'https://example.com/out?url=https%3A%2F%2Fother.example%2Fa',
      ['redirect(other.example)'],
    ],
    [
      'a redirect to a host without scheme',
      'https://example.com/r?redirect=//other.example/',
      ['redirect(other.example)'],
    ],
    [
      'a search redirect',
      'https://www.google.com/url?q=https://other.example/',
      ['redirect(other.example)'],
    ],
    [
      'a redirect to an IDN',
      'https://example.com/?u=https://xn--bcher-kva.de/',
      ['redirect(bücher.de)'],
    ],
    ['a public IPv4 address', 'http://203.0.113.45/', ['publicIp']],
    ['a public IPv6 address', 'http://[2001:db8::1]/', ['publicIp']],
  ])('%s: %s', (_case, address, reasons) => {
    expect(found(address)).toEqual(reasons);
    expect(assessLink(address).level).toBe('notice');
  });
});

describe('assessLink: safe', () => {
  // Each is what a naive rule would trip on.
  it.each([
    ['a top site with a hyphen', 'https://www.t-mobile.com/'],
    ['another', 'https://www.coca-cola.com/'],
    ['a well-known site under a country suffix', 'https://www.google.com.au/search?q=x'],
    ['the same brand elsewhere', 'https://paypal.me/someone'],
    ['a brand word on its own site', 'https://login.paypal.com/'],
    ['sign-in on its own site', 'https://accounts.google.com/signin'],
    [
      'an OAuth return address',
      'https://accounts.google.com/o/oauth2/auth?client_id=1&redirect_uri=https://app.example.com/cb',
    ],
    [
      'a redirect within the site',
      'https://example.com/login?next=https://www.example.com/account',
    ],
    ['a relative next page', 'https://example.com/login?next=/account'],
    ['a first-party short link', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a chat link', 'https://wa.me/15551234567'],
    ['a channel link', 'https://t.me/example'],
    ['a store short link', 'https://amzn.to/3abc'],
    ["a company's service under a shortener's domain", 'https://maps.app.goo.gl/x7Yz'],
    ['an everyday word one letter from a site named after it', 'https://wire.com/'],
    ['a router', 'http://192.168.1.1/'],
    ['a loopback address', 'http://127.0.0.1:8080/'],
    ['a private network', 'http://10.0.0.7/admin'],
    ['a link-local IPv6 router', 'http://[fe80::1]/'],
    ['a printer on the LAN', 'http://printer.local/'],
    ['a single-name host', 'http://router/'],
    [
      'a long address with a query',
      `https://example.com/${'a/'.repeat(200)}?utm_source=qr&utm_medium=print&ref=${'x'.repeat(500)}`,
    ],
    ['a German IDN', 'https://bücher.de/'],
    ['its punycode form', 'https://xn--bcher-kva.de/'],
    ['a Russian government site', 'https://правительство.рф/'],
    ['Japanese', 'https://日本語.jp/'],
    ['Japanese with Latin', 'https://ソニーsony.jp/'],
    ['Korean', 'https://한국.kr/'],
    ['Greek', 'https://ελλάδα.gr/'],
    ['Arabic', 'https://مثال.إختبار/'],
    ['Hebrew', 'https://דוגמה.ישראל/'],
    ['Hindi', 'https://मिसाल.भारत/'],
    ['Thai', 'https://ไทย.ไทย/'],
    ['Cyrillic lookalike letters under a Cyrillic country', 'https://сосо.рф/'],
    ['a Persian name with a joiner', 'https://می\u200cخواهم.ایران/'],
    ['a page that is not a program', 'https://example.com/docs/readme.pdf'],
    ['a dot in a directory name', 'https://example.com/v1.exe/page'],
  ])('%s: %s', (_case, address) => {
    expect(assessLink(address)).toMatchObject({ level: 'safe', reasons: [] });
  });

  it('writes a legitimate name in its own letters and opens its ASCII form', () => {
    const assessment = assessLink('HTTPS://Bücher.DE/a/../Katalog?x=ü#Teil');
    expect(assessment).toEqual({
      level: 'safe',
      reasons: [],
      url: 'https://xn--bcher-kva.de/Katalog?x=%C3%BC#Teil',
      displayHost: 'bücher.de',
      registrableDomain: 'bücher.de',
    });
    expect(displayAddress(assessment)).toBe('https://bücher.de/Katalog?x=%C3%BC#Teil');
  });

  it('reads a bare host name as the http address a browser would make of it', () => {
    expect(assessLink('www.example.com/menu')).toMatchObject({
      level: 'safe',
      url: 'http://www.example.com/menu',
    });
  });

  it('gives none of the well-known domains themselves a warning', () => {
    const warned = WELL_KNOWN_DOMAINS.flatMap((domain) =>
      [`https://${domain}/`, `https://www.${domain}/login`].map((address) => ({
        address,
        codes: codes(assessLink(address)),
        level: assessLink(address).level,
      })),
    ).filter(({ level }) => level !== 'safe' && level !== 'notice');
    expect(warned).toEqual([]);
    expect(WELL_KNOWN_DOMAINS.length).toBeGreaterThan(400);
  });
});

describe('assessLink: the level is the worst reason', () => {
  it.each<[string, string, LinkReasonCode[]]>([
    ['warning over notice', 'https://bit.ly@evil.example/x.apk', ['userinfo', 'download']],
    ['notice and warning', 'http://203.0.113.45/setup.exe', ['publicIp', 'download']],
  ])('%s: %s', (_case, address, expected) => {
    const assessment = assessLink(address);
    expect(codes(assessment)).toEqual(expected);
    expect(assessment.level).toBe('warning');
  });
});

describe('assessLink on random input', () => {
  it('judges a host of thousands of labels, a well-known name deep inside it included', () => {
    const host = `${'a.'.repeat(2000)}paypal.com.${'b-'.repeat(500)}c.example`;
    expect(found(`https://${host}/`)).toEqual(['embedded(paypal.com)']);
  });

  it('never throws, and a safe verdict always opens an http(s) address with an ASCII host', () => {
    const pieces = [
      'https://',
      'http://',
      'xn--',
      'а',
      'p',
      '.',
      '-',
      '@',
      '%',
      '%7',
      '[',
      ']',
      ':',
      '/',
      '\\',
      '?',
      '#',
      '0x',
      '1',
      'ü',
      '\u200d',
      '\u202e',
      ' ',
      '\t',
      'com',
      'рф',
      '..',
    ];
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let i = 0; i < 3000; i += 1) {
      const length = next() % 12;
      const text = Array.from({ length }, () => pieces[next() % pieces.length]).join('');
      const assessment = assessLink(text);
      if (assessment.level === 'safe') {
        expect([text, assessment.url]).toEqual([
          text,
          expect.stringMatching(/^https?:\/\/[\x21-\x7e]+$/),
        ]);
      }
    }
  });
});
