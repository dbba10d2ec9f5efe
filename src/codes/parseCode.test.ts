import {
  CodeValueType,
  type ContactData,
  type DetectedCode,
  type WifiData,
  WifiEncryption,
} from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

type ContactExpectation = Partial<Omit<ContactData, 'name' | 'emails' | 'raw'>> & {
  name: ContactData['name'];
  emails?: string[];
};

function contactOf(raw: string, expected: ContactExpectation): DetectedCode {
  const { name, addresses, phones, emails, urls, ...optional } = expected;
  return {
    content: {
      type: CodeValueType.CONTACT_INFO,
      data: {
        name,
        addresses: addresses ?? [],
        phones: phones ?? [],
        emails: (emails ?? []).map((address) => ({ address })),
        urls: urls ?? [],
        raw,
        ...optional,
      },
    },
  };
}

const name = (formattedName: string, first = '', last = '') => ({ formattedName, first, last });

type WifiExpectation = Pick<WifiData, 'ssid' | 'encryptionType' | 'password'> &
  Partial<Omit<WifiData, 'raw'>>;

const WIFI_DEFAULTS = {
  hidden: false,
  eapMethod: '',
  identity: '',
  anonymousIdentity: '',
  phase2Method: '',
};

describe('parseCode: Wi-Fi', () => {
  it.each<[string, string, WifiExpectation]>([
    [
      'an escaped semicolon in the name and an empty password',
      'WIFI:S:Cafe\\;Bar;T:WPA;P:;;',
      { ssid: 'Cafe;Bar', encryptionType: WifiEncryption.WPA, password: '' },
    ],
    [
      'WPA2',
      'WIFI:T:WPA2;S:HomeNet;P:hunter2;;',
      { ssid: 'HomeNet', encryptionType: WifiEncryption.WPA, password: 'hunter2' },
    ],
    [
      'WPA3 with a hidden flag set to false',
      'WIFI:T:WPA3;S:Office;P:s3cret;H:false;;',
      { ssid: 'Office', encryptionType: WifiEncryption.WPA, password: 's3cret' },
    ],
    [
      'SAE',
      'WIFI:T:SAE;S:Mesh;P:pw;;',
      { ssid: 'Mesh', encryptionType: WifiEncryption.WPA, password: 'pw' },
    ],
    [
      'WPA2-EAP with its enterprise fields',
      'WIFI:T:WPA2-EAP;S:Corp;E:PEAP;PH2:MSCHAPV2;A:anon;I:jdoe;P:pw;;',
      {
        ssid: 'Corp',
        encryptionType: WifiEncryption.WPA,
        password: 'pw',
        eapMethod: 'PEAP',
        phase2Method: 'MSCHAPV2',
        anonymousIdentity: 'anon',
        identity: 'jdoe',
      },
    ],
    [
      'an enterprise network without a type, with the other field names',
      'WIFI:S:Campus;E:TTLS;U:student\\;1;AI:anonymous@example.edu;PH:PAP;P:pw;;',
      {
        ssid: 'Campus',
        encryptionType: WifiEncryption.WPA,
        password: 'pw',
        eapMethod: 'TTLS',
        identity: 'student;1',
        anonymousIdentity: 'anonymous@example.edu',
        phase2Method: 'PAP',
      },
    ],
    [
      'an enterprise network without a type or a password',
      'WIFI:S:Lab;E:TLS;I:device-7;;',
      {
        ssid: 'Lab',
        encryptionType: WifiEncryption.WPA,
        password: '',
        eapMethod: 'TLS',
        identity: 'device-7',
      },
    ],
    [
      'a password without a type',
      'WIFI:S:Home;P:hunter2;;',
      { ssid: 'Home', encryptionType: WifiEncryption.WPA, password: 'hunter2' },
    ],
    [
      'nopass with a password left in',
      'WIFI:T:nopass;S:Guest;P:ignored;;',
      { ssid: 'Guest', encryptionType: WifiEncryption.OPEN, password: 'ignored' },
    ],
    [
      'a hidden flag in capitals',
      'WIFI:S:Attic;T:WEP;P:k;H:TRUE;;',
      { ssid: 'Attic', encryptionType: WifiEncryption.WEP, password: 'k', hidden: true },
    ],
    [
      'WEP',
      'WIFI:T:WEP;S:Legacy;P:0123456789;;',
      { ssid: 'Legacy', encryptionType: WifiEncryption.WEP, password: '0123456789' },
    ],
    [
      'nopass without a password field',
      'WIFI:T:nopass;S:Guest;;',
      { ssid: 'Guest', encryptionType: WifiEncryption.OPEN, password: '' },
    ],
    [
      'no type field',
      'WIFI:S:Lobby;;',
      { ssid: 'Lobby', encryptionType: WifiEncryption.OPEN, password: '' },
    ],
    [
      'an empty type field',
      'WIFI:T:;S:Lobby;P:;;',
      { ssid: 'Lobby', encryptionType: WifiEncryption.OPEN, password: '' },
    ],
    [
      'a hidden network',
      'WIFI:S:Hidden;T:WPA;P:pw;H:true;;',
      { ssid: 'Hidden', encryptionType: WifiEncryption.WPA, password: 'pw', hidden: true },
    ],
    [
      'fields in another order',
      'WIFI:P:pw;H:true;S:net;T:WEP;;',
      { ssid: 'net', encryptionType: WifiEncryption.WEP, password: 'pw', hidden: true },
    ],
    [
      'a field name inside an escaped value',
      'WIFI:S:P\\:fake\\;T\\:WEP;T:WPA;P:real\\;P:x\\\\;;',
      { ssid: 'P:fake;T:WEP', encryptionType: WifiEncryption.WPA, password: 'real;P:x\\' },
    ],
    [
      'escaped comma, quote and colon',
      'WIFI:S:a\\,b\\"c;T:WPA;P:x\\:y;;',
      { ssid: 'a,b"c', encryptionType: WifiEncryption.WPA, password: 'x:y' },
    ],
    [
      'quotes around the name and password, kept as written',
      'WIFI:S:"My Net";T:WPA;P:"pw";;',
      { ssid: '"My Net"', encryptionType: WifiEncryption.WPA, password: '"pw"' },
    ],
    [
      'lower-case prefix, names and type',
      'wifi:s:net;t:wpa;p:pw;;',
      { ssid: 'net', encryptionType: WifiEncryption.WPA, password: 'pw' },
    ],
    [
      'a space after each semicolon',
      'WIFI:S:net; T:WPA; P:pw;;',
      { ssid: 'net', encryptionType: WifiEncryption.WPA, password: 'pw' },
    ],
    [
      'no closing semicolons and a broken trailing escape',
      'WIFI:T:WPA;P:pw;S:net\\',
      { ssid: 'net\\', encryptionType: WifiEncryption.WPA, password: 'pw' },
    ],
    [
      'a name given twice: the first one counts',
      'WIFI:S:first;S:second;;',
      { ssid: 'first', encryptionType: WifiEncryption.OPEN, password: '' },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(parseCode(raw)).toEqual({
      content: { type: CodeValueType.WIFI, data: { ...WIFI_DEFAULTS, ...expected, raw } },
    });
  });

  it.each(['WIFI:T:WPA;P:pw;;', 'WIFI:S:;T:WPA;;', 'WIFI:', 'WIFI:;;'])(
    '%j without a network name is text',
    (raw) => {
      expect(parseCode(raw)).toEqual({ content: { type: CodeValueType.TEXT, data: raw } });
    },
  );
});

describe('parseCode: contacts', () => {
  const vcard3 = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Doe;John;Quincy;Dr.;Jr.',
    'FN:Dr. John Q. Doe Jr.',
    'ORG:Example Inc.',
    'TEL;TYPE=WORK,VOICE:+1 555 0100',
    'TEL;TYPE=CELL:+1 555 0101',
    'EMAIL;TYPE=INTERNET:',
    'EMAIL;TYPE=INTERNET:john.doe@example.com',
    'ADR;TYPE=WORK:;;100 Main St\\, Suite 2;Springfield;IL;62701;USA',
    'URL:https://example.com/~jdoe',
    'END:VCARD',
  ].join('\r\n');

  const vcard3WithoutFn = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:van der Berg;Anna;Maria;Prof.;PhD',
    // A folded line: the fold and one space go, the second space stays.
    'NOTE:a long',
    '  note',
    'ADR;TYPE=HOME:;Flat 3;Line 1\\nLine 2;Utrecht;;3511;',
    'TEL:',
    'END:VCARD',
  ].join('\n');

  const vcard4 = [
    'BEGIN:VCARD',
    'VERSION:4.0',
    'FN:Jane Smith',
    'N:Smith;Jane;;;',
    'TEL;VALUE=uri;TYPE="voice,cell":tel:+1-555-555-0199',
    'TEL;VALUE=uri;TYPE=work:TEL:+1-555-555-0100;ext=12',
    'item1.EMAIL;TYPE=work:jane@work.example',
    'item2.EMAIL:jane@home.example',
    'URL:https://jane.example',
    'URL;TYPE=work:https://work.example/jane',
    'END:VCARD',
  ].join('\r\n');

  const vcard21QuotedPrintable = [
    'BEGIN:VCARD',
    'VERSION:2.1',
    'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=98=D0=B2=D0=B0=D0=BD=D0=BE=D0=B2;=D0=98=D0=B2=D0=B0=D0=BD;;;',
    'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=98=D0=B2=D0=B0=D0=BD =D0=98=D0=B2=',
    '=D0=B0=D0=BD=D0=BE=D0=B2',
    'TEL;CELL;VOICE:+7 900 000-00-00',
    'TEL;HOME:+7 495 000-00-00',
    'ADR;HOME;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:;;=D1=83=D0=BB. =D0=9B=D0=B5=D0=BD=D0=B8=D0=BD=D0=B0, 1;=D0=9C=D0=BE=D1=81=D0=BA=D0=B2=D0=B0;;101000;',
    'EMAIL;PREF;INTERNET:ivan@example.ru',
    'END:VCARD',
  ].join('\r\n');

  const vcard21Latin1 = [
    'BEGIN:VCARD',
    'VERSION:2.1',
    'N;CHARSET=ISO-8859-1;QUOTED-PRINTABLE:M=FCller;J=F6rg',
    'ADR;WORK;ENCODING=QUOTED-PRINTABLE:;;Stra=C3=9Fe 1;Berlin;;10115;Germany',
    'AGENT:',
    'BEGIN:VCARD',
    'VERSION:2.1',
    'FN:Assistant',
    'TEL:+49 30 000000',
    'END:VCARD',
    'TEL;WORK:+49 30 111111',
    'END:VCARD',
  ].join('\r\n');

  const vcardBase64 = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'FN;ENCODING=b;CHARSET=UTF-8:SsO2cmcgTcO8bGxlcg==',
    'TEL:=ZZ12',
    'END:VCARD',
  ].join('\n');

  const mecard =
    'MECARD:N:Doe,John;TEL:+15550100;TEL:+15550101;TEL:;EMAIL:john@example.com;' +
    'ADR:,,1 Main St,Springfield,IL,62701,USA;URL:www.example.com;NOTE:hi\\; there;;';

  const addressBook = [
    'MEMORY:met at the fair',
    'NAME1:Yamada Taro',
    'NAME2:やまだたろう',
    'TEL1:0312345678',
    'TEL2:09012345678',
    'MAIL1:taro@example.jp',
    'ADD1:Tokyo, Chiyoda 1-1',
  ].join('\r\n');

  it.each<[string, string, ContactExpectation]>([
    [
      'vCard 3.0 with two phones and an empty e-mail',
      vcard3,
      {
        name: name('Dr. John Q. Doe Jr.', 'John', 'Doe'),
        phones: ['+1 555 0100', '+1 555 0101'],
        emails: ['john.doe@example.com'],
        addresses: ['100 Main St, Suite 2\nSpringfield\nIL\n62701\nUSA'],
        urls: ['https://example.com/~jdoe'],
        organization: 'Example Inc.',
        phoneKinds: [['work'], ['cell']],
        addressKinds: [['work']],
      },
    ],
    [
      'vCard 3.0 without FN, with an escaped line break and an empty TEL',
      vcard3WithoutFn,
      {
        name: name('Prof. Anna Maria van der Berg PhD', 'Anna', 'van der Berg'),
        addresses: ['Flat 3\nLine 1\nLine 2\nUtrecht\n3511'],
        note: 'a long note',
        addressKinds: [['home']],
      },
    ],
    [
      'vCard 4.0 with tel: URIs, groups and several e-mails and URLs',
      vcard4,
      {
        name: name('Jane Smith', 'Jane', 'Smith'),
        phones: ['+1-555-555-0199', '+1-555-555-0100'],
        emails: ['jane@work.example', 'jane@home.example'],
        urls: ['https://jane.example', 'https://work.example/jane'],
        phoneKinds: [['cell'], ['work']],
        emailKinds: [['work'], []],
      },
    ],
    [
      'vCard 2.1 quoted-printable UTF-8 with a soft line break',
      vcard21QuotedPrintable,
      {
        name: name('Иван Иванов', 'Иван', 'Иванов'),
        phones: ['+7 900 000-00-00', '+7 495 000-00-00'],
        emails: ['ivan@example.ru'],
        addresses: ['ул. Ленина, 1\nМосква\n101000'],
        phoneKinds: [['cell'], ['home']],
        addressKinds: [['home']],
      },
    ],
    [
      'vCard 2.1 in ISO-8859-1 with an embedded agent card that is skipped',
      vcard21Latin1,
      {
        name: name('Jörg Müller', 'Jörg', 'Müller'),
        phones: ['+49 30 111111'],
        addresses: ['Straße 1\nBerlin\n10115\nGermany'],
        phoneKinds: [['work']],
        addressKinds: [['work']],
      },
    ],
    [
      'vCard with a base64 name and a value that only looks encoded',
      vcardBase64,
      { name: name('Jörg Müller'), phones: ['=ZZ12'] },
    ],
    [
      'MECARD with several TEL, an empty one and a URL kept as written',
      mecard,
      {
        name: name('John Doe', 'John', 'Doe'),
        phones: ['+15550100', '+15550101'],
        emails: ['john@example.com'],
        addresses: ['1 Main St\nSpringfield\nIL\n62701\nUSA'],
        urls: ['www.example.com'],
        note: 'hi; there',
      },
    ],
    [
      'MECARD whose name has no comma',
      'MECARD:N:John Doe;TEL:1234;;',
      { name: name('John Doe', 'John Doe'), phones: ['1234'] },
    ],
    [
      'MECARD with an escaped comma in the family name',
      'MECARD:N:Doe\\, Jr.,John;EMAIL:j@example.com;;',
      { name: name('John Doe, Jr.', 'John', 'Doe, Jr.'), emails: ['j@example.com'] },
    ],
    [
      'BIZCARD',
      'BIZCARD:N:Sam;X:Lee;T:Engineer;C:Acme;A:12 High St, Leeds;B:+441130000000;M:+447700900000;E:sam@acme.example;;',
      {
        name: name('Sam Lee', 'Sam', 'Lee'),
        phones: ['+441130000000', '+447700900000'],
        emails: ['sam@acme.example'],
        addresses: ['12 High St, Leeds'],
        jobTitle: 'Engineer',
        organization: 'Acme',
        phoneKinds: [['work'], ['cell']],
      },
    ],
    [
      'MEMORY address book',
      addressBook,
      {
        name: name('Yamada Taro', 'Yamada Taro'),
        phones: ['0312345678', '09012345678'],
        emails: ['taro@example.jp'],
        addresses: ['Tokyo, Chiyoda 1-1'],
        note: 'met at the fair',
      },
    ],
    ['an empty vCard', 'BEGIN:VCARD\nEND:VCARD', { name: name('') }],
  ])('%s', (_case, raw, expected) => {
    expect(parseCode(raw)).toEqual(contactOf(raw, expected));
  });

  it('reads a memo without address-book fields as text', () => {
    expect(parseCode('MEMORY:buy milk')).toEqual({
      content: { type: CodeValueType.TEXT, data: 'MEMORY:buy milk' },
    });
  });
});

describe('parseCode: web addresses', () => {
  it.each([
    ['HTTP://EXAMPLE.COM', 'http://EXAMPLE.COM'],
    ['Https://example.com/path?q=1&r=%20#top', 'https://example.com/path?q=1&r=%20#top'],
    ['www.example.com', 'http://www.example.com'],
    ['example.com', 'http://example.com'],
    ['shop.example.co.uk/item/42?ref=qr', 'http://shop.example.co.uk/item/42?ref=qr'],
    ['example.com:8080/a', 'http://example.com:8080/a'],
    ['a.b.c.d.e.f.gh', 'http://a.b.c.d.e.f.gh'],
    ['http://localhost:3000/x', 'http://localhost:3000/x'],
    ['http://192.168.0.1/admin', 'http://192.168.0.1/admin'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['https://medium.example/@someone', 'https://medium.example/@someone'],
    ['MEBKM:TITLE:Example;URL:http\\://www.example.com/a;;', 'http://www.example.com/a'],
    ['MEBKM:URL:example.org;TITLE:Bare;;', 'http://example.org'],
    ['URLTO:Example:https://example.com', 'https://example.com'],
    ['URLTO::https://example.com', 'https://example.com'],
    ['URLTO:https://example.com', 'https://example.com'],
  ])('%s is the address %s', (raw, url) => {
    expect(parseCode(raw)).toEqual({ content: { type: CodeValueType.URL, data: { url, raw } } });
  });

  // Names in their own script are web addresses, as in every browser; so is any text written as an
  // http(s) address, however deceptive: the link check judges it before anything is opened.
  it.each([
    ['HTTPS://bücher.de/', 'https://bücher.de/'],
    ['https://xn--bcher-kva.de/', 'https://xn--bcher-kva.de/'],
    ['bücher.de/katalog', 'http://bücher.de/katalog'],
    ['https://правительство.рф/', 'https://правительство.рф/'],
    ['http://пример.рф', 'http://пример.рф'],
    ['https://日本語.jp', 'https://日本語.jp'],
    ['https://example.com/ü', 'https://example.com/ü'],
    ['http://user:pass@example.com/', 'http://user:pass@example.com/'],
    ['https://example.com@evil.example/', 'https://example.com@evil.example/'],
    ['http://evil.example\\@good.example/', 'http://evil.example\\@good.example/'],
    ['https://pay%70al.com/', 'https://pay%70al.com/'],
    ['http://example.com:99999/', 'http://example.com:99999/'],
    ['http://-bad.example/', 'http://-bad.example/'],
    ['http://example.com./', 'http://example.com./'],
  ])('%s is the address %s, for the link check to judge', (raw, url) => {
    expect(parseCode(raw)).toEqual({ content: { type: CodeValueType.URL, data: { url, raw } } });
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
    'ftp://example.com/file.zip',
    'otpauth://totp/Example:alice@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Example',
    'bitcoin:1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa?amount=0.1',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'https://example.com/a b',
    'http://exa mple.com',
    'https://example.com/\u0000',
    'http://',
    'https:///example.com',
    'http:/example.com',
    'http:example.com',
    'www.example.com and more',
    'a.b.c.d.e.f.g.hi',
    'readme.m',
    '3.14',
    '1.2.3.4',
    'example.com:',
    'MEBKM:TITLE:x;URL:javascript\\:alert(1);;',
    'MEBKM:TITLE:no address;;',
    'URLTO:Title:ftp://example.com',
    'правительство.рф',
  ])('%j is text', (raw) => {
    expect(parseCode(raw)).toEqual({ content: { type: CodeValueType.TEXT, data: raw } });
  });
});

describe('parseCode: types stored as their text', () => {
  const event = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'BEGIN:VEVENT',
    'SUMMARY:Team meeting',
    'DTSTART;TZID=Europe/Berlin:20250301T100000',
    'DTEND;TZID=Europe/Berlin:20250301T110000',
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');

  it.each([
    ['mailto:someone@example.com?subject=Hi', CodeValueType.EMAIL],
    ['MAILTO:someone@example.com', CodeValueType.EMAIL],
    ['MATMSG:TO:someone@example.com;SUB:Hello;BODY:Hi there;;', CodeValueType.EMAIL],
    ['SMTP:someone@example.com:Subject:Body', CodeValueType.EMAIL],
    ['someone@example.com', CodeValueType.EMAIL],
    ['first.last+tag@mail.example.org', CodeValueType.EMAIL],
    ['tel:+1-555-0100', CodeValueType.PHONE],
    ['TEL:+15550100', CodeValueType.PHONE],
    ['SMSTO:+15550100:Hello there', CodeValueType.SMS],
    ['sms:+15550100?body=Hi', CodeValueType.SMS],
    ['mms:+15550100', CodeValueType.SMS],
    ['MMSTO:+15550100:Hi', CodeValueType.SMS],
    ['geo:40.7128,-74.0060', CodeValueType.GEO],
    ['GEO:40.7,-74.0?q=Times+Square', CodeValueType.GEO],
    [event, CodeValueType.CALENDAR_EVENT],
    ['BEGIN:VEVENT\nDTSTART:20250301T100000Z\nEND:VEVENT', CodeValueType.CALENDAR_EVENT],
    ['Hello, world!', CodeValueType.TEXT],
    ['', CodeValueType.TEXT],
    ['user@localhost', CodeValueType.TEXT],
    ['user@my_host.example', CodeValueType.TEXT],
    ['two@at@example.com', CodeValueType.TEXT],
    ['tel:', CodeValueType.TEXT],
    ['mailto:', CodeValueType.TEXT],
    ['geo:nowhere', CodeValueType.TEXT],
    ['BEGIN:VEVENT\nSUMMARY:No start\nEND:VEVENT', CodeValueType.TEXT],
    ['Notes: BEGIN:VEVENT DTSTART:20250301', CodeValueType.TEXT],
    ['BEGIN:VCARDIGAN', CodeValueType.TEXT],
  ])('%j is type %i with its text as data', (raw, type) => {
    const { content } = parseCode(raw);
    expect(content.type).toBe(type);
    expect(content.data).toBe(raw);
  });
});

describe('parseCode: input clean-up and robustness', () => {
  it.each([
    ['\uFEFFhttps://example.com', 'https://example.com'],
    ['  \r\n\thttps://example.com/ \n', 'https://example.com/'],
    ['\uFEFF  www.example.com', 'www.example.com'],
  ])('trims whitespace and a byte-order mark around %j', (raw, cleaned) => {
    expect(parseCode(raw).content).toMatchObject({
      type: CodeValueType.URL,
      data: { raw: cleaned },
    });
  });

  it.each([
    ['\tIndented note', '\tIndented note'],
    ['\uFEFF\n\n  two spaces\nsecond line \n', '  two spaces\nsecond line'],
    ['\t\tcol1\tcol2', '\t\tcol1\tcol2'],
  ])('keeps the indentation of a text code %j', (raw, kept) => {
    expect(parseCode(raw).content).toEqual({ type: CodeValueType.TEXT, data: kept });
  });

  it('reads a Wi-Fi code behind a byte-order mark', () => {
    expect(parseCode('\uFEFFWIFI:S:net;T:WPA;P:pw;;').content.data).toEqual({
      ...WIFI_DEFAULTS,
      ssid: 'net',
      encryptionType: WifiEncryption.WPA,
      password: 'pw',
      raw: 'WIFI:S:net;T:WPA;P:pw;;',
    });
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['whitespace only', ' \t\r\n\uFEFF '],
  ])('reads %s as empty text', (_case, raw) => {
    expect(parseCode(raw as string)).toEqual({ content: { type: CodeValueType.TEXT, data: '' } });
  });

  it('handles 4,000-character texts of every kind', () => {
    const long = 'x'.repeat(4000);
    expect(parseCode(long).content.type).toBe(CodeValueType.TEXT);
    expect(parseCode(`https://example.com/${long}`).content.type).toBe(CodeValueType.URL);
    const manyPhones = `BEGIN:VCARD\n${'TEL:1\n'.repeat(660)}END:VCARD`;
    const parsed = parseCode(manyPhones).content;
    expect(parsed.type === CodeValueType.CONTACT_INFO && parsed.data.phones).toHaveLength(660);
    expect(parseCode(`WIFI:S:${'\\'.repeat(3999)}`).content.type).toBe(CodeValueType.WIFI);
  });

  it.each([
    ['a binary-looking text', '\u0000\u0001\uFFFD\uD800\u00FF\u0007PK\u0003\u0004'],
    ['a lone surrogate in a Wi-Fi name', 'WIFI:S:\uD83D;;'],
    ['broken quoted-printable', 'BEGIN:VCARD\nFN;QUOTED-PRINTABLE:=C3=28=E2=82=\n=\nEND:VCARD'],
    ['an unclosed quote in vCard parameters', 'BEGIN:VCARD\nTEL;TYPE="cell:+1\nEND:VCARD'],
  ])('does not throw on %s', (_case, raw) => {
    expect(() => parseCode(raw)).not.toThrow();
  });

  it('falls back to windows-1252 for quoted-printable that is not UTF-8', () => {
    const parsed = parseCode(
      'BEGIN:VCARD\nFN;CHARSET=UTF-8;QUOTED-PRINTABLE:Caf=E9 =80\nEND:VCARD',
    );
    expect(parsed.content.type === CodeValueType.CONTACT_INFO && parsed.content.data.name).toEqual(
      name('Café €'),
    );
  });
});
