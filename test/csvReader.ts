/**
 * Reads an exported CSV back into its rows of cells: the byte-order mark dropped, quoted cells
 * unquoted, the formula guard taken off: one apostrophe before apostrophes and = + - @ tab or CR, at the
 * start of a cell and after each , ; tab CR or LF inside it (where a spreadsheet may start a cell).
 */
function unguarded(cell: string): string {
  const guard = /'+[=+\-@\t\r]/y;
  let text = '';
  for (let index = 0; index < cell.length; index += 1) {
    guard.lastIndex = index;
    const cellStart = index === 0 || ',;\t\r\n'.includes(cell[index - 1]);
    if (!(cellStart && guard.test(cell))) text += cell[index];
  }
  return text;
}

export function readCsv(text: string): string[][] {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let i = 0;
  const endCell = () => {
    row.push(unguarded(cell));
    cell = '';
  };
  while (i < source.length) {
    const character = source[i];
    if (quoted) {
      if (character === '"' && source[i + 1] === '"') {
        cell += '"';
        i += 2;
        continue;
      }
      if (character === '"') quoted = false;
      else cell += character;
      i += 1;
      continue;
    }
    if (character === '"') quoted = true;
    else if (character === ',') endCell();
    else if (character === '\r' && source[i + 1] === '\n') {
      endCell();
      rows.push(row);
      row = [];
      i += 1;
    } else if (character === '\n') throw new Error(`bare line feed outside quotes at ${i}`);
    else cell += character;
    i += 1;
  }
  if (cell !== '' || row.length > 0) throw new Error('the last line has no CRLF');
  return rows;
}
