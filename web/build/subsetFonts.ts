import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  COMMUNITY_GLYPHS,
  FEATHER_GLYPHS,
  MATERIAL_GLYPHS,
} from '../../src/components/icons/glyphs';

import webFonts from './webFonts.json';

/**
 * What each face of the page is cut down to. An icon face keeps the glyphs the app draws (the
 * icons' own maps); a text face keeps the scripts of the interface languages and the signs around
 * them, where the text of scanned codes or of the service may also stray: a character outside is
 * drawn in the device's own face, as a missing glyph would be anyway.
 */
const TEXT_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A (Spanish, and most Latin-script names)
  [0x0300, 0x036f], // combining marks
  [0x0400, 0x045f], // Cyrillic (Russian, Ukrainian, Belarusian, Serbian and more)
  [0x0600, 0x06ff], // Arabic
  [0x2000, 0x206f], // general punctuation (dashes, quotes, ellipsis, direction marks)
  [0x20a0, 0x20cf], // currency signs
  [0x2116, 0x2116], // numero sign
  [0x2122, 0x2122], // trade mark sign
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

const ICON_GLYPHS: Record<string, Readonly<Record<string, number>>> = {
  material: MATERIAL_GLYPHS,
  feather: FEATHER_GLYPHS,
  'material-community': COMMUNITY_GLYPHS,
};

/** The characters a face keeps, as text for the subsetter. */
export function charactersKept(family: string): string {
  const icons = ICON_GLYPHS[family];
  if (icons) return String.fromCodePoint(...Object.values(icons));
  const kept: number[] = [];
  for (const [from, to] of TEXT_RANGES) for (let code = from; code <= to; code++) kept.push(code);
  return String.fromCodePoint(...kept);
}

type Subsetter = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

const FACE_SOURCE = (family: string) =>
  new RegExp(
    `url\\((['"]?)/fonts/${family.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.ttf\\1\\)\\s*format\\((['"])truetype\\2\\)`,
    'g',
  );

/**
 * Cuts every face the page declares down to what the app draws, as woff2 (`/fonts/<family>.woff2`),
 * points the page's `@font-face` rules at it and drops the TrueType copy, so neither the page nor
 * the offline cache fetches more than that. Running it again on the same export changes nothing.
 */
export async function subsetWebFonts(
  outDir: string,
  subset: Subsetter = defaultSubsetter,
): Promise<{ family: string; before: number; after: number }[]> {
  const indexFile = join(outDir, 'index.html');
  let index = readFileSync(indexFile, 'utf8');
  const done: { family: string; before: number; after: number }[] = [];
  for (const { family } of webFonts.faces) {
    const ttf = join(outDir, 'fonts', `${family}.ttf`);
    if (!existsSync(ttf)) continue;
    const font = readFileSync(ttf);
    const woff2 = await subset(font, charactersKept(family), { targetFormat: 'woff2' });
    writeFileSync(join(outDir, 'fonts', `${family}.woff2`), woff2);
    unlinkSync(ttf);
    index = index.replace(FACE_SOURCE(family), `url('/fonts/${family}.woff2') format('woff2')`);
    done.push({ family, before: font.length, after: woff2.length });
  }
  writeFileSync(indexFile, index);
  return done;
}

async function defaultSubsetter(
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(font, text, options);
}
