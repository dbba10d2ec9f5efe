import { downloadFile } from '@/platform/browserDownload';
import type { ContactFormRecord } from '@/platform/contactsForm';

export type { ContactFormRecord, LabelledEmail, LabelledPhone } from '@/platform/contactsForm';

/** Escapes a vCard text value, so scanned text can never start a property of its own. */
function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[,;]/g, (sign) => `\\${sign}`);
}

/** A vCard 3.0 text of the record, lines ended with CRLF. */
export function contactVCardText(record: ContactFormRecord): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escapeValue(record.familyName)};${escapeValue(record.givenName)};;;`,
    `FN:${escapeValue(record.displayName)}`,
    ...record.phones.map((phone) => `TEL:${escapeValue(phone.number)}`),
    ...record.emails.map((email) => `EMAIL:${escapeValue(email.address)}`),
    'END:VCARD',
  ];
  return `${lines.join('\r\n')}\r\n`;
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
