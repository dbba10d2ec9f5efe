/**
 * Undoes percent escapes, read as UTF-8. An escape run that is no valid UTF-8 stays as written, so a
 * stray "%" or a broken sequence never costs the rest of the text.
 */
export function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** A query value as forms write it: "+" is a space, then the percent escapes. */
export function formValue(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

export type QueryParam = { name: string; value: string };

/** The "name=value" pairs of a query, names lower-cased, values still escaped. */
export function queryParams(query: string): QueryParam[] {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return {
        name: percentDecode(name).trim().toLowerCase(),
        value: equals < 0 ? '' : pair.slice(equals + 1),
      };
    });
}

/** Splits "path?query" at its first "?". */
export function splitQuery(text: string): { path: string; query: string } {
  const mark = text.indexOf('?');
  return mark < 0
    ? { path: text, query: '' }
    : { path: text.slice(0, mark), query: text.slice(mark + 1) };
}
