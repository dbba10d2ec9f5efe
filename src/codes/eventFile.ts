import { type CalendarEventFields } from '@/codes/codeTypes';

/** Escapes a text value, so no scanned text can end its line or start a property. */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[,;]/g, (sign) => `\\${sign}`);
}

/** A parameter value: quoted when it holds a sign that would end it; quotes and line ends dropped. */
function paramValue(value: string): string {
  const clean = value.replace(/["\r\n]/g, '');
  return /[:;,]/.test(clean) ? `"${clean}"` : clean;
}

function basicTime(iso: string): string {
  return iso.replace(/[-:]/g, '');
}

/** DTSTART or DTEND as the code wrote it: a date, a UTC time, a floating or a zoned wall time. */
function timeLine(name: string, iso: string, allDay: boolean, timeZone: string): string {
  if (allDay) return `${name};VALUE=DATE:${basicTime(iso)}`;
  if (timeZone !== '' && !iso.endsWith('Z'))
    return `${name};TZID=${paramValue(timeZone)}:${basicTime(iso)}`;
  return `${name}:${basicTime(iso)}`;
}

const encoder = new TextEncoder();

/** Folds a line at 75 octets, never inside a character. */
function fold(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    // Continuation lines start with a space, which counts towards their 75 octets.
    if (size + bytes > (pieces.length === 0 ? 75 : 74)) {
      pieces.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

export type EventFileOptions = { uid: string; now: Date; recurrence: string };

/**
 * One event as an iCalendar file: a VCALENDAR around one VEVENT, CRLF line ends, times as the code
 * gives them and its recurrence rule carried over.
 */
export function eventFileText(event: CalendarEventFields, options: EventFileOptions): string {
  const stamp = `${options.now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '')}`;
  // A recurrence rule is a list of NAME=VALUE parts; anything else in it is left out.
  const rule = /^[A-Za-z0-9=;,:+-]+$/.test(options.recurrence) ? options.recurrence : '';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tavlo//scanned event//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${escapeText(options.uid)}`,
    `DTSTAMP:${stamp}`,
    timeLine('DTSTART', event.start, event.allDay, event.timeZone),
    ...(event.end ? [timeLine('DTEND', event.end, event.allDay, event.timeZone)] : []),
    ...(rule ? [`RRULE:${rule}`] : []),
    ...(event.summary ? [`SUMMARY:${escapeText(event.summary)}`] : []),
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    ...(/^[^\s@:;,"]+@[^\s@:;,"]+$/.test(event.organizer)
      ? [`ORGANIZER:mailto:${event.organizer}`]
      : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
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
