// The colour tables as CSS: kept free of the UI library (palettes.ts imports nothing), so the web
// export's build scripts can read it too.
import { type ColorName, type Palette, PALETTES } from './palettes';

/** The custom property that stands for a colour key while the web export captures a screen. */
export function colorVariable(key: ColorName): string {
  return `--tavlo-c-${key}`;
}

function declarations(palette: Palette): string {
  return (Object.keys(palette) as ColorName[])
    .map((key) => `${colorVariable(key)}: ${palette[key]};`)
    .join(' ');
}

/**
 * The rules that give a captured screen its colours: the light table, and the dark one when the
 * system asks for it. CSS picks between them as the page is first drawn, before any script runs;
 * the page's own background and form controls follow as well.
 */
export const THEME_CSS_RULES = [
  `:root { color-scheme: light dark; ${declarations(PALETTES.light)} }`,
  `@media (prefers-color-scheme: dark) { :root { ${declarations(PALETTES.dark)} } }`,
  `html, body { background-color: var(${colorVariable('background')}); }`,
].join('\n');
