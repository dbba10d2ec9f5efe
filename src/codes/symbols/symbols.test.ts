import { inflateSync } from 'node:zlib';

import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { parseCode } from '@/codes/parseCode';

import { bwipSymbol } from './bwipSymbol';
import { type CodeSymbol, darkRuns, drawnSize, isDark } from './codeSymbol';
import { drawCodeSymbol } from './drawCodeSymbol';
import { qrSymbol } from './qrSymbol';
import { shownCodeText } from './shownCodeText';
import { symbolPng } from './symbolPng';

/** The pixels of a one-bit grey PNG as rows of booleans (true = black), read back from its bytes. */
function readPng(png: Uint8Array): { width: number; height: number; black: boolean[][] } {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([1, 0]);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = Math.ceil(width / 8);
  const black = Array.from({ length: height }, (_, y) => {
    expect(raw[y * (stride + 1)]).toBe(0);
    return Array.from(
      { length: width },
      (_, x) => (raw[y * (stride + 1) + 1 + (x >> 3)] & (0x80 >> (x & 7))) === 0,
    );
  });
  return { width, height, black };
}

describe('qrSymbol', () => {
  it('draws a text as a square QR symbol with its quiet zone, finder patterns in three corners', () => {
    const symbol = qrSymbol('https://example.com/')!;
    expect(symbol.columns).toBe(symbol.rows);
    expect(symbol.quiet).toBe(4);
    // Each finder pattern's outer ring is 7 dark modules.
    for (const [column, row] of [
      [0, 0],
      [symbol.columns - 7, 0],
      [0, symbol.rows - 7],
    ]) {
      expect(
        darkRuns(symbol, row).some(([start, length]) => start === column && length === 7),
      ).toBe(true);
    }
  });

  it.each([
    ['empty', ''],
    ['too long for any QR code', 'x'.repeat(3000)],
  ])('gives no symbol for a text that is %s', (_, text) => {
    expect(qrSymbol(text)).toBeNull();
  });

  it('grows with the text: UTF-8 text takes its bytes, not its characters', () => {
    expect(qrSymbol('Привет, мир! Ünïcödé ✓')!.columns).toBeGreaterThan(qrSymbol('abc')!.columns);
  });
});

describe('bwipSymbol', () => {
  it('draws a retail code as bars, stretched into a band with a wide quiet zone', () => {
    const symbol = bwipSymbol('4006381333931', 'ean13')!;
    expect(symbol.rows).toBe(1);
    // 95 modules: start, 12 digits of 7, middle and end guards.
    expect(symbol.columns).toBe(95);
    expect(symbol.rowHeight).toBeGreaterThan(10);
    expect(symbol.quiet).toBeGreaterThanOrEqual(9);
    expect(darkRuns(symbol, 0).slice(0, 2)).toEqual([
      [0, 1],
      [2, 1],
    ]);
  });

  it('draws a Data Matrix as a square grid with its solid L edge', () => {
    const symbol = bwipSymbol('ABC123', 'datamatrix')!;
    expect(symbol.rows).toBeGreaterThan(8);
    for (let row = 0; row < symbol.rows; row += 1) expect(isDark(symbol, 0, row)).toBe(true);
    for (let col = 0; col < symbol.columns; col += 1)
      expect(isDark(symbol, col, symbol.rows - 1)).toBe(true);
  });

  it.each([
    ['a check digit that does not add up', '4006381333932', 'ean13'],
    ['letters in a digits-only format', 'ABCDEFGHIJKLM', 'ean13'],
    ['text beyond ASCII, which would not read back the same', 'Größe', 'code128'],
    ['nothing at all', '', 'datamatrix'],
  ] as const)('gives no symbol for %s', (_, text, format) => {
    expect(bwipSymbol(text, format)).toBeNull();
  });
});

describe('drawCodeSymbol', () => {
  it('draws QR codes itself and the other formats with the larger generator', async () => {
    expect(await drawCodeSymbol('hello', 'qr')).toEqual(qrSymbol('hello'));
    expect((await drawCodeSymbol('CODE-128', 'code128'))?.rows).toBe(1);
    expect(await drawCodeSymbol('12345', 'ean8')).toBeNull();
  });
});

describe('symbolPng', () => {
  const tiny: CodeSymbol = {
    columns: 3,
    rows: 2,
    cells: Uint8Array.from([1, 0, 1, 0, 1, 0]),
    quiet: 1,
    rowHeight: 1,
  };

  it('writes a PNG whose pixels are the modules at the scale, inside a white quiet zone', () => {
    const { width, height, black } = readPng(symbolPng(tiny, 3));
    expect([width, height]).toEqual([15, 12]);
    const moduleAt = (x: number, y: number) => black[y * 3 + 1][x * 3 + 1];
    expect([0, 1, 2, 3, 4].map((x) => moduleAt(x, 0))).toEqual([false, false, false, false, false]);
    expect([0, 1, 2, 3, 4].map((x) => moduleAt(x, 1))).toEqual([false, true, false, true, false]);
    expect([0, 1, 2, 3, 4].map((x) => moduleAt(x, 2))).toEqual([false, false, true, false, false]);
    expect(black[11].every((pixel) => !pixel)).toBe(true);
  });

  it('stretches a linear symbol row into bars as tall as its row height', () => {
    const bars: CodeSymbol = { ...tiny, rows: 1, cells: Uint8Array.from([1, 0, 1]), rowHeight: 4 };
    const { height, black } = readPng(symbolPng(bars, 1));
    expect(height).toBe(drawnSize(bars).height);
    expect([1, 2, 3, 4].map((y) => black[y][1])).toEqual([true, true, true, true]);
    expect(black[5][1]).toBe(false);
  });

  it('keeps every module of a large code, across several stored blocks', () => {
    const symbol = qrSymbol('x'.repeat(1500))!;
    const scale = 10;
    const { black } = readPng(symbolPng(symbol, scale));
    for (let row = 0; row < symbol.rows; row += 7) {
      for (let column = 0; column < symbol.columns; column += 1) {
        const pixel = black[(row + symbol.quiet) * scale + 5][(column + symbol.quiet) * scale + 5];
        expect(pixel).toBe(isDark(symbol, column, row));
      }
    }
  });
});

describe('shownCodeText', () => {
  const scanned = (raw: string) => {
    const { content } = parseCode(raw);
    return { data: content.data, type: content.type };
  };

  it.each([
    ['a text', 'Hello, world', 'Hello, world'],
    ['a network, as its WIFI: text', 'WIFI:T:WPA;S:Home;P:pa;ss;;', 'WIFI:T:WPA;S:Home;P:pa;ss;;'],
    [
      'a card, as its vCard',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ann Lee\nEND:VCARD',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ann Lee\nEND:VCARD',
    ],
  ])('is the scanned text of %s', (_, raw, shown) => {
    expect(shownCodeText(scanned(raw))).toBe(shown);
  });

  it.each([
    [
      'a secured network',
      { ssid: 'Cafe; "Bar"', encryptionType: WifiEncryption.WPA, password: 'p:w\\d' },
      'WIFI:T:WPA;S:Cafe\\; \\"Bar\\";P:p\\:w\\\\d;;',
    ],
    [
      'an open hidden network',
      { ssid: 'Lab', encryptionType: WifiEncryption.OPEN, password: 'x', hidden: true },
      'WIFI:T:nopass;S:Lab;H:true;;',
    ],
    [
      'a WEP network',
      { ssid: 'Old', encryptionType: WifiEncryption.WEP, password: 'k' },
      'WIFI:T:WEP;S:Old;P:k;;',
    ],
  ])(
    'writes the code of %s stored without its text, which reads back as that network',
    (_, data, shown) => {
      expect(shownCodeText({ data, type: CodeValueType.WIFI })).toBe(shown);
      const again = parseCode(shown).content.data as { ssid: string; password: string };
      expect(again.ssid).toBe(data.ssid);
    },
  );

  it.each([
    ['an empty text', ''],
    ['a card stored without its text', { name: { formattedName: 'Ann' }, phones: [] }],
    ['a network without a name', { ssid: '', encryptionType: 1, password: '' }],
    ['nothing', undefined],
  ])('is none for %s', (_, data) => {
    expect(
      shownCodeText({
        data,
        type:
          typeof data === 'object' && data && 'ssid' in data
            ? CodeValueType.WIFI
            : CodeValueType.CONTACT_INFO,
      }),
    ).toBeNull();
  });
});
