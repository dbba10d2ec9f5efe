import { storedProductContent } from '@/codes/barcodeContent';
import { type CodeOrigin } from '@/codes/barcodeFormat';
import { readBoardingPass } from '@/codes/boardingPass';
import { CodeValueType, type FieldsContent, type FieldsValueType } from '@/codes/codeTypes';
import { readGs1DigitalLink, readGs1ElementString } from '@/codes/gs1';
import { parseCode } from '@/codes/parseCode';

/** Where a stored entry came from, as it says, and when it was scanned. */
export type StoredOrigin = CodeOrigin & { scannedAt?: Date };

/** A stored code read again by its type, which its text alone may not show (a product, say). */
function barcodeFields(
  text: string,
  type: FieldsValueType,
  { scannedAt = new Date(), ...origin }: StoredOrigin,
): FieldsContent | null {
  switch (type) {
    case CodeValueType.PRODUCT:
    case CodeValueType.ISBN: {
      const content = storedProductContent(text, origin.format);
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
      return parseCode(text, origin).content as FieldsContent;
  }
}

/**
 * What a stored or routed e-mail, phone, SMS, place, event, product, GS1 or boarding-pass code says,
 * read again from its text (a product by the symbology it was read from where the entry says, a
 * boarding pass's days of the year against the day it was scanned).
 * Null when the data is no such text of that type (a structure kept by an older version, say).
 */
export function storedFields<T extends FieldsValueType>(
  data: unknown,
  type: T,
  origin: StoredOrigin = {},
): Extract<FieldsContent, { type: T }> | null {
  if (typeof data !== 'string') return null;
  const content = barcodeFields(data, type, origin);
  return content && content.type === type && 'fields' in content
    ? (content as Extract<FieldsContent, { type: T }>)
    : null;
}
