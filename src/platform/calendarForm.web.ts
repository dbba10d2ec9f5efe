import { type CalendarEventFields } from '@/codes/codeTypes';
import { eventFileName, eventFileText } from '@/codes/eventFile';
import { eventRecurrence } from '@/codes/parsers/calendarEvent';
import { t } from '@/i18n/i18n';
import { downloadFile } from '@/platform/browserDownload';
import { randomId } from '@/platform/randomId';

/** Kept for the phones' callers; a browser never asks for calendar access. */
export class CalendarAccessDenied extends Error {}

/**
 * Browsers have no calendar form: the event is downloaded as an .ics file, which the system's
 * calendar opens.
 */
export async function addEventToCalendar(event: CalendarEventFields, raw: string): Promise<void> {
  const text = eventFileText(event, {
    uid: `${randomId()}@tavlo`,
    now: new Date(),
    recurrence: eventRecurrence(raw),
    zoneLabel: t('EVENT_TIME_ZONE'),
  });
  downloadFile(new Blob([text], { type: 'text/calendar;charset=utf-8' }), eventFileName(event));
}
