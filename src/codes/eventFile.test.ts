/*
 * Checks how a calendar event is written as iCalendar text and how its file is named. Each case
 * overrides parts of one default event and compares the resulting lines, and two cases feed the
 * text back through parseCode to show that the content survives. The uid and the time stamp come
 * in through the options, which keeps the output the same on every run.
 */
import { type CalendarEventFields } from '@/codes/codeTypes';
import { eventFileName, eventFileText } from '@/codes/eventFile';
import { parseCode } from '@/codes/parseCode';

/**
 * Months count from 0 in Date.UTC, so this is 2 January and gives the stamp 20250102T030405Z.
 */
const OPTIONS = { uid: 'abc@tavlo', now: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)), recurrence: '' };

/**
 * The overrides are spread last so that they win. Fields left empty, such as the location, produce
 * no line in the file.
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
 * Splits at CRLF only, so a folded line stays in its pieces and the final line end yields a last
 * empty string.
 */
const linesOf = (text: string) => text.split('\r\n');

describe('eventFileText', () => {
  it('writes one event inside a calendar, with CRLF line ends and a final line end', () => {
    const text = eventFileText(event({}), OPTIONS);
    expect(text.endsWith('\r\n')).toBe(true);
    // With every CRLF pair removed, a carriage return or line feed that remains must have stood
    // alone.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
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

  // In the last row the semicolon and colon force quotes around the zone name, and the quotes
  // inside it are dropped, as they would end the value early.
  it.each<[string, Partial<CalendarEventFields>, string[]]>([
    [
      'a zoned wall time',
      { start: '2025-03-01T10:00:00', end: '2025-03-01T11:30:00', timeZone: 'Europe/Berlin' },
      ['DTSTART;TZID=Europe/Berlin:20250301T100000', 'DTEND;TZID=Europe/Berlin:20250301T113000'],
    ],
    ['a floating time', { start: '2025-03-01T10:00:00', end: '' }, ['DTSTART:20250301T100000']],
    [
      'an all-day event',
      { start: '2025-05-01', end: '2025-05-02', allDay: true },
      ['DTSTART;VALUE=DATE:20250501', 'DTEND;VALUE=DATE:20250502'],
    ],
    [
      'a zone name with a sign that ends a parameter',
      { start: '2025-03-01T10:00:00', end: '', timeZone: 'Custom;Zone:"1"' },
      ['DTSTART;TZID="Custom;Zone:1":20250301T100000'],
    ],
  ])('writes the times of %s as the code gave them', (_case, parts, lines) => {
    expect(linesOf(eventFileText(event(parts), OPTIONS))).toEqual(expect.arrayContaining(lines));
  });

  // Line breaks in the summary become a backslash and an "n", so only the event's own END:VEVENT
  // stands as a line.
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
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        'SUMMARY:Party\\nEND:VEVENT\\nBEGIN:VEVENT',
        'LOCATION:Hall 1\\; Room 2\\, left',
        'DESCRIPTION:back\\\\slash',
      ]),
    );
  });

  // A recurrence containing a line break is dropped whole, so neither an RRULE nor the smuggled
  // ATTACH line appears.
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
    // Cyrillic letters take two octets in UTF-8, so these 160 characters are 304 octets; a fold
    // counted in characters would exceed the limit.
    const summary = 'Встреча выпускников '.repeat(8);
    const text = eventFileText(event({ summary }), OPTIONS);
    const encoder = new TextEncoder();
    for (const line of linesOf(text)) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Read back, the folded summary is whole again.
    const { content } = parseCode(text);
    // The `in` checks narrow the content to an event; for any other content the expression is
    // false and the comparison fails. The trailing space of the repeated text does not survive the
    // reading, hence the trim.
    expect('fields' in content && 'summary' in content.fields && content.fields.summary).toBe(
      summary.trim(),
    );
  });

  it('is read back as the same event', () => {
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
    expect('fields' in content && content.fields).toEqual(fields);
  });
});

describe('eventFileName', () => {
  // Slashes, colons and leading dots are removed and the gaps close to one space; an empty summary
  // falls back to "event".
  it.each([
    ['Lunch / team: 12', 'Lunch team 12.ics'],
    ['', 'event.ics'],
    ['../../etc', 'etc.ics'],
  ])('%j is saved as %j', (summary, name) => {
    expect(eventFileName(event({ summary }))).toBe(name);
  });
});
