import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '../../src/components/icons/glyphs';

import { charactersKept, subsetWebFonts } from './subsetFonts';
import { makeTestExport } from './testExport';

/**
 * Spreading walks whole code points, so an icon above U+FFFF gives one number rather than two
 * surrogates.
 */
const codePoints = (text: string) => [...text].map((char) => char.codePointAt(0));

let root: string;

beforeEach(() => {
  root = makeTestExport();
  mkdirSync(join(root, 'fonts'));
  for (const family of ['Roboto-Regular', 'material']) {
    writeFileSync(join(root, 'fonts', `${family}.ttf`), `ttf of ${family}`);
  }
  // One rule uses single quotes and the other double, since the replacement must match both; it
  // writes single quotes either way.
  writeFileSync(
    join(root, 'index.html'),
    `<html><head><style>
      @font-face { font-family: 'Roboto-Regular'; src: url('/fonts/Roboto-Regular.ttf') format('truetype'); }
      @font-face { font-family: 'material'; src: url("/fonts/material.ttf") format("truetype"); }
    </style></head><body><div id="root"></div></body></html>`,
  );
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Echoes the font's bytes into its result, so a test can tell which file each woff2 was made from.
 */
const fakeSubsetter = jest.fn(async (font: Buffer, text: string) =>
  Buffer.from(`woff2 of ${font.toString()} keeping ${text.length}`),
);

describe("cutting the page's faces down", () => {
  it('writes each face as a woff2 subset, points the page at it and drops the TrueType copy', async () => {
    const done = await subsetWebFonts(root, fakeSubsetter);
    expect(done.map(({ family }) => family)).toEqual(['Roboto-Regular', 'material']);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    expect(page).toContain("src: url('/fonts/Roboto-Regular.woff2') format('woff2');");
    expect(page).toContain("src: url('/fonts/material.woff2') format('woff2');");
    expect(page).not.toContain('.ttf');
    for (const family of ['Roboto-Regular', 'material']) {
      expect(existsSync(join(root, 'fonts', `${family}.ttf`))).toBe(false);
      expect(readFileSync(join(root, 'fonts', `${family}.woff2`), 'utf8')).toMatch(
        `woff2 of ttf of ${family}`,
      );
    }
    expect(fakeSubsetter).toHaveBeenCalledWith(expect.any(Buffer), expect.any(String), {
      targetFormat: 'woff2',
    });
  });

  it('leaves an export it has cut down already as it is', async () => {
    await subsetWebFonts(root, fakeSubsetter);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    // The TrueType files are gone after the first run, so every face is skipped and the page is
    // written back unchanged.
    expect(await subsetWebFonts(root, fakeSubsetter)).toEqual([]);
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toBe(page);
  });
});

describe('what a face keeps', () => {
  it.each([
    ['material', MATERIAL_GLYPHS],
    ['material-community', COMMUNITY_GLYPHS],
  ])('an icon face, %s, keeps the glyphs the app draws and no other', (family, glyphs) => {
    // Without a comparator, numbers sort as strings; that is fine here, as both sides are ordered
    // the same way.
    expect(codePoints(charactersKept(family)).sort()).toEqual(Object.values(glyphs).sort());
  });

  it.each([
    ['English', 'Scan a QR code'],
    ['Spanish', '¿Añadir la cámara? «Sí»'],
    ['Russian', 'Сканировать QR-код — Ёлка №5'],
    ['Arabic', 'مسح رمز الاستجابة السريعة، ٣٤٥'],
    ['signs', '“quotes” … € ₽ ™'],
  ])('a text face keeps every character of %s', (_, text) => {
    const kept = new Set(codePoints(charactersKept('Roboto-Regular')));
    // Collects the missing code points, so a failure names them; № (U+2116), for one, is kept by a
    // range of its own.
    expect(codePoints(text).filter((code) => !kept.has(code))).toEqual([]);
  });
});
