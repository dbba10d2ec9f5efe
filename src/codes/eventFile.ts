import { type CalendarEventFields } from '@/codes/codeTypes';
import { zonedInstant } from '@/codes/eventTime';
import { foldLine } from '@/codes/foldLine';

/** Escapes a text value, so no scanned text can end its line or start a property. */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[,;]/g, (sign) => `\\${sign}`);
}

function basicTime(iso: string): string {
  return iso.replace(/[-:]/g, '');
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** "YYYYMMDDTHHMMSSZ" of an instant in the years 0000 to 9999, else null. */
function basicUtc(instant: Date): string | null {
  const year = instant.getUTCFullYear();
  if (!(year >= 0 && year <= 9999)) return null;
  return (
    `${pad(year, 4)}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}` +
    `T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`
  );
}

/**
 * The event's times as written in the file: a date, a UTC time or a floating time. A file with a
 * TZID needs that zone's VTIMEZONE rules, which the app does not have: a zoned time is written in
 * UTC when this device knows the zone, and left floating otherwise (`zoneLost`), so the zone's name
 * goes into the description.
 */
function fileTimes(event: CalendarEventFields): { start: string; end: string; zoneLost: boolean } {
  const date = (iso: string) =>
    event.allDay ? `;VALUE=DATE:${basicTime(iso)}` : `:${basicTime(iso)}`;
  const asWritten = {
    start: date(event.start),
    end: event.end && date(event.end),
    zoneLost: false,
  };
  if (event.allDay || event.timeZone === '' || event.start.endsWith('Z')) return asWritten;
  const inUtc = (iso: string) => {
    const instant = zonedInstant(iso, event.timeZone);
    return instant && basicUtc(instant);
  };
  const start = inUtc(event.start);
  const end = event.end ? inUtc(event.end) : '';
  if (start === null || end === null) return { ...asWritten, zoneLost: true };
  return { start: `:${start}`, end: end && `:${end}`, zoneLost: false };
}

export type EventFileOptions = {
  uid: string;
  now: Date;
  recurrence: string;
  /** The words before a zone's name in the description, in the user's language ("Time zone"). */
  zoneLabel: string;
};

/**
 * One event as an iCalendar file: a VCALENDAR around one VEVENT, CRLF line ends, times as the code
 * gives them and its recurrence rule carried over.
 */
export function eventFileText(event: CalendarEventFields, options: EventFileOptions): string {
  const stamp = `${options.now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '')}`;
  // A recurrence rule is a list of NAME=VALUE parts; anything else in it is left out.
  const rule = /^[A-Za-z0-9=;,:+-]+$/.test(options.recurrence) ? options.recurrence : '';
  const times = fileTimes(event);
  const zoneNote = times.zoneLost ? `${options.zoneLabel}: ${event.timeZone}` : '';
  const description = [event.description, zoneNote].filter((part) => part !== '').join('\n\n');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tavlo//scanned event//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(options.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART${times.start}`,
    ...(times.end ? [`DTEND${times.end}`] : []),
    ...(rule ? [`RRULE:${rule}`] : []),
    ...(event.summary ? [`SUMMARY:${escapeText(event.summary)}`] : []),
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    ...(/^[^\s@:;,"]+@[^\s@:;,"]+$/.test(event.organizer)
      ? [`ORGANIZER:mailto:${event.organizer}`]
      : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name made of the event's summary, without anything a file system could trip over. */
export function eventFileName(event: CalendarEventFields): string {
  const base = event.summary
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N} _-]+/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 64);
  return `${base || 'event'}.ics`;
}
