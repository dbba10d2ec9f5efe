import {
  LOGIN_CONTROL_PREFIX,
  LOGIN_CONTROLS,
  loginControlOf,
} from '../../../src/containers/login/loginControls';
import {
  PRERENDER_HOST_ID,
  PRERENDER_STYLE_ID,
  PRERENDER_TEMPLATE_PREFIX,
} from '../../../src/platform/prerenderIds';
import { THEME_CSS_RULES } from '../../../src/theme/themeCss';
import { SCALE_CSS_VARIABLES } from '../../../src/utils/scalingCss';
import { chooserScript } from '../../runtime/chooserScript';

import type { CapturedLogin } from './captureLogin';

export type PrerenderOptions = { signedInKeys: readonly string[] };

const ROOT_ELEMENT = '<div id="root"></div>';
/** The export's own script tags: each entry bundle, deferred. */
const ENTRY_SCRIPT = /[ \t]*<script src="([^"]+)" defer><\/script>\n?/g;

// A size the app could not compute in CSS shows up as one of these in the captured styles.
const BROKEN_VALUE = /\bNaN(?:px)?\b|\bundefined\b|\[object /;

/** Web fonts are drawn in a fallback face until they load, rather than as invisible text. */
function withSwappedFonts(rule: string): string {
  if (!rule.startsWith('@font-face')) return rule;
  return /font-display\s*:/.test(rule)
    ? rule.replace(/font-display\s*:\s*[^;}]+/, 'font-display: swap')
    : rule.replace(/}\s*$/, ' font-display: swap; }');
}

function classesIn(html: string): Set<string> {
  const names = [...html.matchAll(/class="([^"]*)"/g)].flatMap(([, list]) =>
    (list ?? '').split(/\s+/),
  );
  return new Set(names.filter(Boolean));
}

/**
 * The rules the captured markup can use: at-rules (fonts) and rules whose classes it all carries.
 * The page holds rules of every style table built so far, most of them for screens not drawn here.
 */
function rulesUsedBy(html: string, css: readonly string[]): string[] {
  const used = classesIn(html);
  return css.filter((rule) => {
    if (rule.startsWith('@')) return true;
    const selector = rule.slice(0, rule.indexOf('{'));
    const classes = [...selector.matchAll(/\.([\w-]+)/g)].map(([, name]) => name ?? '');
    return classes.every((name) => used.has(name));
  });
}

/**
 * What is wrong with the captured controls: a `login-*` control the page script would not know (it
 * would drop presses on it), or a declared one the screen does not draw. Null when they match.
 */
export function controlMismatch(html: string): string | null {
  const drawn = new Set(
    [...html.matchAll(/data-testid="([^"]*)"/g)]
      .map(([, id]) => id ?? '')
      .filter((id) => id.startsWith(LOGIN_CONTROL_PREFIX)),
  );
  const undeclared = [...drawn].filter((id) => !loginControlOf(id));
  if (undeclared.length > 0) {
    return `it draws controls not declared in loginControls.ts: ${undeclared.join(', ')}`;
  }
  const missing = Object.values(LOGIN_CONTROLS)
    .map(({ id }) => id)
    .filter((id) => !drawn.has(id));
  return missing.length > 0 ? `it does not draw the declared controls ${missing.join(', ')}` : null;
}

/** Every rule once, in the order first seen: the languages share almost all of theirs. */
function mergedRules(captured: readonly CapturedLogin[]): string[] {
  return [...new Set(captured.flatMap(({ css }) => css.map(withSwappedFonts)))];
}

/**
 * index.html with the login screen drawn ahead of the app: the captured styles in the head, one
 * template per language after the root, and the script that shows the right one (see
 * chooserScript). The host covers the page as the root does, so the app's first frame lands exactly
 * on it, and the app removes all of it as it takes over.
 */
export function withPrerenderedLogin(
  index: string,
  captured: readonly CapturedLogin[],
  options: PrerenderOptions,
): string {
  if (index.includes(PRERENDER_HOST_ID)) return index;
  if (!index.includes(ROOT_ELEMENT)) throw new Error('index.html has no empty root element');
  const used = captured.map((login) => ({ ...login, css: rulesUsedBy(login.html, login.css) }));
  for (const { locale, html, css } of used) {
    if (!html.trim()) throw new Error(`the login screen (${locale}) drew nothing`);
    const mismatch = controlMismatch(html);
    if (mismatch) throw new Error(`the login screen (${locale}): ${mismatch}`);
    const broken = [html, ...css].find((text) => BROKEN_VALUE.test(text));
    if (broken) {
      throw new Error(
        `the login screen (${locale}) has a size CSS cannot express: ${broken.slice(0, 200)}`,
      );
    }
  }
  const style = [
    `:root { ${SCALE_CSS_VARIABLES} }`,
    THEME_CSS_RULES,
    `#${PRERENDER_HOST_ID} { position: fixed; inset: 0; display: flex; }`,
    ...mergedRules(used),
  ].join('\n');
  const templates = captured
    .map(
      ({ locale, html }) =>
        `<template id="${PRERENDER_TEMPLATE_PREFIX}${locale}">${html}</template>`,
    )
    .join('\n');
  // The entry scripts are fetched from the head but started by the page's script, after the drawn
  // screen's first frame: a deferred script that has arrived runs before the browser paints.
  const entryScripts = [...index.matchAll(ENTRY_SCRIPT)].map(([, src]) => src ?? '');
  const preloads = entryScripts
    .map((src) => `<link rel="preload" as="script" href="${src}"/>`)
    .join('');
  const script = chooserScript({ ...options, entryScripts });
  return index
    .replace(ENTRY_SCRIPT, '')
    .replace(
      '</head>',
      `${preloads}<style id="${PRERENDER_STYLE_ID}">\n${style}\n</style>\n</head>`,
    )
    .replace(
      ROOT_ELEMENT,
      `${ROOT_ELEMENT}\n<div id="${PRERENDER_HOST_ID}"></div>\n${templates}\n<script>${script}</script>`,
    );
}
