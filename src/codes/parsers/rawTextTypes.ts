import { CodeValueType, type RawTextValueType } from '@/codes/codeTypes';

// A scheme followed by at least one character of its own.
const PREFIXED_TYPES: [RegExp, RawTextValueType][] = [
  [/^(mailto|smtp|matmsg):./is, CodeValueType.EMAIL],
  [/^tel:./is, CodeValueType.PHONE],
  [/^(sms|smsto|mms|mmsto):./is, CodeValueType.SMS],
  [/^geo:[+-]?\d+(\.\d+)?,[+-]?\d+(\.\d+)?/i, CodeValueType.GEO],
];

// A domain with a dot and no underscore; the local part stops at characters no address holds.
const BARE_EMAIL = /^[^\s@:/\\<>()[\],;"]+@(?:[\p{L}\p{N}-]+\.)+[\p{L}\p{N}-]+$/u;

function isCalendarEvent(text: string): boolean {
  return /^[ \t]*BEGIN:VEVENT[ \t]*$/im.test(text) && /^[ \t]*DTSTART[;:]/im.test(text);
}

/**
 * The value type of texts that are stored as they were scanned: e-mail, phone, SMS, location and
 * calendar event. Null for everything else.
 */
export function rawTextType(text: string): RawTextValueType | null {
  for (const [pattern, type] of PREFIXED_TYPES) if (pattern.test(text)) return type;
  if (isCalendarEvent(text)) return CodeValueType.CALENDAR_EVENT;
  if (BARE_EMAIL.test(text)) return CodeValueType.EMAIL;
  return null;
}
