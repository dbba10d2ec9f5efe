import { isBarcodeFormat } from '@/codes/barcodeFormat';
import { binaryPayload } from '@/codes/binaryText';
import { journeySummary } from '@/codes/boardingPass';
import { codeDataText } from '@/codes/codeDataText';
import { CodeValueType, type ScannedCode } from '@/codes/codeTypes';
import { bracketedGs1 } from '@/codes/gs1';
import { parseCode } from '@/codes/parseCode';
import { storedFields } from '@/codes/storedFields';
import { getCurrentLocale, type MessageKey, t } from '@/i18n/i18n';
import { isRightToLeft } from '@/i18n/localeChoice';

type StoredCode = { data: unknown; type: unknown };
/**
 * Where an entry was read from, where it says: a product number reads by its symbology, and bytes
 * marked binary show as such.
 */
type WithOrigin = { format?: unknown; binary?: unknown };

function textField(record: unknown, key: string): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A stored contact or network kept as its scanned text (older versions did) is read again. */
function structureOf(data: unknown): unknown {
  return typeof data === 'string' ? parseCode(data).content.data : data;
}

function contactName(data: unknown): string {
  const name = (structureOf(data) as { name?: unknown } | null | undefined)?.name;
  const formatted = textField(name, 'formattedName');
  if (formatted !== undefined) return formatted;
  // A record without a formatted name still has a name worth showing when it has its parts.
  return [textField(name, 'first'), textField(name, 'last')].filter(Boolean).join(' ');
}

function labelled(key: MessageKey, value: string): string {
  // In a right-to-left label a number, an address or coordinates would be reordered around their
  // "+", "-" and "," signs ("+1-418-656" read as "656-418-1+"); isolated, the value keeps its own
  // direction.
  const shown = isRightToLeft(getCurrentLocale()) ? `\u2068${value}\u2069` : value;
  return `${t(key)} - ${shown}`;
}

/** The label of an e-mail, phone, SMS, place or event; null when its data no longer reads as one. */
function fieldsLabel(data: unknown, type: unknown, { format, binary }: WithOrigin): string | null {
  switch (type) {
    case CodeValueType.EMAIL: {
      const code = storedFields(data, CodeValueType.EMAIL);
      return (
        code && labelled('HISTORY_LABEL_EMAIL', code.fields.to.join(', ') || code.fields.subject)
      );
    }
    case CodeValueType.PHONE: {
      const code = storedFields(data, CodeValueType.PHONE);
      return code && labelled('HISTORY_LABEL_PHONE', code.fields.number);
    }
    case CodeValueType.SMS: {
      const code = storedFields(data, CodeValueType.SMS);
      return (
        code && labelled('HISTORY_LABEL_SMS', code.fields.numbers.join(', ') || code.fields.body)
      );
    }
    case CodeValueType.GEO: {
      const code = storedFields(data, CodeValueType.GEO);
      if (!code) return null;
      const { latitude, longitude, query } = code.fields;
      // "geo:0,0?q=..." is a search, not a place at 0, 0.
      const place =
        latitude === 0 && longitude === 0 && query ? query : `${latitude}, ${longitude}`;
      return labelled('HISTORY_LABEL_GEO', place);
    }
    case CodeValueType.CALENDAR_EVENT: {
      const code = storedFields(data, CodeValueType.CALENDAR_EVENT);
      return code && labelled('HISTORY_LABEL_EVENT', code.fields.summary || code.fields.start);
    }
    case CodeValueType.PRODUCT:
    case CodeValueType.ISBN: {
      const code = storedFields(data, type, {
        format: isBarcodeFormat(format) ? format : undefined,
      });
      if (!code) return null;
      const { isbn, issn, printed } = code.fields;
      return labelled('HISTORY_LABEL_PRODUCT', isbn ?? (issn ? `ISSN ${issn}` : printed));
    }
    case CodeValueType.GS1: {
      const code = storedFields(data, CodeValueType.GS1);
      return code && labelled('HISTORY_LABEL_GS1', bracketedGs1(code.fields));
    }
    case CodeValueType.BOARDING_PASS: {
      const code = storedFields(data, CodeValueType.BOARDING_PASS);
      return code && labelled('HISTORY_LABEL_BOARDING_PASS', journeySummary(code.fields.legs));
    }
    case CodeValueType.TEXT: {
      const payload = typeof data === 'string' ? binaryPayload(data, binary === true) : null;
      return payload && labelled('HISTORY_LABEL_BINARY', payload.hex);
    }
    default:
      return null;
  }
}

/**
 * The one-line label of a stored link in the history list. It answers for every link, also for
 * malformed ones restored from older versions (a contact without a name, a network without data,
 * an e-mail kept as a structure), which show their data as text.
 */
export function formatQrData({
  data,
  type,
  format,
  binary,
}: (ScannedCode | StoredCode) & WithOrigin): string {
  if (type === CodeValueType.CONTACT_INFO)
    return labelled('HISTORY_LABEL_CONTACT', contactName(data));
  if (type === CodeValueType.WIFI)
    return labelled('HISTORY_LABEL_WIFI', textField(structureOf(data), 'ssid') ?? '');
  return fieldsLabel(data, type, { format, binary }) ?? codeDataText(data);
}
