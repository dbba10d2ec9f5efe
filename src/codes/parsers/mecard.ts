import { type ContactData } from '@/codes/codeTypes';
import { buildContact, joinAddressParts } from '@/codes/parsers/contactBuilder';
import { parseFieldList, splitUnescaped, unescapeValue } from '@/codes/parsers/escapedFields';

/** A MECARD name with a comma is "last,first"; without one it is the whole name, kept as given. */
function splitName(escaped: string): { first: string; last: string } {
  const [last, ...rest] = splitUnescaped(escaped, ',');
  if (rest.length === 0) return { first: unescapeValue(escaped), last: '' };
  return { first: unescapeValue(rest.join(',')), last: unescapeValue(last) };
}

/** Reads "MECARD:N:Doe,John;TEL:...;EMAIL:...;ADR:...;URL:...;NOTE:...;;". */
export function parseMecard(text: string): ContactData {
  let name: { first: string; last: string } | undefined;
  const phones: string[] = [];
  const emails: string[] = [];
  const addresses: string[] = [];
  const urls: string[] = [];
  const notes: string[] = [];
  for (const { name: key, value } of parseFieldList(text.slice('MECARD:'.length))) {
    if (key === 'N') name ??= splitName(value);
    else if (key === 'TEL') phones.push(unescapeValue(value));
    else if (key === 'EMAIL') emails.push(unescapeValue(value));
    // The address parts are comma-separated, from the post office box to the country.
    else if (key === 'ADR')
      addresses.push(
        joinAddressParts(splitUnescaped(value, ',').map((part) => unescapeValue(part))),
      );
    else if (key === 'URL') urls.push(unescapeValue(value));
    else if (key === 'NOTE') notes.push(unescapeValue(value));
  }
  const first = name?.first.trim() ?? '';
  const last = name?.last.trim() ?? '';
  const note = notes.filter((part) => part.trim() !== '').join('\n\n');
  return buildContact(text, { first, last, note, phones, emails, addresses, urls });
}
