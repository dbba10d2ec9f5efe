/*
 * Feeds a minimal index.html and two hand-written captures, English and Arabic, through
 * `withPrerenderedLogin` and inspects the page text that comes back. The first tests cover what is
 * inserted, moved or left alone. The later ones break one input at a time and expect an error, so
 * that a faulty capture stops the build.
 */
import { LOGIN_CONTROLS } from '../../../src/containers/login/loginControls';

import { withPrerenderedLogin } from './prerenderedIndex';

/**
 * The root element and the deferred script tag are spelled exactly as the module searches for
 * them; another spelling would throw or leave the script in place.
 */
const INDEX = `<html><head><title>t</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>`;
const OPTIONS = { signedInKeys: ['token', 'installed'] };

/** The login screen's declared controls, as the app draws them. */
const controls = (ids = Object.values(LOGIN_CONTROLS).map(({ id }) => id)) =>
  ids.map((id) => `<div data-testid="${id}"></div>`).join('');

/**
 * Both languages carry r-1, Arabic alone carries r-2, and neither carries r-9, so its rule must be
 * filtered out. r-3 is in both but has no rule by default: tests add a broken `.r-3` rule, which
 * then survives the filter and reaches the value check.
 */
const captured = (css: string[] = ['.r-1 { display: flex; }'], drawn = controls()) => [
  { locale: 'en', html: `<div class="r-1 r-3">Log In${drawn}</div>`, css },
  {
    locale: 'ar',
    html: `<div class="r-1 r-2 r-3">تسجيل الدخول${drawn}</div>`,
    css: [...css, '.r-2 { direction: rtl; }', '.r-9 { color: red; }'],
  },
];

describe('index.html with the login screen drawn ahead', () => {
  it('puts the styles in the head, one template per language and the script after the root', () => {
    const page = withPrerenderedLogin(INDEX, captured(), OPTIONS);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<style id="tavlo-prerender-style">');
    expect(head).toContain('--tavlo-w: min(100vw, 375px)');
    // Rules the languages share appear once.
    expect(head.match(/\.r-1 \{/g)).toHaveLength(1);
    expect(head).toContain('.r-2 { direction: rtl; }');
    // A rule of a screen not drawn here is left out.
    expect(head).not.toContain('.r-9');
    const body = page.slice(page.indexOf('<div id="root"></div>'));
    // The s flag lets the dot cross line breaks, and the leading anchor fixes the order: root,
    // host, templates, script.
    expect(body).toMatch(
      /^<div id="root"><\/div>\n<div id="tavlo-prerender"><\/div>\n<template id="tavlo-prerender-en">.*Log In.*<\/template>\n<template id="tavlo-prerender-ar">.*<\/template>\n<script>\(function/s,
    );
  });

  it('fetches the entry script from the head and leaves starting it to the page script', () => {
    const page = withPrerenderedLogin(INDEX, captured(), OPTIONS);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="script" href="/a.js"/>');
    expect(page).not.toContain('<script src=');
    const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? '';
    expect(script).toContain('["/a.js"]');
  });

  it('leaves a page that has it already as it is', () => {
    const once = withPrerenderedLogin(INDEX, captured(), OPTIONS);
    // The host's id in the first result makes the second pass return its input unchanged.
    expect(withPrerenderedLogin(once, captured(), OPTIONS)).toBe(once);
  });

  it.each([
    ['@font-face { font-family: Roboto; src: url("/r.ttf"); }', 'font-display: swap; }'],
    [
      '@font-face { font-family: Roboto; font-display: block; src: url("/r.ttf"); }',
      'font-display: swap;',
    ],
  ])('lets the text show in a fallback face while %s loads', (rule, expected) => {
    // At-rules skip the class filter, so the font rule reaches the page although no markup names
    // it.
    const page = withPrerenderedLogin(INDEX, captured([rule]), OPTIONS);
    expect(page).toContain(expected);
    expect(page).not.toContain('font-display: block');
  });

  it.each([
    ['a size CSS could not express', captured(['.r-3 { width: NaNpx; }'])],
    ['an undefined value', captured(['.r-3 { height: undefined; }'])],
    ['a screen that drew nothing', [{ locale: 'en', html: ' ', css: [] }]],
  ])('refuses %s rather than ship a broken first screen', (_, broken) => {
    expect(() => withPrerenderedLogin(INDEX, broken, OPTIONS)).toThrow(/login screen \(en\)/);
  });

  it.each([
    [
      'a login-* control the page script would not know',
      controls() + '<div data-testid="login-remember-me"></div>',
      /not declared in loginControls\.ts: login-remember-me/,
    ],
    [
      'a screen without one of the declared controls',
      controls().replace('<div data-testid="login-submit"></div>', ''),
      /does not draw the declared controls login-submit/,
    ],
  ])('refuses %s', (_, drawn, message) => {
    // Passing undefined keeps the default styles, so the drawn controls are the one thing wrong.
    expect(() => withPrerenderedLogin(INDEX, captured(undefined, drawn), OPTIONS)).toThrow(message);
  });

  it('refuses a page without the empty root element', () => {
    expect(() =>
      withPrerenderedLogin('<html><head></head><body></body></html>', captured(), OPTIONS),
    ).toThrow(/root element/);
  });
});
