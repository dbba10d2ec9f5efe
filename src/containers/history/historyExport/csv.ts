import { EXPORT_COLUMNS, type ExportRecord } from './exportRecords';

// Spreadsheet programs take UTF-8 only when the file says so with a byte-order mark.
export const UTF8_BOM = '\uFEFF';

// A cell starting with one of these is run as a formula by spreadsheet programs (tab and carriage
// return are read the same way by some of them).
const FORMULA_START = /^[=+\-@\t\r]/;
// A cell that already looks guarded (apostrophes, then one of those) is guarded once more, so that
// reading back, which takes one apostrophe off such a cell, gives the text exactly.
const GUARDED_START = /^'+[=+\-@\t\r]/;

/** A cell's text with the formula guard: a leading apostrophe, which spreadsheets show as text. */
function guarded(value: string): string {
  return FORMULA_START.test(value) || GUARDED_START.test(value) ? `'${value}` : value;
}

function cell(value: string): string {
  const text = guarded(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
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
