import { type EmailFields } from '@/codes/codeTypes';
import { firstField, parseFieldList, unescapeValue } from '@/codes/parsers/escapedFields';
import { formValue, percentDecode, queryParams, splitQuery } from '@/codes/parsers/uriParts';

const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
// A local part without the characters no address holds, and a domain of labels that neither start
// nor end with "-", ending in a label of two or more letters.
const BARE_EMAIL = new RegExp(`^[^\\s@:/\\\\<>()[\\],;"]+@(?:${LABEL}\\.)+\\p{L}{2,}$`, 'u');

/** Whether the whole text is one e-mail address. */
export function isBareEmail(text: string): boolean {
  return BARE_EMAIL.test(text);
}

function addressList(text: string): string[] {
  return text
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}

function emailFields(parts: Partial<EmailFields>): EmailFields {
  return {
    to: parts.to ?? [],
    cc: parts.cc ?? [],
    bcc: parts.bcc ?? [],
    subject: parts.subject ?? '',
    body: parts.body ?? '',
  };
}

/** "mailto:a@x,b@x?to=c@x&cc=...&bcc=...&subject=...&body=...", after the scheme. */
function parseMailto(rest: string): EmailFields {
  const { path, query } = splitQuery(rest);
  const to = addressList(percentDecode(path));
  const cc: string[] = [];
  const bcc: string[] = [];
  let subject: string | undefined;
  let body: string | undefined;
  for (const { name, value } of queryParams(query)) {
    // Addresses keep a "+" (it belongs to "ann+news@..."); texts read it as a space.
    if (name === 'to') to.push(...addressList(percentDecode(value)));
    else if (name === 'cc') cc.push(...addressList(percentDecode(value)));
    else if (name === 'bcc') bcc.push(...addressList(percentDecode(value)));
    else if (name === 'subject') subject ??= formValue(value);
    else if (name === 'body') body ??= formValue(value);
  }
  return emailFields({ to, cc, bcc, subject, body });
}

/** "MATMSG:TO:a@x;SUB:subject;BODY:body;;". */
function parseMatmsg(rest: string): EmailFields {
  const fields = parseFieldList(rest);
  const to = fields
    .filter((field) => field.name === 'TO')
    .flatMap((field) => addressList(unescapeValue(field.value)));
  return emailFields({ to, subject: firstField(fields, 'SUB'), body: firstField(fields, 'BODY') });
}

/** "SMTP:address:subject:body"; the body may hold colons of its own. */
function parseSmtp(rest: string): EmailFields {
  const [address = '', subject = '', ...body] = rest.split(':');
  return emailFields({ to: addressList(address), subject, body: body.join(':') });
}

/** The fields of an e-mail code, or null when the text is none. */
export function parseEmail(text: string): EmailFields | null {
  const scheme = /^(mailto|matmsg|smtp):/i.exec(text);
  if (scheme) {
    const rest = text.slice(scheme[0].length);
    if (rest === '') return null;
    const kind = scheme[1].toLowerCase();
    if (kind === 'mailto') return parseMailto(rest);
    if (kind === 'matmsg') return parseMatmsg(rest);
    return parseSmtp(rest);
  }
  return isBareEmail(text) ? emailFields({ to: [text] }) : null;
}
