/*
 * Turns the text of a BIZCARD code into a contact record, splitting it into fields before
 * unescaping each value so that an escaped semicolon stays inside its field.
 */
import { type ContactData } from '@/codes/codeTypes';
import { buildContact, type ContactEntry } from '@/codes/parsers/contactBuilder';
import { parseFieldList, unescapeValue } from '@/codes/parsers/escapedFields';

/** Reads "BIZCARD:N:John;X:Doe;T:title;C:company;A:address;B:phone;M:mobile;F:fax;E:mail;;". */
export function parseBizcard(text: string): ContactData {
  // For these four the first field wins, even an empty one, since ??= replaces only undefined
  // here.
  let first: string | undefined;
  let last: string | undefined;
  let jobTitle: string | undefined;
  let organization: string | undefined;
  const phones: ContactEntry[] = [];
  const emails: string[] = [];
  const addresses: string[] = [];
  // Cutting by length needs the caller to have matched the prefix, in whatever letter case.
  for (const { name, value } of parseFieldList(text.slice('BIZCARD:'.length))) {
    const unescaped = unescapeValue(value);
    if (name === 'N') first ??= unescaped;
    else if (name === 'X') last ??= unescaped;
    else if (name === 'T') jobTitle ??= unescaped;
    else if (name === 'C') organization ??= unescaped;
    // Business, mobile and fax numbers, in the order the card lists them.
    else if (name === 'B') phones.push({ value: unescaped, kinds: ['work'] });
    else if (name === 'M') phones.push({ value: unescaped, kinds: ['cell'] });
    else if (name === 'F') phones.push({ value: unescaped, kinds: ['work', 'fax'] });
    else if (name === 'E') emails.push(unescaped);
    else if (name === 'A') addresses.push(unescaped);
  }
  // Blank entries are dropped there, and "N:John;X:Doe" gets the formatted name "John Doe".
  return buildContact(text, { first, last, jobTitle, organization, phones, emails, addresses });
}
