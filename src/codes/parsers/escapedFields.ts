/**
 * Splits text at every separator that is not escaped with a backslash. The pieces keep their escapes,
 * so a later split (a MECARD name at its comma, an address at its parts) still sees them.
 */
export function splitUnescaped(text: string, separator: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '\\') i += 1;
    else if (char === separator) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

/**
 * Undoes backslash escapes: a backslash keeps the character after it literally. With `newlines`,
 * "\n" and "\N" stand for a line break, as in vCards. A lone trailing backslash stays.
 */
export function unescapeValue(text: string, newlines = false): string {
  if (!text.includes('\\')) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char !== '\\' || i === text.length - 1) {
      out += char;
      continue;
    }
    i += 1;
    const next = text[i];
    out += newlines && (next === 'n' || next === 'N') ? '\n' : next;
  }
  return out;
}

export type RawField = { name: string; value: string };

/**
 * Reads "NAME:value;NAME:value;;" lists (Wi-Fi, MECARD, BIZCARD, bookmarks). The name is everything up
 * to the first colon of a field, upper-cased; the value stays escaped. Because fields are cut only at
 * unescaped semicolons, "P:" inside an escaped SSID is never taken for a field of its own.
 */
export function parseFieldList(body: string): RawField[] {
  const fields: RawField[] = [];
  for (const piece of splitUnescaped(body, ';')) {
    // Some generators put a space or a line break after each semicolon.
    const field = piece.replace(/^\s+/, '');
    const colon = field.indexOf(':');
    if (colon <= 0) continue;
    fields.push({ name: field.slice(0, colon).toUpperCase(), value: field.slice(colon + 1) });
  }
  return fields;
}

/** The first field of that name, unescaped, or undefined. */
export function firstField(fields: RawField[], name: string): string | undefined {
  const field = fields.find((candidate) => candidate.name === name);
  return field === undefined ? undefined : unescapeValue(field.value);
}
