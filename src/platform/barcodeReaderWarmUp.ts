/**
 * A QR code (version 1, the text "warm-up") the browser's reader reads once while the camera
 * starts. The engine compiles much of the reader on its first reads, which then take several times
 * as long; done on this picture, that cost is paid before the camera's first frame arrives rather
 * than on the frame that holds the user's code. Each row of modules is six hex digits, left to right.
 */
const WARM_UP_ROWS =
  '1fd77f104641175a5d17595d17525d104f411fd57f0003001e5f9d13b3e50b460319ae590ee12a001e7a1fc334104c0f1749ef17526e17594c1054a91fdca4';
const MODULES = 21;
const QUIET_MODULES = 4;
const MODULE_PIXELS = 3;

export const WARM_UP_TEXT = 'warm-up';

/** The warm-up code as RGBA pixels: black modules on white, with the quiet zone readers need. */
export function warmUpPixels(): {
  width: number;
  height: number;
  data: Uint8ClampedArray<ArrayBuffer>;
} {
  const side = (MODULES + 2 * QUIET_MODULES) * MODULE_PIXELS;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < MODULES; row += 1) {
    const bits = parseInt(WARM_UP_ROWS.slice(row * 6, row * 6 + 6), 16);
    for (let column = 0; column < MODULES; column += 1) {
      if (!((bits >> (MODULES - 1 - column)) & 1)) continue;
      const left = (column + QUIET_MODULES) * MODULE_PIXELS;
      const top = (row + QUIET_MODULES) * MODULE_PIXELS;
      for (let y = top; y < top + MODULE_PIXELS; y += 1) {
        for (let x = left; x < left + MODULE_PIXELS; x += 1) {
          const at = (y * side + x) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }
  }
  return { width: side, height: side, data };
}
