import { storedProductContent } from '@/codes/barcodeContent';
import { readBoardingPass } from '@/codes/boardingPass';
import { CodeValueType, type FieldsContent, type FieldsValueType } from '@/codes/codeTypes';
import { readGs1DigitalLink, readGs1ElementString } from '@/codes/gs1';
import { parseCode } from '@/codes/parseCode';

/** A stored product, GS1 or boarding-pass code read again by its type, which its text alone may not show. */
function barcodeFields(text: string, type: FieldsValueType, scannedAt: Date): FieldsContent | null {
  switch (type) {
    case CodeValueType.PRODUCT:
    case CodeValueType.ISBN: {
      const content = storedProductContent(text);
      return content && content.type !== CodeValueType.TEXT ? content : null;
    }
    case CodeValueType.GS1: {
      const fields = readGs1DigitalLink(text) ?? readGs1ElementString(text);
      return fields && { type, data: text, fields };
    }
    case CodeValueType.BOARDING_PASS: {
      const fields = readBoardingPass(text, scannedAt);
      return fields && { type, data: text, fields };
    }
    default:
      return parseCode(text).content as FieldsContent;
  }
}

/**
 * What a stored or routed e-mail, phone, SMS, place, event, product, GS1 or boarding-pass code says,
 * read again from its text (a boarding pass's days of the year against the day it was scanned).
 * Null when the data is no such text of that type (a structure kept by an older version, say).
 */
export function storedFields<T extends FieldsValueType>(
  data: unknown,
  type: T,
  scannedAt: Date = new Date(),
): Extract<FieldsContent, { type: T }> | null {
  if (typeof data !== 'string') return null;
  const content = barcodeFields(data, type, scannedAt);
  return content && content.type === type && 'fields' in content
    ? (content as Extract<FieldsContent, { type: T }>)
    : null;
}
