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

// C0, DEL and C1 controls. A line break in a recipient or the subject ends that header line in the
// mail app and starts another ("Bcc: ..."), and a NUL cuts what the user was shown short.
const CONTROL = /\p{Cc}/u;
const CONTROLS = /\p{Cc}/gu;

/** Whether an address holds a control character, which no real address does. */
export function hasControlCharacter(address: string): boolean {
  return CONTROL.test(address);
}

/** A subject on one line: every control character is a space. */
export function oneLineSubject(subject: string): string {
  return subject.replace(CONTROLS, ' ');
}

/** The fields, or null when a recipient holds a control character (the code is then shown as text). */
function emailFields(parts: Partial<EmailFields>): EmailFields | null {
  const fields: EmailFields = {
    to: parts.to ?? [],
    cc: parts.cc ?? [],
    bcc: parts.bcc ?? [],
    subject: oneLineSubject(parts.subject ?? ''),
    body: parts.body ?? '',
  };
  const recipients = [...fields.to, ...fields.cc, ...fields.bcc];
  return recipients.some(hasControlCharacter) ? null : fields;
}

/** "mailto:a@x,b@x?to=c@x&cc=...&bcc=...&subject=...&body=...", after the scheme. */
function parseMailto(rest: string): EmailFields | null {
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
function parseMatmsg(rest: string): EmailFields | null {
  const fields = parseFieldList(rest);
  const to = fields
    .filter((field) => field.name === 'TO')
    .flatMap((field) => addressList(unescapeValue(field.value)));
  return emailFields({ to, subject: firstField(fields, 'SUB'), body: firstField(fields, 'BODY') });
}

/** "SMTP:address:subject:body"; the body may hold colons of its own. */
function parseSmtp(rest: string): EmailFields | null {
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
