/*
 * Checks the exact text toCsv writes and that readCsv restores the original values from it. Both
 * are needed: a writer and a reader sharing one mistake could still agree with each other.
 */
import { readCsv } from '../../../../test/csvReader';

import { toCsv, UTF8_BOM } from './csv';
import type { ExportRecord } from './exportRecords';

/**
 * The label defaults to the text, so a single record puts the value under test through two cells.
 */
const record = (text: string, label = text): ExportRecord => ({
  time: '2026-03-05T15:30:00+05:30',
  type: 'TEXT',
  text,
  label,
  favorite: false,
});

const HEADER = ['time', 'type', 'text', 'label', 'favorite'];

describe('toCsv', () => {
  it('starts with a byte-order mark and the header, and ends every line with CRLF', () => {
    expect(toCsv([record('plain')])).toBe(
      `${UTF8_BOM}time,type,text,label,favorite\r\n` +
        '2026-03-05T15:30:00+05:30,TEXT,plain,plain,false\r\n',
    );
  });

  // The guard goes on before the quoting: the formula with a comma first gains its apostrophe, and
  // then the whole cell is wrapped and its inner quotes doubled. A leading tab is guarded but
  // needs no quotes.
  it.each([
    ['a comma', 'a,b', '"a,b"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a CRLF line break', 'line 1\r\nline 2', '"line 1\r\nline 2"'],
    ['a bare line feed', 'line 1\nline 2', '"line 1\nline 2"'],
    ['a formula', '=1+1', "'=1+1"],
    ['a plus', '+7 555 0100', "'+7 555 0100"],
    ['a minus', '-2', "'-2"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab first', '\tcmd', "'\tcmd"],
    ['a formula with a comma', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['an apostrophe that looks like the guard', "'=not a formula", "''=not a formula"],
    ['Arabic', 'مرحبا بالعالم', 'مرحبا بالعالم'],
    ['emoji', 'QR 👍🏽 café', 'QR 👍🏽 café'],
    ['nothing', '', ''],
  ])('writes %s so that it reads back unchanged', (_, text, written) => {
    const csv = toCsv([record(text)]);
    // The first CRLF ends the header even when a cell holds a line break of its own; adding 2
    // skips both of its characters.
    const body = csv.slice(csv.indexOf('\r\n') + 2);
    expect(body).toBe(`2026-03-05T15:30:00+05:30,TEXT,${written},${written},false\r\n`);
    expect(readCsv(csv)).toEqual([
      HEADER,
      ['2026-03-05T15:30:00+05:30', 'TEXT', text, text, 'false'],
    ]);
  });

  it('writes only the header for an empty history', () => {
    // HEADER holds no byte-order mark, so this match also relies on readCsv taking it off.
    expect(readCsv(toCsv([]))).toEqual([HEADER]);
  });
});
