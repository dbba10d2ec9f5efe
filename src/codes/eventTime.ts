import { type CalendarEventFields } from '@/codes/codeTypes';

type WallTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

function wallTimeOf(iso: string): WallTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}))?/.exec(iso);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  return { year, month, day, hour, minute, second };
}

/**
 * The UTC milliseconds of a wall time read as UTC. Date.UTC and the Date constructor take the years
 * 0 to 99 as 1900 to 1999; setting the full year keeps them as written.
 */
export function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

const asUtc = (time: WallTime) =>
  utcMilliseconds(time.year, time.month, time.day, time.hour, time.minute, time.second);

function localDate(time: WallTime): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(time.year, time.month - 1, time.day);
  date.setHours(time.hour, time.minute, time.second, 0);
  return date;
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const value = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? 0);
  // The year 0 and before are counted back from 1 BC.
  const beforeChrist = parts.find((part) => part.type === 'era')?.value === 'BC';
  const wall = utcMilliseconds(
    beforeChrist ? 1 - value('year') : value('year'),
    value('month'),
    value('day'),
    value('hour') % 24,
    value('minute'),
    value('second'),
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall time in a named zone; null when the zone is unknown here. */
function instantInZone(time: WallTime, timeZone: string): number | null {
  if (timeZone === '') return null;
  try {
    const guess = asUtc(time);
    const first = guess - zoneOffset(guess, timeZone);
    // A second look settles the times next to a daylight-saving change.
    return guess - zoneOffset(first, timeZone);
  } catch {
    return null;
  }
}

/**
 * The moment an event time stands for: a UTC time as it is, a zoned one in its zone, a floating
 * time or a date on this device's clock. Null for an empty or unreadable time.
 */
export function eventInstant(iso: string, timeZone: string): Date | null {
  const time = wallTimeOf(iso);
  if (!time) return null;
  if (iso.endsWith('Z')) return new Date(asUtc(time));
  const instant = instantInZone(time, timeZone);
  if (instant !== null) return new Date(instant);
  return localDate(time);
}

/** The instant of a wall time in a named zone, or null when the zone does not resolve here. */
export function zonedInstant(iso: string, timeZone: string): Date | null {
  const time = wallTimeOf(iso);
  const instant = time && !iso.endsWith('Z') ? instantInZone(time, timeZone) : null;
  return instant === null ? null : new Date(instant);
}

export type EventSpan = { start: Date; end: Date; allDay: boolean };

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Start and end of an event as instants. An event without an end lasts a day when it is all-day and
 * no time otherwise, as calendars read it.
 */
export function eventSpan(event: CalendarEventFields): EventSpan | null {
  const start = eventInstant(event.start, event.timeZone);
  if (!start) return null;
  const end = eventInstant(event.end, event.timeZone);
  const fallback = new Date(start.getTime() + (event.allDay ? DAY_MS : 0));
  return { start, end: end && end >= start ? end : fallback, allDay: event.allDay };
}

type RangeFormat = Intl.DateTimeFormat & { formatRange?: (start: Date, end: Date) => string };

/** The time range of an event in the user's language and on this device's clock. */
export function formatEventSpan({ start, end, allDay }: EventSpan, locale: string): string {
  // An all-day end is the day after the last one.
  const last = allDay ? new Date(Math.max(start.getTime(), end.getTime() - DAY_MS)) : end;
  const options: Intl.DateTimeFormatOptions = allDay
    ? { dateStyle: 'medium' }
    : { dateStyle: 'medium', timeStyle: 'short' };
  let format: RangeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch {
    format = new Intl.DateTimeFormat(undefined, options);
  }
  if (last.getTime() === start.getTime()) return format.format(start);
  if (typeof format.formatRange === 'function') return format.formatRange(start, last);
  return `${format.format(start)} – ${format.format(last)}`;
}
