import { CONFUSABLE_RECORDS } from './data/confusables';

// Characters mapped to the ASCII letters they are drawn like (Unicode's confusables, TR39).
const PROTOTYPES = new Map<string, string>();
for (const record of CONFUSABLE_RECORDS.split(' ')) {
  const source = String.fromCodePoint(record.codePointAt(0) ?? 0);
  PROTOTYPES.set(source, record.slice(source.length));
}

/**
 * The TR39 skeleton of a text, lower-cased: two texts with the same skeleton look alike. Only
 * prototypes written in ASCII are known, which is all a comparison with ASCII domains needs.
 */
export function skeleton(text: string): string {
  let out = '';
  for (const char of text.normalize('NFD')) out += PROTOTYPES.get(char) ?? char;
  return out.normalize('NFD').toLowerCase();
}

/** Whether a character is drawn like some ASCII letters or digits. */
export function hasAsciiPrototype(char: string): boolean {
  return PROTOTYPES.has(char) || /^[a-z0-9]$/.test(char);
}
