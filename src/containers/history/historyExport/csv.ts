import { EXPORT_COLUMNS, type ExportRecord } from './exportRecords';

// Spreadsheet programs take UTF-8 only when the file says so with a byte-order mark.
export const UTF8_BOM = '\uFEFF';

// Where a spreadsheet may start a cell: the start of a field, and after each character that some
// spreadsheet reads as a separator. Excel in many European locales splits at ';' and ignores the
// quotes of a comma-separated file, so "x;=1+1" would start a cell at "=1+1" there; tab and line
// breaks start cells or rows in the others.
// A cell starting with = + - or @ is run as a formula (tab and carriage return first are read the same
// way by some programs). An apostrophe before it makes the spreadsheet show it as text. A cell that
// already looks guarded (apostrophes, then one of those) gets one more, so that reading back, which
// takes one apostrophe off at each such place, gives the text exactly.
const SEPARATORS = new Set([',', ';', '\t', '\r', '\n']);
const FORMULA_START = /'*[=+\-@\t\r]/y;

/** Whether a spreadsheet may start a cell at `index` of `text`, and that cell a formula. */
export function startsFormulaCell(text: string, index: number): boolean {
  if (index > 0 && !SEPARATORS.has(text[index - 1])) return false;
  FORMULA_START.lastIndex = index;
  return FORMULA_START.test(text);
}

/** A field's text with the formula guard at its start and after every separator inside it. */
function guarded(value: string): string {
  let text = '';
  for (let index = 0; index < value.length; index += 1) {
    if (startsFormulaCell(value, index)) text += "'";
    text += value[index];
  }
  return text;
}

// Quoted: whatever a comma or semicolon reader would split at, and the quote itself.
const NEEDS_QUOTES = /[",;\t\r\n]/;

function cell(value: string): string {
  const text = guarded(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The records as CSV (RFC 4180: comma-separated, CRLF line ends, quoted where needed), UTF-8 with a
 * byte-order mark and a header line of the column names.
 */
export function toCsv(records: readonly ExportRecord[]): string {
  const lines = [
    EXPORT_COLUMNS.join(','),
    ...records.map((record) =>
      EXPORT_COLUMNS.map((column) => cell(String(record[column]))).join(','),
    ),
  ];
  return `${UTF8_BOM}${lines.join('\r\n')}\r\n`;
}
