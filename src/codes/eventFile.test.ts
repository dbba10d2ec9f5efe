/*
 * Checks the iCalendar text that eventFileText writes for one event and the file name that
 * eventFileName makes from its summary. Events are built from a complete default, written with
 * fixed options and compared line by line. ical.js acts as a second reader of the result, and
 * parseCode closes the circle: some tests read a written file back, others start from a scanned
 * VEVENT and write what was read, so a change to either the reader or the writer can fail here.
 */
import ICAL from 'ical.js';

import { type CalendarEventFields, CodeValueType } from '@/codes/codeTypes';
import { eventFileName, eventFileText } from '@/codes/eventFile';
import { parseCode } from '@/codes/parseCode';

/**
 * The fixed `now` makes DTSTAMP predictable. Months count from 0 in Date.UTC, so these numbers
 * mean 2 January 2025, 03:04:05, written as 20250102T030405Z.
 */
const OPTIONS = {
  uid: 'abc@tavlo',
  now: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
  recurrence: '',
  zoneLabel: 'Time zone',
};

/**
 * The default is one hour in UTC. A row that changes `start` has to set `end` too, or the default
 * end in UTC stays beside its new start.
 */
const event = (parts: Partial<CalendarEventFields>): CalendarEventFields => ({
  summary: 'Lunch',
  description: '',
  location: '',
  organizer: '',
  start: '2025-03-01T12:00:00Z',
  end: '2025-03-01T13:00:00Z',
  allDay: false,
  timeZone: '',
  ...parts,
});

/**
 * Splitting at CRLF alone leaves a lone CR or LF inside a line, where an exact comparison shows
 * it. The final line end gives one empty string at the end of the list.
 */
const linesOf = (text: string) => text.split('\r\n');

describe('eventFileText', () => {
  it('writes one event inside a calendar, with CRLF line ends and a final line end', () => {
    const text = eventFileText(event({}), OPTIONS);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, any CR or LF that remains was a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The whole list is compared, so it also proves the order and that an empty location,
    // description or organizer leaves no line behind.
    expect(linesOf(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//tavlo//scanned event//EN',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:abc@tavlo',
      'DTSTAMP:20250102T030405Z',
      'DTSTART:20250301T120000Z',
      'DTEND:20250301T130000Z',
      'SUMMARY:Lunch',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // The expected UTC times follow from the offset on that date: Berlin is an hour ahead on 1
  // March, so 10:00 becomes 09:00, and New York is four behind in July, so 10:00 becomes 14:00.
  // The sign in Etc/GMT names is reversed: Etc/GMT-2 is two hours ahead of UTC, so 10:00 becomes
  // 08:00.
  it.each<[string, Partial<CalendarEventFields>, string[]]>([
    [
      'a zoned wall time, in UTC',
      { start: '2025-03-01T10:00:00', end: '2025-03-01T11:30:00', timeZone: 'Europe/Berlin' },
      ['DTSTART:20250301T090000Z', 'DTEND:20250301T103000Z'],
    ],
    [
      'a zoned summer time, in UTC',
      { start: '2025-07-01T10:00:00', end: '', timeZone: 'America/New_York' },
      ['DTSTART:20250701T140000Z'],
    ],
    ['a floating time', { start: '2025-03-01T10:00:00', end: '' }, ['DTSTART:20250301T100000']],
    [
      'an all-day event',
      { start: '2025-05-01', end: '2025-05-02', allDay: true },
      ['DTSTART;VALUE=DATE:20250501', 'DTEND;VALUE=DATE:20250502'],
    ],
    [
      'a time of the year 50, as written',
      { start: '0050-03-01T10:00:00Z', end: '0050-03-02T10:00:00Z' },
      ['DTSTART:00500301T100000Z', 'DTEND:00500302T100000Z'],
    ],
    [
      'a zoned time of the year 0, in UTC',
      { start: '0000-03-01T10:00:00', end: '', timeZone: 'Etc/GMT-2' },
      ['DTSTART:00000301T080000Z'],
    ],
    [
      'a zone this device does not know, floating, named in the description',
      { start: '2025-03-01T10:00:00', end: '2025-03-01T11:00:00', timeZone: 'Mars/Olympus' },
      ['DTSTART:20250301T100000', 'DTEND:20250301T110000', 'DESCRIPTION:Time zone: Mars/Olympus'],
    ],
    [
      'a zone name with signs that would end a line or a value, escaped in the description',
      {
        start: '2025-03-01T10:00:00',
        end: '',
        timeZone: 'Custom;Zone:"1"\r\nX',
        description: 'Bring tea',
      },
      ['DTSTART:20250301T100000', 'DESCRIPTION:Bring tea\\n\\nTime zone: Custom\\;Zone:"1"\\nX'],
    ],
    [
      'a zoned end that UTC would put after 9999, floating with its zone named',
      { start: '9999-12-31T20:00:00', end: '9999-12-31T23:00:00', timeZone: 'America/New_York' },
      [
        'DTSTART:99991231T200000',
        'DTEND:99991231T230000',
        'DESCRIPTION:Time zone: America/New_York',
      ],
    ],
  ])('writes the times of %s', (_case, parts, lines) => {
    // If either time can't be put in UTC, both are left floating, so start and end are never of
    // two kinds. In the last row 20:00 in New York is 01:00 UTC on 1 January 10000; basicUtc
    // returns null for a year of five digits, and the zone's name moves to the description.
    const text = eventFileText(event(parts), OPTIONS);
    expect(linesOf(text)).toEqual(expect.arrayContaining(lines));
    // No TZID without the VTIMEZONE it names; the file reads as a calendar.
    expect(text).not.toMatch(/TZID/);
    // ICAL.parse throws on malformed input, so the syntax is judged by a reader other than the
    // app's own.
    expect(() => ICAL.parse(text)).not.toThrow();
  });

  // The order inside escapeText matters: backslashes are doubled first, as doing it last would
  // also double the ones added for line breaks, commas and semicolons.
  it('escapes texts so no scanned text starts a line of its own', () => {
    const text = eventFileText(
      event({
        summary: 'Party\r\nEND:VEVENT\r\nBEGIN:VEVENT',
        location: 'Hall 1; Room 2, left',
        description: 'back\\slash',
      }),
      OPTIONS,
    );
    const lines = linesOf(text);
    // The one match is the line that closes the event; the summary's "END:VEVENT" sits inside the
    // SUMMARY line.
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        'SUMMARY:Party\\nEND:VEVENT\\nBEGIN:VEVENT',
        'LOCATION:Hall 1\\; Room 2\\, left',
        'DESCRIPTION:back\\\\slash',
      ]),
    );
  });

  // A rule with a character outside the allowed set is dropped whole, not cut at the line break,
  // so the second row leaves neither an RRULE nor an ATTACH line.
  it.each([
    ['FREQ=WEEKLY;BYDAY=SA;COUNT=4', ['RRULE:FREQ=WEEKLY;BYDAY=SA;COUNT=4']],
    ['FREQ=DAILY\r\nATTACH:x', []],
  ])('carries the recurrence %j over when it is a rule', (recurrence, lines) => {
    const rules = linesOf(eventFileText(event({}), { ...OPTIONS, recurrence })).filter((line) =>
      /^(RRULE|ATTACH)/.test(line),
    );
    expect(rules).toEqual(lines);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Cyrillic letters take two octets each in UTF-8, so these 160 characters are 304 octets. A
    // fold that counted characters would pass with Latin text and fail here.
    const summary = 'Встреча выпускников '.repeat(8);
    const text = eventFileText(event({ summary }), OPTIONS);
    const encoder = new TextEncoder();
    for (const line of linesOf(text)) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Read back, the folded summary is whole again.
    const { content } = parseCode(text);
    // The repeated text ends with a space that the reader does not give back, hence the trim. A
    // result that is no event makes the expression false, which fails the comparison.
    expect('fields' in content && 'summary' in content.fields && content.fields.summary).toBe(
      summary.trim(),
    );
  });

  it('is read back as the same event, a zoned time at the same instant in UTC', () => {
    const fields = event({
      summary: 'Team meeting, weekly',
      location: 'Room 4; east wing',
      description: 'Agenda:\n1. Budget',
      organizer: 'ann@example.com',
      start: '2025-03-01T10:00:00',
      end: '2025-03-01T11:30:00',
      timeZone: 'Europe/Berlin',
    });
    const { content } = parseCode(eventFileText(fields, OPTIONS));
    // Only the times and the zone may differ: 10:00 in Berlin comes back as 09:00 UTC with no zone
    // name. The other texts must be equal, which shows that escaping and unescaping cancel out.
    expect('fields' in content && content.fields).toEqual({
      ...fields,
      start: '2025-03-01T09:00:00Z',
      end: '2025-03-01T10:30:00Z',
      timeZone: '',
    });
  });

  // Codes whose dates an earlier version wrote broken: each is either readable and written as a
  // well-formed file with its years as written, or unreadable as an event (and shown as text).
  it.each([
    [
      'the year 50 with a day of duration',
      'DTSTART:00500301T100000Z\nDURATION:P1D',
      'DTEND:00500302T100000Z',
    ],
    [
      'the year 0 with an all-day end',
      'DTSTART;VALUE=DATE:00001231\nDURATION:P1D',
      'DTEND;VALUE=DATE:00010101',
    ],
    [
      'a duration that runs to the last second of 9999',
      'DTSTART:99991231T230000Z\nDURATION:PT59M59S',
      'DTEND:99991231T235959Z',
    ],
    ['a leap day', 'DTSTART;VALUE=DATE:20240229', 'DTSTART;VALUE=DATE:20240229'],
    ['the leap day of 2000', 'DTSTART:20000229T120000Z', 'DTSTART:20000229T120000Z'],
    ['a duration of 99999999999 weeks', 'DTSTART:20250301T100000Z\nDURATION:P99999999999W', null],
    ['a week after 9999-12-31', 'DTSTART;VALUE=DATE:99991231\nDURATION:P1W', null],
    ['a duration back before the year 0', 'DTSTART:00000101T000000Z\nDURATION:-PT1S', null],
    ['the 31st of February', 'DTSTART;VALUE=DATE:20270231', null],
    ['the 29th of February of 2023', 'DTSTART:20230229T100000Z', null],
    ['the 29th of February of 2100', 'DTSTART;VALUE=DATE:21000229', null],
    ['the 31st of April as the end', 'DTSTART:20250401T100000Z\nDTEND:20250431T100000Z', null],
  ])('%s', (_case, lines, written) => {
    // The rows hold just the time lines. An end is computed from the start: 31 December of the
    // year 0 plus a day is 0001-01-01, and 23:00:00 plus 59 min 59 s is the last second that still
    // has a four-digit year.
    const raw = `BEGIN:VEVENT\nSUMMARY:x\n${lines}\nEND:VEVENT`;
    const { content } = parseCode(raw);
    if (written === null) {
      // A bad end is enough to refuse the event: 31 April makes the code text, although its start
      // is readable.
      expect(content).toEqual({ type: CodeValueType.TEXT, data: raw });
      return;
    }
    // The throw also narrows the type, so `content.fields` below is known to be a calendar event.
    if (content.type !== CodeValueType.CALENDAR_EVENT) throw new Error('no event');
    const text = eventFileText(content.fields, OPTIONS);
    expect(linesOf(text)).toContain(written);
    // A date has eight digits and a T before its time, so nine digits in a row would mean a year
    // longer than four digits.
    expect(text).not.toMatch(/NaN|\d{9}/);
    expect(() => ICAL.parse(text)).not.toThrow();
  });
});

describe('eventFileName', () => {
  // Removed signs can leave two spaces side by side, which are then merged: "Lunch / team: 12"
  // passes through "Lunch  team 12". Dots and slashes go too, so a summary can't name another
  // folder, and an empty result falls back to "event".
  it.each([
    ['Lunch / team: 12', 'Lunch team 12.ics'],
    ['', 'event.ics'],
    ['../../etc', 'etc.ics'],
  ])('%j is saved as %j', (summary, name) => {
    expect(eventFileName(event({ summary }))).toBe(name);
  });
});
