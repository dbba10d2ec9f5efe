import { type ContactData } from '@/codes/codeTypes';
import { buildContact } from '@/codes/parsers/contactBuilder';

const ENTRY = /^(NAME1|TEL\d*|MAIL\d*|ADD\d*|MEMORY):(.*)$/i;

/**
 * Reads a "MEMORY:" address-book entry, one field a line ("NAME1:", "TEL1:", "MAIL1:", "ADD1:", the memo as the note; NAME2
 * is the reading of the name and is left out). Null when the text holds none of these fields, since
 * then it is a plain memo.
 */
export function parseAddressBook(text: string): ContactData | null {
  let name: string | undefined;
  const phones: string[] = [];
  const emails: string[] = [];
  const addresses: string[] = [];
  let note = '';
  let found = false;
  for (const line of text.split(/\r\n|\r|\n/)) {
    const entry = ENTRY.exec(line.trim());
    if (!entry) continue;
    const [, key, value] = entry;
    const kind = key.toUpperCase().replace(/\d+$/, '');
    // The memo line is the entry's note; it alone makes no contact.
    if (kind === 'MEMORY') {
      note ||= value;
      continue;
    }
    found = true;
    if (kind === 'NAME') name ??= value;
    else if (kind === 'TEL') phones.push(value);
    else if (kind === 'MAIL') emails.push(value);
    else addresses.push(value);
  }
  return found ? buildContact(text, { first: name, note, phones, emails, addresses }) : null;
}
