/*
 * Pins down the exact addresses made from a code's fields for mail, calls, messages and maps. Most
 * cases are tables of input and expected address, and many inputs try to smuggle in an extra
 * parameter or line, since the fields come from whatever was scanned. One mail case goes through
 * parseCode and back, to show that building an address keeps what the code said.
 */
import {
  appleMapsAddress,
  geoAddress,
  isServiceCode,
  mailtoAddress,
  openStreetMapAddress,
  smsAddress,
  telAddress,
} from '@/codes/actionAddresses';
import { type EmailFields, type GeoFields } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

/**
 * The given parts are spread last and replace the empty defaults, so a case names only the fields
 * it is about.
 */
const email = (parts: Partial<EmailFields>): EmailFields => ({
  to: [],
  cc: [],
  bcc: [],
  subject: '',
  body: '',
  ...parts,
});

describe('mailtoAddress', () => {
  // A line break in the body is written as %0D%0A, but in the subject each control character
  // becomes one space, so \r\n gives %20%20. A recipient holding a control character is dropped
  // whole rather than repaired: the cc ending in \n leaves no cc parameter at all.
  it.each<[string, EmailFields, string]>([
    [
      'everything filled in',
      email({
        to: ['ann@example.com', 'bob@example.com'],
        cc: ['cat@example.com'],
        bcc: ['dan@example.com'],
        subject: 'Lunch & more',
        body: 'Line 1\nLine 2',
      }),
      'mailto:ann@example.com,bob@example.com?cc=cat%40example.com&bcc=dan%40example.com&subject=Lunch%20%26%20more&body=Line%201%0D%0ALine%202',
    ],
    ['a recipient alone', email({ to: ['ann+news@example.com'] }), 'mailto:ann%2Bnews@example.com'],
    [
      'a scanned address that tries to add a parameter',
      email({ to: ['ann@example.com?bcc=spy@example.com'] }),
      'mailto:ann@example.com%3Fbcc%3Dspy@example.com',
    ],
    [
      'a subject with a line break and a NUL, on one line',
      email({ to: ['ann@example.com'], subject: 'Hi\r\nBcc: spy@evil.example\u0000' }),
      'mailto:ann@example.com?subject=Hi%20%20Bcc%3A%20spy%40evil.example%20',
    ],
    [
      'recipients with control characters, left out',
      email({
        to: ['victim@example.com\r\nBcc: spy@evil.example', 'ann@example.com'],
        cc: ['cat@example.com\n'],
        bcc: ['dan\u0000@example.com'],
      }),
      'mailto:ann@example.com',
    ],
    [
      'a subject that tries to add a body',
      email({ subject: 'Hi&body=hidden' }),
      'mailto:?subject=Hi%26body%3Dhidden',
    ],
  ])('%s', (_case, fields, address) => {
    expect(mailtoAddress(fields)).toBe(address);
  });

  it('hands on what the code said, read back the same', () => {
    const raw =
      'mailto:ann@example.com,bob@example.com?cc=cat@example.com&subject=Caf%C3%A9%20%26%20tea&body=a%2Bb%0Ac';
    const { content } = parseCode(raw);
    // Narrows the content to mail fields for the compiler, and stops the test if the code was
    // parsed as something else.
    if (!('fields' in content) || !('to' in content.fields)) throw new Error('not an e-mail');
    const again = parseCode(mailtoAddress(content.fields)).content;
    // The body was read as a+b, a line feed and c; it comes back with \r\n because that is how the
    // address writes line breaks. All other fields must match.
    expect('fields' in again && again.fields).toEqual({
      ...content.fields,
      body: 'a+b\r\nc',
    });
  });
});

describe('telAddress', () => {
  // Spaces, brackets and hyphens go, while commas stay. The # is escaped as %23, since a bare one
  // would start a fragment and cut the number short.
  it.each([
    ['+1 555-0100', 'tel:+15550100'],
    ['(030) 123 45 67', 'tel:0301234567'],
    ['*21*0800#', 'tel:*21*0800%23'],
    ['+1 555 0100,,123', 'tel:+15550100,,123'],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // A plus, star or hash may be part of a number, but without a digit there is no address.
  it.each(['call me', '+', '*#'])('%j has nothing to dial', (number) => {
    expect(telAddress(number)).toBeNull();
  });

  it.each([
    ['*21#', true],
    ['#31#0800', true],
    ['+1 555 0100', false],
  ])('%j is a service code: %s', (number, expected) => {
    expect(isServiceCode(number)).toBe(expected);
  });
});

describe('smsAddress', () => {
  // An empty body leaves out the parameter, and having no numbers still gives a message to address
  // later. In the last case the number keeps only +1, so its own body=x cannot compete with the
  // real one.
  it.each([
    [{ numbers: ['+1 555 0100', '+2'], body: 'Hi & bye' }, 'sms:+15550100,+2?body=Hi%20%26%20bye'],
    [{ numbers: ['+15550100'], body: '' }, 'sms:+15550100'],
    [{ numbers: [], body: 'Vote A' }, 'sms:?body=Vote%20A'],
    [{ numbers: ['+1?body=x'], body: 'real' }, 'sms:+1?body=real'],
  ])('%j', (fields, address) => {
    expect(smsAddress(fields)).toBe(address);
  });
});

describe('map addresses', () => {
  // The altitude of 30 appears in none of the expected addresses.
  const place: GeoFields = {
    latitude: 48.8584,
    longitude: 2.2945,
    altitude: 30,
    query: 'Eiffel Tower (Paris)',
  };
  const bare: GeoFields = { latitude: -33.8568, longitude: 151.2153, altitude: null, query: '' };
  // "geo:0,0?q=…" is how map apps write a search: 0,0 is then no place.
  const search: GeoFields = {
    latitude: 0,
    longitude: 0,
    altitude: null,
    query: 'Eiffel Tower Paris',
  };
  // The same 0,0 as the search above but without a query, so here it does count as a place.
  const nullIsland: GeoFields = { latitude: 0, longitude: 0, altitude: null, query: '' };

  // The geo label sits in brackets, so brackets inside it are escaped: x) (y becomes x%29%20%28y.
  // With no name, the Apple address repeats the coordinates as its query; the OpenStreetMap one
  // uses the name only for a search and otherwise just the coordinates.
  it.each([
    [geoAddress, place, 'geo:48.8584,2.2945?q=48.8584,2.2945(Eiffel%20Tower%20%28Paris%29)'],
    [geoAddress, { ...place, query: 'x) (y' }, 'geo:48.8584,2.2945?q=48.8584,2.2945(x%29%20%28y)'],
    [geoAddress, bare, 'geo:-33.8568,151.2153?q=-33.8568,151.2153'],
    [geoAddress, search, 'geo:0,0?q=Eiffel%20Tower%20Paris'],
    [appleMapsAddress, search, 'https://maps.apple.com/?q=Eiffel%20Tower%20Paris'],
    [
      openStreetMapAddress,
      search,
      'https://www.openstreetmap.org/search?query=Eiffel%20Tower%20Paris',
    ],
    [geoAddress, nullIsland, 'geo:0,0?q=0,0'],
    [openStreetMapAddress, nullIsland, 'https://www.openstreetmap.org/?mlat=0&mlon=0#map=16/0/0'],
    [
      appleMapsAddress,
      place,
      'https://maps.apple.com/?ll=48.8584,2.2945&q=Eiffel%20Tower%20(Paris)',
    ],
    [appleMapsAddress, bare, 'https://maps.apple.com/?ll=-33.8568,151.2153&q=-33.8568%2C151.2153'],
    [
      openStreetMapAddress,
      place,
      'https://www.openstreetmap.org/?mlat=48.8584&mlon=2.2945#map=16/48.8584/2.2945',
    ],
  ])('%p for %j', (build, fields, address) => {
    expect(build(fields)).toBe(address);
  });
});
