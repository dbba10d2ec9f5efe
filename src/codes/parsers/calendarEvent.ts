import { type CalendarEventFields } from '@/codes/codeTypes';
import { utcMilliseconds } from '@/codes/eventTime';

type Property = { name: string; params: Record<string, string>; value: string };

/** Lines of an iCalendar text with folded lines joined (a line that starts with a space or tab). */
function unfold(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (lines.length > 0 && /^[ \t]/.test(line)) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  return lines;
}

function parseProperty(line: string): Property | null {
  // Parameter values may be quoted and hold colons ("TZID=\"a:b\"").
  let quoted = false;
  let colon = -1;
  for (let i = 0; i < line.length; i += 1) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) {
      colon = i;
      break;
    }
  }
  if (colon <= 0) return null;
  const [name, ...rawParams] = line.slice(0, colon).split(';');
  const params: Record<string, string> = {};
  for (const param of rawParams) {
    const equals = param.indexOf('=');
    if (equals <= 0) continue;
    params[param.slice(0, equals).trim().toUpperCase()] = param
      .slice(equals + 1)
      .trim()
      .replace(/^"|"$/g, '');
  }
  return { name: name.trim().toUpperCase(), params, value: line.slice(colon + 1) };
}

/** Undoes the text escapes "\\," "\\;" "\\n" "\\\\". */
function unescapeText(value: string): string {
  return value
    .replace(/\\([\\,;nN])/g, (_, sign: string) => (sign === 'n' || sign === 'N' ? '\n' : sign))
    .trim();
}

/** The property lines of the first VEVENT, or null when the text has none. */
function firstEventProperties(text: string): Property[] | null {
  const properties: Property[] = [];
  let depth = 0;
  let inEvent = false;
  for (const line of unfold(text)) {
    const property = parseProperty(line.trim());
    if (!property) continue;
    const marker = property.value.trim().toUpperCase();
    if (property.name === 'BEGIN') {
      if (inEvent) depth += 1;
      else if (marker === 'VEVENT') inEvent = true;
      continue;
    }
    if (property.name === 'END' && inEvent) {
      if (depth === 0 && marker === 'VEVENT') return properties;
      depth -= 1;
      continue;
    }
    // An alarm inside the event has properties of its own.
    if (inEvent && depth === 0) properties.push(property);
  }
  return inEvent ? properties : null;
}

type DateValue = { iso: string; allDay: boolean; utc: boolean; parts: number[] };

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

function isoOf(parts: number[], allDay: boolean, utc: boolean): string {
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts;
  const date = `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  if (allDay) return date;
  return `${date}T${pad(hour)}:${pad(minute)}:${pad(second)}${utc ? 'Z' : ''}`;
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * "20080504", "20080504T123456Z" and the same with dashes and colons, years 0000 to 9999 as written;
 * null when unreadable or no such day ("20270231").
 */
function parseDate(property: Property): DateValue | null {
  const match = /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2}):?(\d{2})(?::?(\d{2}))?(Z)?)?$/i.exec(
    property.value.trim(),
  );
  if (!match) return null;
  const parts = match
    .slice(1, 7)
    .filter((part) => part !== undefined)
    .map(Number);
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 60) return null;
  const allDay = match[4] === undefined;
  const utc = match[7] !== undefined;
  return { iso: isoOf(parts, allDay, utc), allDay, utc, parts };
}

const LAST_TIME = utcMilliseconds(9999, 12, 31, 23, 59, 59);
const FIRST_TIME = utcMilliseconds(0, 1, 1);

/**
 * Adds an iCalendar DURATION ("P1DT2H30M", "PT45M", "P2W") to a start, on its own clock: the end,
 * '' for a duration that is no duration, or null for an end outside the years 0000 to 9999.
 */
function addDuration(start: DateValue, duration: string): string | null {
  const match = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/i.exec(
    duration.trim(),
  );
  if (!match || duration.trim().length <= 1) return '';
  const sign = match[1] === '-' ? -1 : 1;
  const [weeks, days, hours, minutes, seconds] = match.slice(2).map((part) => Number(part ?? 0));
  const [year, month, day, hour = 0, minute = 0, second = 0] = start.parts;
  // Calendar arithmetic in UTC, so no zone of this device shifts the wall time.
  const end =
    utcMilliseconds(year, month, day, hour, minute, second) +
    sign * ((((weeks * 7 + days) * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000;
  if (!Number.isFinite(end) || end > LAST_TIME || end < FIRST_TIME) return null;
  const moved = new Date(end);
  const parts = [
    moved.getUTCFullYear(),
    moved.getUTCMonth() + 1,
    moved.getUTCDate(),
    moved.getUTCHours(),
    moved.getUTCMinutes(),
    moved.getUTCSeconds(),
  ];
  return isoOf(parts, start.allDay, start.utc);
}

function organizerOf(property: Property | undefined): string {
  if (!property) return '';
  return unescapeText(property.value).replace(/^mailto:/i, '');
}

/** The number of events in a calendar text. */
export function countEvents(text: string): number {
  return (text.match(/^[ \t]*BEGIN:VEVENT[ \t]*$/gim) ?? []).length;
}

/** The recurrence rule of the first event, as written, or empty. */
export function eventRecurrence(text: string): string {
  const rule = firstEventProperties(text)?.find((property) => property.name === 'RRULE');
  return rule ? rule.value.trim() : '';
}

/**
 * The first event of a VEVENT text, with or without a VCALENDAR around it. Null when there is no
 * event, its start or end cannot be read (no such day, say), or its end lies after the year 9999.
 */
export function parseCalendarEvent(text: string): CalendarEventFields | null {
  const properties = firstEventProperties(text);
  if (!properties) return null;
  const find = (name: string) => properties.find((property) => property.name === name);
  const startProperty = find('DTSTART');
  const start = startProperty ? parseDate(startProperty) : null;
  if (!startProperty || !start) return null;
  const endProperty = find('DTEND');
  const end = endProperty ? parseDate(endProperty) : null;
  if (endProperty && !end) return null;
  const duration = find('DURATION');
  const endByDuration = !end && duration ? addDuration(start, duration.value) : '';
  if (endByDuration === null) return null;
  const textOf = (name: string) => {
    const property = find(name);
    return property ? unescapeText(property.value) : '';
  };
  return {
    summary: textOf('SUMMARY'),
    description: textOf('DESCRIPTION'),
    location: textOf('LOCATION'),
    organizer: organizerOf(find('ORGANIZER')),
    start: start.iso,
    end: end ? end.iso : endByDuration,
    allDay: start.allDay,
    // A UTC time names its zone itself; a zone parameter on it would say nothing more.
    timeZone: start.utc || start.allDay ? '' : (startProperty.params.TZID ?? ''),
  };
}
