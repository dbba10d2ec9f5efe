/*
 * Maps a code's type to its translated name, with the name for unknown codes as the fallback.
 */
import { CodeValueType } from '@/codes/codeTypes';
import { type MessageKey, t } from '@/i18n/i18n';

/**
 * The Record type makes the compiler demand an entry for each member of the enum, so a new type
 * cannot be left without a name.
 */
const TYPE_NAMES: Record<CodeValueType, MessageKey> = {
  [CodeValueType.UNKNOWN]: 'TYPE_UNKNOWN',
  [CodeValueType.CONTACT_INFO]: 'TYPE_CONTACT',
  [CodeValueType.EMAIL]: 'RESULT_EMAIL',
  [CodeValueType.ISBN]: 'TYPE_ISBN',
  [CodeValueType.PHONE]: 'RESULT_PHONE',
  [CodeValueType.PRODUCT]: 'TYPE_PRODUCT',
  [CodeValueType.SMS]: 'RESULT_SMS',
  [CodeValueType.TEXT]: 'TYPE_TEXT',
  [CodeValueType.URL]: 'TYPE_URL',
  [CodeValueType.WIFI]: 'TYPE_WIFI',
  [CodeValueType.GEO]: 'RESULT_GEO',
  [CodeValueType.CALENDAR_EVENT]: 'RESULT_EVENT',
  [CodeValueType.DRIVER_LICENSE]: 'TYPE_DRIVER_LICENSE',
  [CodeValueType.GS1]: 'TYPE_GS1',
  [CodeValueType.BOARDING_PASS]: 'TYPE_BOARDING_PASS',
};

/** What a code of this type is called on its result screen, in the user's language. */
export function codeTypeName(type: CodeValueType): string {
  // The fallback serves values outside the enum at run time, for which the lookup gives undefined.
  return t(TYPE_NAMES[type] ?? 'TYPE_UNKNOWN');
}
