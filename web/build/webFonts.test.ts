import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontFacesFor } from '@/theme/fonts';

import webFonts from './webFonts.json';

const ROOT = join(__dirname, '../..');
const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
// Quotes either way, as a formatter may write them.
const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) =>
  (body ?? '').replace(/'/g, '"'),
);

describe("the web page's own font faces", () => {
  it.each(webFonts.faces)('declares $family from its copy, swapping in when it loads', (face) => {
    // The rules were normalised to double quotes above; a family with no rule gives undefined,
    // which fails the next check.
    const rule = declared.find((body) => body.includes(`font-family: "${face.family}";`));
    expect(rule).toContain(`src: url("/fonts/${face.family}.ttf") format("truetype");`);
    expect(rule).toContain('font-display: swap;');
    expect(existsSync(join(ROOT, 'node_modules', face.source))).toBe(true);
  });

  it('covers every face the text styles and icons name, and nothing else', () => {
    const used = [
      ...Object.keys(fontFacesFor('ar')),
      // The icon sets' families (src/components/icons/iconSet).
      'material',
      'feather',
      'material-community',
    ];
    // The set drops repeats from the used names only, so a face listed twice in the JSON fails.
    expect(webFonts.faces.map(({ family }) => family).sort()).toEqual([...new Set(used)].sort());
    expect(declared).toHaveLength(webFonts.faces.length);
  });
});
