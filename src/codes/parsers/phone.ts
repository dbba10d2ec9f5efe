import { type PhoneFields, type SmsFields } from '@/codes/codeTypes';
import { formValue, percentDecode, queryParams, splitQuery } from '@/codes/parsers/uriParts';

/** A number without its parameters (";ext=", ";phone-context=", ";via="), as written otherwise. */
function bareNumber(text: string): string {
  const semicolon = text.indexOf(';');
  return percentDecode(semicolon < 0 ? text : text.slice(0, semicolon)).trim();
}

/** "tel:+1-418-656-9254;ext=102" is the number "+1-418-656-9254"; null without a number. */
export function parsePhone(text: string): PhoneFields | null {
  const scheme = /^tel:/i.exec(text);
  if (!scheme) return null;
  const number = bareNumber(splitQuery(text.slice(scheme[0].length)).path);
  return number === '' ? null : { number };
}

/**
 * "sms:+1,+2?body=Hi", "smsto:+1:Hi", "mms:" and "mmsto:" alike. Null when the text holds neither a
 * number nor a message.
 */
export function parseSms(text: string): SmsFields | null {
  const scheme = /^(sms|smsto|mms|mmsto):/i.exec(text);
  if (!scheme) return null;
  const rest = text.slice(scheme[0].length);
  const colon = rest.indexOf(':');
  const mark = rest.indexOf('?');
  let numbersText: string;
  let body = '';
  if (colon >= 0 && (mark < 0 || colon < mark)) {
    // "SMSTO:number:message": the message is written as it is, colons and all.
    numbersText = rest.slice(0, colon);
    body = rest.slice(colon + 1);
  } else {
    const { path, query } = splitQuery(rest);
    numbersText = path;
    const param = queryParams(query).find(({ name }) => name === 'body');
    body = param ? formValue(param.value) : '';
  }
  const numbers = numbersText
    .split(',')
    .map(bareNumber)
    .filter((number) => number !== '');
  if (numbers.length === 0 && body.trim() === '') return null;
  return { numbers, body };
}
