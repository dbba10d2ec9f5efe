import type { CodeOrigin } from '@/codes/barcodeFormat';
import { type FieldsContent, type FieldsValueType } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

/**
 * What a stored or routed e-mail, phone, SMS, place or event code says, read again from its text.
 * Null when the data is no such text of that type (a structure kept by an older version, say).
 * `origin` is where the code came from, as the entry stored it.
 */
export function storedFields<T extends FieldsValueType>(
  data: unknown,
  type: T,
  origin: CodeOrigin = {},
): Extract<FieldsContent, { type: T }> | null {
  if (typeof data !== 'string') return null;
  const { content } = parseCode(data, origin);
  return content.type === type && 'fields' in content
    ? (content as Extract<FieldsContent, { type: T }>)
    : null;
}
