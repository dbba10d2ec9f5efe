import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { type CalendarEventFields } from '@/codes/codeTypes';
import { eventSpan } from '@/codes/eventTime';
import { eventRecurrence } from '@/codes/parsers/calendarEvent';

/** The user refused the calendar access that iOS before 17 needs even for its new-event form. */
export class CalendarAccessDenied extends Error {
  constructor() {
    super('Calendar access refused');
    this.name = 'CalendarAccessDenied';
  }
}

const FREQUENCIES: Record<string, Calendar.Frequency> = {
  DAILY: Calendar.Frequency.DAILY,
  WEEKLY: Calendar.Frequency.WEEKLY,
  MONTHLY: Calendar.Frequency.MONTHLY,
  YEARLY: Calendar.Frequency.YEARLY,
};

/** What the system form can take of a recurrence rule: its frequency, interval, count and end. */
function recurrenceRuleOf(rule: string): Calendar.RecurrenceRule | undefined {
  const parts = new Map(
    rule.split(';').map((part) => {
      const [name = '', value = ''] = part.split('=');
      return [name.trim().toUpperCase(), value.trim()] as const;
    }),
  );
  const frequency = FREQUENCIES[(parts.get('FREQ') ?? '').toUpperCase()];
  if (!frequency) return undefined;
  const interval = Number(parts.get('INTERVAL') ?? 1);
  const count = Number(parts.get('COUNT') ?? NaN);
  const until = /^(\d{4})(\d{2})(\d{2})/.exec(parts.get('UNTIL') ?? '');
  return {
    frequency,
    interval: Number.isInteger(interval) && interval > 0 ? interval : 1,
    ...(Number.isInteger(count) && count > 0 ? { occurrence: count } : {}),
    ...(until
      ? { endDate: new Date(Number(until[1]), Number(until[2]) - 1, Number(until[3]), 23, 59, 59) }
      : {}),
  };
}

function needsAccessForForm(): boolean {
  // iOS 17 shows the new-event form outside the app, with no access to the calendars; before it, the
  // form needs full access.
  return Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;
}

/**
 * Opens the system's new-event form filled in with the event; resolves when the form is closed,
 * saved or not. Nothing is read from or written to the calendars by this app.
 */
export async function addEventToCalendar(event: CalendarEventFields, raw: string): Promise<void> {
  const span = eventSpan(event);
  if (!span) throw new Error('The event has no readable start');
  if (needsAccessForForm()) {
    const { granted } = await Calendar.requestCalendarPermissionsAsync();
    if (!granted) throw new CalendarAccessDenied();
  }
  const recurrenceRule = recurrenceRuleOf(eventRecurrence(raw));
  await Calendar.createEventInCalendarAsync({
    title: event.summary,
    startDate: span.start,
    endDate: span.end,
    allDay: span.allDay,
    location: event.location,
    notes: event.description,
    ...(event.timeZone ? { timeZone: event.timeZone } : {}),
    ...(recurrenceRule ? { recurrenceRule } : {}),
  });
}
