/*
 * Feeds scanned texts to parseCode and checks which value type they get and which fields are read
 * from them, for e-mail, phone, SMS, location and calendar codes, with two address-book cases at
 * the end. Accepted texts go through fieldsOf, which checks type and data before it hands back the
 * fields, while refused texts must come out as plain text. Expected records start from empty
 * defaults, so a row names what its text sets and still asserts that the rest stayed empty.
 */
import {
  type CalendarEventFields,
  CodeValueType,
  type EmailFields,
  type GeoFields,
  type SmsFields,
} from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';
import { countEvents, eventRecurrence } from '@/codes/parsers/calendarEvent';

/**
 * A text that parses to the wrong type fails on the type check, before its fields are compared, so
 * the failure shows the two types instead of a long field difference.
 */
function fieldsOf(raw: string, type: CodeValueType): unknown {
  const { content } = parseCode(raw);
  expect(content.type).toBe(type);
  // The scanned text stays the data, so stored history and labels read it as before.
  expect(content.data).toBe(raw);
  // Some members of the content union have no `fields` (a URL, a contact, a Wi-Fi network, plain
  // text), so the property can't be read without this test. The undefined it gives then fails the
  // caller's comparison.
  return 'fields' in content ? content.fields : undefined;
}

/**
 * A row that names just `to` still demands empty lists for cc and bcc and empty texts for subject
 * and body, because toEqual does not take a missing field for an empty one.
 */
const email = (parts: Partial<EmailFields>): EmailFields => ({
  to: [],
  cc: [],
  bcc: [],
  subject: '',
  body: '',
  ...parts,
});

// Control characters are treated differently by field. In a subject each one becomes a space, so
// "Hi%0D%0ABcc" reads "Hi  Bcc" with two spaces, one for CR and one for LF; a body keeps its line
// breaks, as text of several lines is normal there.
describe('e-mail fields', () => {
  it.each<[string, string, EmailFields]>([
    [
      'mailto: with two recipients, cc, bcc, subject and body',
      'mailto:ann@example.com,bob@example.com?cc=cat@example.com&bcc=dan@example.com&subject=Lunch%20plans&body=See+you%20at+noon%0Aok%3F',
      email({
        to: ['ann@example.com', 'bob@example.com'],
        cc: ['cat@example.com'],
        bcc: ['dan@example.com'],
        subject: 'Lunch plans',
        body: 'See you at noon\nok?',
      }),
    ],
    [
      'mailto: whose to= parameter adds recipients and whose address keeps its plus',
      'MAILTO:ann+news@example.com?to=bob@example.com,%20cat@example.com&SUBJECT=Hi',
      email({
        to: ['ann+news@example.com', 'bob@example.com', 'cat@example.com'],
        subject: 'Hi',
      }),
    ],
    [
      'mailto: with only parameters',
      'mailto:?to=ann@example.com&body=100%25',
      email({ to: ['ann@example.com'], body: '100%' }),
    ],
    [
      'mailto: with a broken escape, kept as written',
      'mailto:ann@example.com?subject=50%+off%E2',
      email({ to: ['ann@example.com'], subject: '50% off%E2' }),
    ],
    [
      'MATMSG with an escaped semicolon in the body',
      'MATMSG:TO:ann@example.com;SUB:Menu;BODY:Soup\\; salad\\: bread;;',
      email({ to: ['ann@example.com'], subject: 'Menu', body: 'Soup; salad: bread' }),
    ],
    [
      'SMTP with a colon in the body',
      'SMTP:ann@example.com:Time:Meet at 10:30',
      email({ to: ['ann@example.com'], subject: 'Time', body: 'Meet at 10:30' }),
    ],
    ['a bare address', 'ann.lee@mail.example.org', email({ to: ['ann.lee@mail.example.org'] })],
    [
      'mailto: whose subject tries to add a header line',
      'mailto:ann@example.com?subject=Hi%0D%0ABcc:spy@evil.example',
      email({ to: ['ann@example.com'], subject: 'Hi  Bcc:spy@evil.example' }),
    ],
    [
      'mailto: whose subject holds a NUL and a tab',
      'mailto:ann@example.com?subject=Pay%00now%09please&body=Line%0D%0Aline',
      email({ to: ['ann@example.com'], subject: 'Pay now please', body: 'Line\r\nline' }),
    ],
    [
      'MATMSG whose subject holds a line break',
      'MATMSG:TO:ann@example.com;SUB:Hi\r\nBcc: spy@evil.example;BODY:Hello\nthere;;',
      email({
        to: ['ann@example.com'],
        subject: 'Hi  Bcc: spy@evil.example',
        body: 'Hello\nthere',
      }),
    ],
  ])('%s', (_case, raw, expected) => {
    expect(fieldsOf(raw, CodeValueType.EMAIL)).toEqual(expected);
  });

  // A bare text counts as an e-mail only when its domain is well formed, so these near misses stay
  // text: a last label of one letter or with a digit in it, a hyphen at the edge of a label, an
  // empty label, a host without a dot, an underscore, a second at sign.
  it.each([
    'a@b.c',
    'a@-b.com',
    'a@b-.com',
    'a@b.c0m',
    'a@b..com',
    'user@localhost',
    'user@my_host.example',
    'two@at@example.com',
  ])('%j is no e-mail address', (raw) => {
    expect(parseCode(raw).content.type).toBe(CodeValueType.TEXT);
  });

  it.each([
    ['a line break in the address', 'mailto:victim@example.com%0D%0ABcc:spy@evil.example'],
    ['a bare line feed in the address', 'mailto:victim@example.com%0Abcc:spy@evil.example'],
    ['a NUL in the address', 'mailto:victim@example.com%00.evil.example'],
    ['a line break in to=', 'mailto:?to=victim@example.com%0D%0ABcc:spy@evil.example'],
    ['a line break in cc=', 'mailto:ann@example.com?cc=bob@example.com%0D%0ABcc:spy@evil.example'],
    ['a DEL in bcc=', 'mailto:ann@example.com?bcc=bob@example.com%7F'],
    ['a MATMSG with CRLF', 'MATMSG:TO:victim@example.com\r\nBcc: spy@evil.example;SUB:Hi;;'],
    ['an SMTP with CRLF', 'SMTP:victim@example.com\r\nBcc\: spy@evil.example:Hi:Body'],
  ])('refuses a recipient with %s: the code is text', (_case, raw) => {
    // Comparing the whole content also proves that no `fields` came along, which a check of the
    // type alone would leave open.
    const { content } = parseCode(raw);
    expect(content).toEqual({ type: CodeValueType.TEXT, data: raw });
  });
});

describe('phone fields', () => {
  // The number ends at the first semicolon, and percent escapes in it are decoded: "%2B44%2020"
  // reads "+44 20". Unlike in an e-mail or SMS parameter, a plus here is part of the number and
  // must not become a space. Spaces, hyphens, stars and hash signs stay as the code writes them.
  it.each([
    ['tel:+1-418-656-9254;ext=102', '+1-418-656-9254'],
    ['TEL:+1 555 0100', '+1 555 0100'],
    ['tel:7042;phone-context=example.com', '7042'],
    ['tel:%2B44%2020%207946%200000', '+44 20 7946 0000'],
    ['tel:*21*0800#', '*21*0800#'],
  ])('%j calls %j', (raw, number) => {
    // The extension 102 of the first row is in no field, yet it is not lost: fieldsOf has checked
    // that `data` is still the full text.
    expect(fieldsOf(raw, CodeValueType.PHONE)).toEqual({ number });
  });

  // Cutting the parameters and the outer spaces leaves an empty number in each of these, and a
  // phone code with nothing to call is not a phone code.
  it.each(['tel:', 'tel:;ext=1', 'tel: '])('%j without a number is text', (raw) => {
    expect(parseCode(raw).content.type).toBe(CodeValueType.TEXT);
  });
});

describe('SMS fields', () => {
  // The two families split differently. After smsto: the first colon ends the number and the rest
  // is the body, so "Time: 10:30" keeps its own colon; after sms: the numbers are a comma list and
  // the body is a parameter, decoded like a mailto one ("See+you%21" gives "See you!"). Parameters
  // of a number, such as ";via=", are dropped. An empty number list is valid as long as there is a
  // body.
  it.each<[string, SmsFields]>([
    ['SMSTO:+15551212:Hello', { numbers: ['+15551212'], body: 'Hello' }],
    ['smsto:+15551212:Time: 10:30', { numbers: ['+15551212'], body: 'Time: 10:30' }],
    ['sms:+1,+2?body=Hi', { numbers: ['+1', '+2'], body: 'Hi' }],
    ['sms:+15551212;via=+15550000?body=See+you%21', { numbers: ['+15551212'], body: 'See you!' }],
    ['MMS:+15551212', { numbers: ['+15551212'], body: '' }],
    ['mmsto:+15551212:', { numbers: ['+15551212'], body: '' }],
    ['sms:?body=Vote%20A', { numbers: [], body: 'Vote A' }],
  ])('%j', (raw, expected) => {
    expect(fieldsOf(raw, CodeValueType.SMS)).toEqual(expected);
  });

  // This is the limit of the "sms:?body=Vote%20A" row above: with the body empty too, no field
  // would hold anything.
  it('reads a message that names neither number nor text as text', () => {
    expect(parseCode('sms:?body=').content.type).toBe(CodeValueType.TEXT);
  });
});

describe('location fields', () => {
  // An altitude of null means that the code gives none, which must stay distinct from an altitude
  // of 0. The rows with a street or place name rely on the 0,0 default, since their text carries
  // those coordinates.
  const place = (parts: Partial<GeoFields>): GeoFields => ({
    latitude: 0,
    longitude: 0,
    altitude: null,
    query: '',
    ...parts,
  });

  // The query comes from q= or from a label in parentheses. When q= itself starts with
  // coordinates, they replace the ones before it: "geo:0,0?q=48.8584,2.2945 (Eiffel Tower)" is
  // placed at 48.8584, 2.2945 and keeps just the label as its query. A q= of plain words leaves
  // 0,0 standing. The crs, u and z parameters are passed over, and the limits 90 and -180 are
  // still in range.
  it.each<[string, GeoFields]>([
    [
      'geo:48.8584,2.2945,30?q=Eiffel%20Tower',
      place({ latitude: 48.8584, longitude: 2.2945, altitude: 30, query: 'Eiffel Tower' }),
    ],
    ['geo:-33.8568,151.2153', place({ latitude: -33.8568, longitude: 151.2153 })],
    [
      'geo:40.7128,-74.006;crs=wgs84;u=35?z=12&q=City+Hall',
      place({ latitude: 40.7128, longitude: -74.006, query: 'City Hall' }),
    ],
    [
      'geo:52.52,13.405(Brandenburger%20Tor)',
      place({ latitude: 52.52, longitude: 13.405, query: 'Brandenburger Tor' }),
    ],
    [
      'geo:0,0?q=48.8584,2.2945 (Eiffel Tower)',
      place({ latitude: 48.8584, longitude: 2.2945, query: 'Eiffel Tower' }),
    ],
    ['geo:0,0?q=1600+Main+Street', place({ query: '1600 Main Street' })],
    ['geo:0,0?q=Eiffel+Tower+Paris', place({ query: 'Eiffel Tower Paris' })],
    ['GEO:90,-180', place({ latitude: 90, longitude: -180 })],
  ])('%j', (raw, expected) => {
    expect(fieldsOf(raw, CodeValueType.GEO)).toEqual(expected);
  });

  // Latitude must lie within 90 degrees of zero and longitude within 180, and the same holds for
  // coordinates taken from q=: "95,10 (Nowhere)" is refused, not kept as a search text. An
  // altitude that is no number refuses the code as well, although its latitude and longitude are
  // fine.
  it.each(['geo:91,0', 'geo:0,181', 'geo:-90.5,10', 'geo:0,0?q=95,10 (Nowhere)', 'geo:1,2,x'])(
    '%j is text',
    (raw) => {
      expect(parseCode(raw).content.type).toBe(CodeValueType.TEXT);
    },
  );
});

describe('calendar event fields', () => {
  // The empty `start` is just a filler: every accepted row sets its own, because an event without
  // a start is read as text.
  const event = (parts: Partial<CalendarEventFields>): CalendarEventFields => ({
    summary: '',
    description: '',
    location: '',
    organizer: '',
    start: '',
    end: '',
    allDay: false,
    timeZone: '',
    ...parts,
  });

  // Nested blocks repeat property names of the event on purpose. VTIMEZONE has its own DTSTART and
  // VALARM its own DESCRIPTION, so a reader that ignored nesting could start the meeting in 1970
  // or describe it as "Reminder".
  const withZone = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'BEGIN:VTIMEZONE',
    'TZID:Europe/Berlin',
    'BEGIN:STANDARD',
    'DTSTART:19701025T030000',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    'SUMMARY:Team meeting\\, weekly',
    'DTSTART;TZID=Europe/Berlin:20250301T100000',
    'DTEND;TZID=Europe/Berlin:20250301T113000',
    'LOCATION:Room 4\\; east wing',
    'DESCRIPTION:Agenda:\\n1. Budget\\n2. Plans',
    'ORGANIZER;CN="Ann Lee":mailto:ann@example.com',
    'RRULE:FREQ=WEEKLY;BYDAY=SA',
    'BEGIN:VALARM',
    'TRIGGER:-PT15M',
    'DESCRIPTION:Reminder',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');

  // An end that is missing is worked out from DURATION: 22:30 plus 2 h 15 min is 00:45 on the next
  // day, here in the next year, and P1W2D is 9 days, so 27 February 2025 leads to 8 March. An
  // all-day end is the day after the last one. Unfolding removes the line break and a single
  // space, so the second space before "title" survives as the word gap.
  it.each<[string, string, CalendarEventFields]>([
    [
      'a VEVENT with TZID, escapes, an organizer and an alarm',
      withZone,
      event({
        summary: 'Team meeting, weekly',
        description: 'Agenda:\n1. Budget\n2. Plans',
        location: 'Room 4; east wing',
        organizer: 'ann@example.com',
        start: '2025-03-01T10:00:00',
        end: '2025-03-01T11:30:00',
        timeZone: 'Europe/Berlin',
      }),
    ],
    [
      'a VEVENT in UTC with a DURATION that crosses midnight',
      'BEGIN:VEVENT\nSUMMARY:Launch\nDTSTART:20081231T223000Z\nDURATION:PT2H15M\nEND:VEVENT',
      event({ summary: 'Launch', start: '2008-12-31T22:30:00Z', end: '2009-01-01T00:45:00Z' }),
    ],
    [
      'a floating time with a duration in weeks and days',
      'BEGIN:VEVENT\nDTSTART:20250227T090000\nDURATION:P1W2D\nEND:VEVENT',
      event({ start: '2025-02-27T09:00:00', end: '2025-03-08T09:00:00' }),
    ],
    [
      'an all-day event',
      'BEGIN:VEVENT\nSUMMARY:Holiday\nDTSTART;VALUE=DATE:20250501\nDTEND;VALUE=DATE:20250502\nEND:VEVENT',
      event({ summary: 'Holiday', start: '2025-05-01', end: '2025-05-02', allDay: true }),
    ],
    [
      'an all-day event with a duration of days',
      'BEGIN:VEVENT\nDTSTART;VALUE=DATE:20241230\nDURATION:P3D\nEND:VEVENT',
      event({ start: '2024-12-30', end: '2025-01-02', allDay: true }),
    ],
    [
      'folded lines and dates written with dashes',
      'BEGIN:VEVENT\r\nSUMMARY:A very long\r\n  title\r\nDTSTART:2008-05-04T12:34:56Z\r\nEND:VEVENT',
      event({ summary: 'A very long title', start: '2008-05-04T12:34:56Z' }),
    ],
    [
      'several events: the first one counts',
      'BEGIN:VEVENT\nSUMMARY:One\nDTSTART:20250101T080000Z\nEND:VEVENT\nBEGIN:VEVENT\nSUMMARY:Two\nDTSTART:20250102T080000Z\nEND:VEVENT',
      event({ summary: 'One', start: '2025-01-01T08:00:00Z' }),
    ],
  ])('%s', (_case, raw, expected) => {
    expect(fieldsOf(raw, CodeValueType.CALENDAR_EVENT)).toEqual(expected);
  });

  // The start is the one property an event can't do without; the rows above show events with no
  // summary or end. A thirteenth month is as unreadable as a word.
  it.each([
    'BEGIN:VEVENT\nDTSTART:20251301T000000Z\nEND:VEVENT',
    'BEGIN:VEVENT\nDTSTART:tomorrow\nEND:VEVENT',
    'BEGIN:VEVENT\nSUMMARY:No start\nEND:VEVENT',
  ])('an event without a readable start is text: %j', (raw) => {
    expect(parseCode(raw).content.type).toBe(CodeValueType.TEXT);
  });

  // Both functions take the raw text, since CalendarEventFields has no place for a count or a
  // recurrence rule.
  it('counts the events and keeps the recurrence of the first', () => {
    expect(countEvents(withZone)).toBe(1);
    // The rule comes without its "RRULE:" name, which eventFileText puts in front again when it
    // writes the file.
    expect(eventRecurrence(withZone)).toBe('FREQ=WEEKLY;BYDAY=SA');
    const two =
      'BEGIN:VEVENT\nDTSTART:20250101\nEND:VEVENT\nBEGIN:VEVENT\nDTSTART:20250102\nEND:VEVENT';
    expect(countEvents(two)).toBe(2);
    // No rule gives an empty string, and eventFileText then writes no RRULE line.
    expect(eventRecurrence(two)).toBe('');
  });
});

describe('address books', () => {
  it('leaves a Wi-Fi code that mentions a memo line a Wi-Fi code', () => {
    // MEMORY: and TEL1: are lines of an address-book entry, as the next test shows, so the WIFI:
    // start has to outweigh them.
    expect(parseCode('WIFI:S:Home;P:pw;;\nMEMORY:x\nTEL1:1').content.type).toBe(CodeValueType.WIFI);
  });

  it('reads an entry whose MEMORY line is not the first', () => {
    const raw =
      'NAME1:Yamada Taro\r\nTEL1:0312345678\r\nMEMORY:met at the fair\r\nMAIL1:taro@example.jp';
    // toMatchObject leaves open what is not named here, such as the first and last name or the
    // memo, but each listed array must still have exactly one entry.
    expect(parseCode(raw).content).toMatchObject({
      type: CodeValueType.CONTACT_INFO,
      data: {
        name: { formattedName: 'Yamada Taro' },
        phones: ['0312345678'],
        emails: [{ address: 'taro@example.jp' }],
      },
    });
  });
});
