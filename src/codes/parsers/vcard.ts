import { type ContactData } from '@/codes/codeTypes';
import {
  buildContact,
  type ContactEntry,
  entryKinds,
  joinAddressParts,
} from '@/codes/parsers/contactBuilder';
import { splitUnescaped, unescapeValue } from '@/codes/parsers/escapedFields';
import { decodeBase64Text, decodeQuotedPrintable } from '@/codes/parsers/textDecoding';

type Encoding = 'quoted-printable' | 'base64' | undefined;

type Property = {
  name: string;
  value: string;
  encoding: Encoding;
  charset?: string;
  /** TYPE values: "TYPE=work,voice", "type=CELL;type=pref", 2.1's bare "WORK". */
  types: string[];
};

/** Index of the first `char` outside double quotes (parameter values may be quoted), or -1. */
function indexOutsideQuotes(text: string, char: string): number {
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '"') quoted = !quoted;
    else if (text[i] === char && !quoted) return i;
  }
  return -1;
}

function splitOutsideQuotes(text: string, char: string): string[] {
  const pieces: string[] = [];
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '"') quoted = !quoted;
    else if (text[i] === char && !quoted) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

function parseProperty(line: string): Property | null {
  const colon = indexOutsideQuotes(line, ':');
  if (colon <= 0) return null;
  const [nameWithGroup, ...params] = splitOutsideQuotes(line.slice(0, colon), ';');
  // "item1.TEL" carries a group prefix that only ties properties together.
  const name = nameWithGroup
    .slice(nameWithGroup.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
  const property: Property = { name, value: line.slice(colon + 1), encoding: undefined, types: [] };
  for (const param of params) {
    const equals = param.indexOf('=');
    // vCard 2.1 writes bare parameters ("TEL;CELL;QUOTED-PRINTABLE:").
    const key = equals < 0 ? '' : param.slice(0, equals).trim().toUpperCase();
    const value = (equals < 0 ? param : param.slice(equals + 1)).trim().replace(/^"|"$/g, '');
    const upper = value.toUpperCase();
    if (key === 'CHARSET') property.charset = value;
    else if (key === 'TYPE') property.types.push(...value.split(','));
    else if (key === 'ENCODING' || key === '') {
      if (upper === 'QUOTED-PRINTABLE') property.encoding = 'quoted-printable';
      else if (upper === 'BASE64' || upper === 'B') property.encoding = 'base64';
      else if (key === '') property.types.push(value);
    }
  }
  return property;
}

function isQuotedPrintableLine(line: string): boolean {
  const colon = indexOutsideQuotes(line, ':');
  return colon > 0 && /QUOTED-PRINTABLE/i.test(line.slice(0, colon));
}

/**
 * Joins folded lines (a line that starts with a space or tab continues the one before) and
 * quoted-printable soft line breaks (a quoted-printable line that ends in "=").
 */
function unfold(text: string, keepFoldWhitespace: boolean): string[] {
  const lines: string[] = [];
  let lastIsQuotedPrintable = false;
  for (const line of text.split(/\r\n|\r|\n/)) {
    const last = lines.length - 1;
    if (last >= 0 && lastIsQuotedPrintable && lines[last].endsWith('=')) {
      lines[last] = lines[last].slice(0, -1) + line;
    } else if (last >= 0 && /^[ \t]/.test(line)) {
      // vCard 2.1 keeps the whitespace of a fold; 3.0 and 4.0 drop the one character.
      lines[last] += keepFoldWhitespace ? line : line.slice(1);
    } else {
      lines.push(line);
      lastIsQuotedPrintable = isQuotedPrintableLine(line);
    }
  }
  return lines;
}

function decodeRaw(property: Property, text: string): string {
  if (property.encoding === 'quoted-printable')
    return decodeQuotedPrintable(text, property.charset);
  if (property.encoding === 'base64') return decodeBase64Text(text, property.charset);
  return text;
}

function textValue(property: Property): string {
  return unescapeValue(decodeRaw(property, property.value), true).trim();
}

/** The parts of a structured value (N, ADR), each decoded and unescaped. */
function structuredValue(property: Property): string[] {
  return splitUnescaped(property.value, ';').map((part) =>
    unescapeValue(decodeRaw(property, part), true).trim(),
  );
}

/** A vCard 4 "tel:" value is an address: its parameters (";ext=102") are not part of the number. */
function telNumber(value: string): string {
  if (!/^tel:/i.test(value)) return value;
  const number = value.slice(4);
  const semicolon = number.indexOf(';');
  return (semicolon < 0 ? number : number.slice(0, semicolon)).trim();
}

/** Reads the first vCard (2.1, 3.0 or 4.0) of a text that starts with BEGIN:VCARD. */
export function parseVCard(text: string): ContactData {
  const keepFoldWhitespace = /^VERSION:\s*2\.1\s*$/im.test(text);
  let formattedName = '';
  let nameParts: string[] | undefined;
  const phones: ContactEntry[] = [];
  const emails: ContactEntry[] = [];
  const addresses: ContactEntry[] = [];
  const urls: string[] = [];
  let organization = '';
  let jobTitle = '';
  const notes: string[] = [];
  let depth = 0;

  for (const line of unfold(text, keepFoldWhitespace)) {
    const property = parseProperty(line);
    if (!property) continue;
    const marker = property.value.trim().toUpperCase();
    if (property.name === 'BEGIN' && marker === 'VCARD') depth += 1;
    else if (property.name === 'END' && marker === 'VCARD') {
      depth -= 1;
      if (depth <= 0) break;
    }
    // An embedded card (a 2.1 AGENT) describes someone else.
    if (depth !== 1) continue;
    switch (property.name) {
      case 'FN':
        formattedName ||= textValue(property);
        break;
      case 'N':
        nameParts ??= structuredValue(property);
        break;
      case 'TEL':
        phones.push({ value: telNumber(textValue(property)), kinds: entryKinds(property.types) });
        break;
      case 'EMAIL':
        emails.push({ value: textValue(property), kinds: entryKinds(property.types) });
        break;
      case 'ADR':
        addresses.push({
          value: joinAddressParts(structuredValue(property)),
          kinds: entryKinds(property.types),
        });
        break;
      case 'ORG':
        // The company, then its units: "ACME Inc.;Sales".
        organization ||= structuredValue(property)
          .filter((part) => part !== '')
          .join(', ');
        break;
      case 'TITLE':
        jobTitle ||= textValue(property);
        break;
      case 'NOTE':
        notes.push(textValue(property));
        break;
      case 'URL':
        urls.push(textValue(property));
        break;
      default:
        break;
    }
  }

  const [family = '', given = '', middle = '', prefix = '', suffix = ''] = nameParts ?? [];
  return buildContact(text, {
    formattedName:
      formattedName ||
      [prefix, given, middle, family, suffix].filter((part) => part !== '').join(' '),
    first: given,
    last: family,
    organization,
    jobTitle,
    note: notes.filter((note) => note !== '').join('\n\n'),
    phones,
    emails,
    addresses,
    urls,
  });
}
