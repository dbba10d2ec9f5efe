/*
 * Checks the CSV writer from two sides: the exact characters it puts in the file, and what a
 * reader gets back out. The first table pins quoting and the apostrophe guard text by text, then
 * undoes both with `readCsv`. The second feeds texts with formulas behind separators through
 * `cellsSplitAt`, a small model of a spreadsheet that does not honour the comma file's quoting,
 * and expects no cell that starts as a formula.
 */
import { readCsv } from '../../../../test/csvReader';

import { toCsv, UTF8_BOM } from './csv';
import type { ExportRecord } from './exportRecords';

/**
 * The label repeats the text unless given, so one text is checked in two columns of the same line.
 */
const record = (text: string, label = text): ExportRecord => ({
  time: '2026-03-05T15:30:00+05:30',
  type: 'TEXT',
  format: 'qr',
  text,
  label,
  favorite: false,
});

const HEADER = ['time', 'type', 'format', 'text', 'label', 'favorite'];

describe('toCsv', () => {
  it('starts with a byte-order mark and the header, and ends every line with CRLF', () => {
    expect(toCsv([record('plain')])).toBe(
      `${UTF8_BOM}time,type,format,text,label,favorite\r\n` +
        '2026-03-05T15:30:00+05:30,TEXT,qr,plain,plain,false\r\n',
    );
  });

  // Each row holds a name, the text and the field as written. The guard goes in first and quoting
  // follows: `a,-2` becomes `a,'-2` and then `"a,'-2"`. In `\t=1` the tab is guarded as the first
  // character and the `=` because it follows a tab, so two apostrophes appear. In `x; =1` the `=`
  // follows a space, which is no separator, so none does.
  it.each([
    ['a comma', 'a,b', '"a,b"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a CRLF line break', 'line 1\r\nline 2', '"line 1\r\nline 2"'],
    ['a bare line feed', 'line 1\nline 2', '"line 1\nline 2"'],
    ['a formula', '=1+1', "'=1+1"],
    ['a plus', '+7 555 0100', "'+7 555 0100"],
    ['a minus', '-2', "'-2"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab first', '\tcmd', '"\'\tcmd"'],
    ['a formula with a comma', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['an apostrophe that looks like the guard', "'=not a formula", "''=not a formula"],
    ['a semicolon', 'a;b', '"a;b"'],
    ['a tab inside', 'a\tb', '"a\tb"'],
    ['a formula after a semicolon', 'x;=1+1', '"x;\'=1+1"'],
    [
      'a link formula after a semicolon',
      'note;=HYPERLINK("http://evil.example";"open")',
      '"note;\'=HYPERLINK(""http://evil.example"";""open"")"',
    ],
    ['a minus after a comma', 'a,-2', '"a,\'-2"'],
    ['an at sign after a tab', 'a\t@SUM(A1)', '"a\t\'@SUM(A1)"'],
    ['a formula on the next line', 'x\r\n+1', '"x\r\n\'+1"'],
    ['a formula after a leading tab', '\t=1', '"\'\t\'=1"'],
    ['a guard look-alike after a semicolon', "x;'=y", '"x;\'\'=y"'],
    ['a separator with a space before the sign', 'x; =1', '"x; =1"'],
    ['Arabic', 'مرحبا بالعالم', 'مرحبا بالعالم'],
    ['emoji', 'QR 👍🏽 café', 'QR 👍🏽 café'],
    ['nothing', '', ''],
  ])('writes %s so that it reads back unchanged', (_, text, written) => {
    const csv = toCsv([record(text)]);
    // The first CRLF ends the header, so this cuts off the mark and the header even when the text
    // itself has line breaks.
    const body = csv.slice(csv.indexOf('\r\n') + 2);
    expect(body).toBe(`2026-03-05T15:30:00+05:30,TEXT,qr,${written},${written},false\r\n`);
    expect(readCsv(csv)).toEqual([
      HEADER,
      ['2026-03-05T15:30:00+05:30', 'TEXT', 'qr', text, text, 'false'],
    ]);
  });

  // How a spreadsheet that splits at another character reads the file: quotes count only at the
  // start of one of its cells, so the comma file's quoting does not hold there.
  function cellsSplitAt(text: string, separator: string): string[] {
    const cells: string[] = [];
    let cell = '';
    let quoted = false;
    for (let i = 0; i < text.length; i += 1) {
      const character = text[i];
      if (quoted) {
        // A doubled quote inside a quoted cell stands for one; the extra step skips the second,
        // which would otherwise close the cell.
        if (character === '"' && text[i + 1] === '"') {
          cell += '"';
          i += 1;
        } else if (character === '"') quoted = false;
        else cell += character;
      } else if (character === '"' && cell === '') quoted = true;
      else if (character === separator || character === '\n') {
        cells.push(cell);
        cell = '';
      } else if (character !== '\r' || text[i + 1] !== '\n') cell += character;
    }
    return [...cells, cell];
  }

  it.each([
    ['a semicolon', ';'],
    ['a tab', '\t'],
    ['a comma', ','],
  ])('gives no formula cell to a spreadsheet that splits at %s', (_, separator) => {
    const hostile = [
      'x;=1+1',
      'note;=HYPERLINK("http://evil.example";"open")',
      'a,-2;+3\t@4',
      '"quoted";=1',
      'x\n=cmd|" /C calc"!A0',
      '\t\t=1',
    ];
    const csv = toCsv(hostile.map((text) => record(text)));
    // The byte-order mark is one UTF-16 unit, dropped so that it does not become part of the first
    // cell. Split at `;`, the field `"x;'=1+1"` breaks into a cell ending in `"x` and one starting
    // with `'=1+1`, where the apostrophe keeps the pattern below from matching.
    const cells = cellsSplitAt(csv.slice(1), separator);
    expect(cells.filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
    expect(readCsv(csv).slice(1)).toEqual(
      hostile.map((text) => ['2026-03-05T15:30:00+05:30', 'TEXT', 'qr', text, text, 'false']),
    );
  });

  it('writes only the header for an empty history', () => {
    expect(readCsv(toCsv([]))).toEqual([HEADER]);
  });
});
