import { CodeValueType, type FieldsContent } from '@/codes/codeTypes';
import { parseCalendarEvent } from '@/codes/parsers/calendarEvent';
import { parseEmail } from '@/codes/parsers/email';
import { parseGeo } from '@/codes/parsers/geo';
import { parsePhone, parseSms } from '@/codes/parsers/phone';

function isCalendarEvent(text: string): boolean {
  return /^[ \t]*BEGIN:VEVENT[ \t]*$/im.test(text) && /^[ \t]*DTSTART[;:]/im.test(text);
}

/**
 * E-mail, phone, SMS, location and calendar-event codes: their text stays their data, and what it
 * says comes in `fields`. Null for every other text, and for one of these that says nothing usable
 * (a "tel:" without a number, a place off the globe), which is then shown as text.
 */
export function rawTextContent(text: string): FieldsContent | null {
  if (/^(mailto|smtp|matmsg):/i.test(text)) {
    const fields = parseEmail(text);
    return fields && { type: CodeValueType.EMAIL, data: text, fields };
  }
  if (/^tel:/i.test(text)) {
    const fields = parsePhone(text);
    return fields && { type: CodeValueType.PHONE, data: text, fields };
  }
  if (/^(sms|smsto|mms|mmsto):/i.test(text)) {
    const fields = parseSms(text);
    return fields && { type: CodeValueType.SMS, data: text, fields };
  }
  if (/^geo:/i.test(text)) {
    const fields = parseGeo(text);
    return fields && { type: CodeValueType.GEO, data: text, fields };
  }
  if (isCalendarEvent(text)) {
    const fields = parseCalendarEvent(text);
    return fields && { type: CodeValueType.CALENDAR_EVENT, data: text, fields };
  }
  const email = parseEmail(text);
  return email && { type: CodeValueType.EMAIL, data: text, fields: email };
}
