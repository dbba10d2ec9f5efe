import { type FieldsContent, type FieldsValueType } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

/**
 * What a stored or routed e-mail, phone, SMS, place or event code says, read again from its text.
 * Null when the data is no such text of that type (a structure kept by an older version, say).
 */
export function storedFields<T extends FieldsValueType>(
  data: unknown,
  type: T,
): Extract<FieldsContent, { type: T }> | null {
  if (typeof data !== 'string') return null;
  const { content } = parseCode(data);
  return content.type === type && 'fields' in content
    ? (content as Extract<FieldsContent, { type: T }>)
    : null;
}
