import type { ContactEntryKind } from '@/codes/codeTypes';
import { foldLine } from '@/codes/foldLine';
import { downloadFile } from '@/platform/browserDownload';
import type { ContactFormRecord } from '@/platform/contactsForm';

export type {
  ContactFormRecord,
  LabelledAddress,
  LabelledEmail,
  LabelledPhone,
} from '@/platform/contactsForm';

/** Escapes a vCard text value, so scanned text can never start a property of its own. */
function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[,;]/g, (sign) => `\\${sign}`);
}

/** The vCard 3.0 TYPE parameter of an entry's kinds (";TYPE=CELL,WORK"), with the format's own. */
function typeParam(kinds: readonly ContactEntryKind[], always: string[] = []): string {
  const types = [...always, ...kinds.map((kind) => kind.toUpperCase())];
  return types.length === 0 ? '' : `;TYPE=${types.join(',')}`;
}

/**
 * A vCard 3.0 text of the record: every field, numbers, e-mails and addresses with their kinds,
 * lines folded at 75 octets of UTF-8 and ended with CRLF.
 */
export function contactVCardText(record: ContactFormRecord): string {
  const text = (name: string, value: string) => (value ? [`${name}:${escapeValue(value)}`] : []);
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escapeValue(record.familyName)};${escapeValue(record.givenName)};;;`,
    `FN:${escapeValue(record.displayName)}`,
    ...text('ORG', record.company),
    ...text('TITLE', record.jobTitle),
    ...record.phones.map((phone) => `TEL${typeParam(phone.kinds)}:${escapeValue(phone.number)}`),
    ...record.emails.map(
      (email) => `EMAIL${typeParam(email.kinds, ['INTERNET'])}:${escapeValue(email.address)}`,
    ),
    // The whole address is the street part: the card gave it as one text.
    ...record.addresses.map(
      (address) => `ADR${typeParam(address.kinds)}:;;${escapeValue(address.address)};;;;`,
    ),
    // An address is no text value: its commas and semicolons stay as they are.
    ...record.urls.map((url) => `URL:${url.replace(/[\r\n]/g, '')}`),
    ...text('NOTE', record.note),
    'END:VCARD',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name made of the contact's name, without anything a file system could trip over. */
export function contactFileName(record: ContactFormRecord): string {
  const base = record.displayName
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N} _-]+/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 64);
  return `${base || 'contact'}.vcf`;
}

/** Browsers have no contacts form: the card is downloaded as a .vcf file that the system can import. */
export async function openContactForm(record: ContactFormRecord): Promise<void> {
  const card = new Blob([contactVCardText(record)], { type: 'text/vcard;charset=utf-8' });
  downloadFile(card, contactFileName(record));
}
