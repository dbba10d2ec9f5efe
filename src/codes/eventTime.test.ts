/*
 * Checks how an event's texts become instants, how its span gets an end, and how that span is
 * shown in a locale. Formatting is tested on the result of eventSpan, so an error in the earlier
 * steps shows up there as well. Times without a usable zone depend on the device's zone, which is
 * why the run needs a fixed one.
 */
import { type CalendarEventFields } from '@/codes/codeTypes';
import { eventInstant, eventSpan, formatEventSpan } from '@/codes/eventTime';

// Tests run with TZ=Asia/Kolkata (UTC+05:30), so floating times show the device's own zone.
describe('eventInstant', () => {
  // On the device 10:00 is 04:30 UTC, and midnight of 1 March is 18:30 UTC on 28 February. On 30
  // March 2025 Berlin is already two hours ahead at 03:30, which gives 01:30 UTC.
  it.each([
    ['a UTC time', '2025-03-01T12:00:00Z', '', '2025-03-01T12:00:00.000Z'],
    ['a Berlin winter time', '2025-03-01T10:00:00', 'Europe/Berlin', '2025-03-01T09:00:00.000Z'],
    ['a Berlin summer time', '2025-07-01T10:00:00', 'Europe/Berlin', '2025-07-01T08:00:00.000Z'],
    [
      'the morning after a change',
      '2025-03-30T03:30:00',
      'Europe/Berlin',
      '2025-03-30T01:30:00.000Z',
    ],
    ['a New York time', '2025-11-02T12:00:00', 'America/New_York', '2025-11-02T17:00:00.000Z'],
    ['a floating time, on the device', '2025-03-01T10:00:00', '', '2025-03-01T04:30:00.000Z'],
    [
      'an unknown zone, read as floating',
      '2025-03-01T10:00:00',
      'Mars/Olympus',
      '2025-03-01T04:30:00.000Z',
    ],
    ['a date, at the device midnight', '2025-03-01', '', '2025-02-28T18:30:00.000Z'],
    ['a UTC time of the year 50', '0050-03-01T10:00:00Z', '', '0050-03-01T10:00:00.000Z'],
    ['a zoned time of the year 99', '0099-03-01T10:00:00', 'Etc/GMT-2', '0099-03-01T08:00:00.000Z'],
    ['a zoned time of the year 0', '0000-03-01T10:00:00', 'Etc/GMT-2', '0000-03-01T08:00:00.000Z'],
  ])('reads %s', (_case, iso, zone, expected) => {
    expect(eventInstant(iso, zone)?.toISOString()).toBe(expected);
  });

  // The Date constructor and Date.UTC take a year from 0 to 99 as 1900 to 1999, so a plain call
  // would land in 1950. Local getters are used because the zone's offset that long ago is not the
  // modern +05:30.
  it('keeps a floating time of the year 50 in the year 50', () => {
    const instant = eventInstant('0050-03-01T10:00:00', '');
    expect([instant?.getFullYear(), instant?.getMonth(), instant?.getDate()]).toEqual([50, 2, 1]);
    expect(instant?.getHours()).toBe(10);
  });

  it('has no instant for an empty time', () => {
    // An empty text is how an event says it has no end, so it gives null and not an invalid Date.
    expect(eventInstant('', '')).toBeNull();
  });
});

const event = (parts: Partial<CalendarEventFields>): CalendarEventFields => ({
  summary: '',
  description: '',
  location: '',
  organizer: '',
  start: '2025-03-01T12:00:00Z',
  end: '',
  allDay: false,
  timeZone: '',
  ...parts,
});

describe('eventSpan', () => {
  // Without a usable end the span ends where it starts. An all-day event lasts until the next
  // midnight on the device, 18:30 UTC on 1 March.
  it.each([
    ['no end: no time', event({}), '2025-03-01T12:00:00.000Z'],
    [
      'an end before the start: no time',
      event({ end: '2025-03-01T11:00:00Z' }),
      '2025-03-01T12:00:00.000Z',
    ],
    [
      'an all-day event without an end: one day',
      event({ start: '2025-03-01', allDay: true }),
      '2025-03-01T18:30:00.000Z',
    ],
  ])('%s', (_case, fields, end) => {
    expect(eventSpan(fields)?.end.toISOString()).toBe(end);
  });
});

describe('formatEventSpan', () => {
  // 12:00 and 13:30 UTC are 5:30 and 7:00 PM on the device. An all-day end is the day after the
  // last, so 1 to 4 May must show as 1 to 3. The patterns leave dashes and spaces open, as these
  // vary with the locale data.
  it.each([
    [
      'a range on one day, on the device clock',
      event({ start: '2025-03-01T12:00:00Z', end: '2025-03-01T13:30:00Z' }),
      'en',
      /Mar 1, 2025.*5:30.*7:00\s?PM/,
    ],
    [
      'a single all-day date',
      event({ start: '2025-05-01', end: '2025-05-02', allDay: true }),
      'en',
      /^May 1, 2025$/,
    ],
    [
      'several all-day dates, the last one included',
      event({ start: '2025-05-01', end: '2025-05-04', allDay: true }),
      'en',
      /May 1.*3, 2025/,
    ],
    ['a time in Russian', event({}), 'ru', /1 мар/],
  ])('shows %s', (_case, fields, locale, pattern) => {
    const span = eventSpan(fields);
    if (!span) throw new Error('no span');
    expect(formatEventSpan(span, locale)).toMatch(pattern);
  });
});
