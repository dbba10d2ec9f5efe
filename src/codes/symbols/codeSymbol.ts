/**
 * A code drawn as dark and light modules, ready for any surface: a grid of `columns` × `rows`
 * modules (row-major, 1 = dark), the light margin it needs around it, and how tall one row is drawn
 * (a one-row linear symbol is stretched into bars; a 2D symbol's rows are square).
 */
export type CodeSymbol = {
  columns: number;
  rows: number;
  cells: Uint8Array;
  /** The quiet zone on every side, in modules. */
  quiet: number;
  /** The height of one row, in modules. */
  rowHeight: number;
};

/** Whether the module at this column and row is dark. */
export function isDark(symbol: CodeSymbol, column: number, row: number): boolean {
  return symbol.cells[row * symbol.columns + column] === 1;
}

/** The whole drawing's size in modules, quiet zone included. */
export function drawnSize(symbol: CodeSymbol): { width: number; height: number } {
  return {
    width: symbol.columns + 2 * symbol.quiet,
    height: symbol.rows * symbol.rowHeight + 2 * symbol.quiet,
  };
}

/** Each row's dark runs as [start column, length], for drawing a row as a few rectangles. */
export function darkRuns(symbol: CodeSymbol, row: number): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let column = 0; column <= symbol.columns; column += 1) {
    const dark = column < symbol.columns && isDark(symbol, column, row);
    if (dark && start < 0) start = column;
    else if (!dark && start >= 0) {
      runs.push([start, column - start]);
      start = -1;
    }
  }
  return runs;
}
