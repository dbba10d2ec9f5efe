import { SUPPORTED_LOCALES } from '../../src/i18n/localeChoice';

import { chooserScript } from './chooserScript';

const SCRIPT = chooserScript({
  signedInKeys: ['token', 'installed'],
  entryScripts: ['/entry-1.js', '/entry-2.js'],
});

/**
 * The submit label carries a test id of its own that is no declared control, so a click on it
 * counts only if the script climbs to the parent.
 */
const FORM = `<div data-testid="screen"><input id="email" data-testid="login-email">
  <input id="password" data-testid="login-password">
  <div data-testid="login-submit"><span data-testid="label" id="submit-label">Log In</span></div>
  <div data-testid="login-show-password" id="show">o</div>
  <div data-testid="other-control" id="other">x</div></div>`;

function page(languages: string[]): void {
  document.documentElement.removeAttribute('dir');
  // The parser ends a p where a div begins, so the form lands beside the p; the language is read
  // from the first p in the host.
  const templates = SUPPORTED_LOCALES.map(
    (locale) =>
      `<template id="tavlo-prerender-${locale}"><p lang="${locale}">${FORM}</p></template>`,
  );
  // Replacing the body also discards the previous test's host, its listeners and any entry scripts
  // added there.
  document.body.innerHTML = `<div id="root"></div><div id="tavlo-prerender"></div>
    ${templates.join('\n')}`;
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  new Function(SCRIPT)();
}

const host = () => document.getElementById('tavlo-prerender')!;
/**
 * The attribute appears with the first press, so a missing one reads as an empty list.
 */
const presses = () => JSON.parse(host().getAttribute('data-presses') ?? '[]') as string[];

function pressEnter(id: string): void {
  document
    .getElementById(id)!
    .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
}

const marks: string[] = [];

beforeEach(() => {
  localStorage.clear();
  marks.length = 0;
  Object.defineProperty(performance, 'mark', {
    value: (name: string) => void marks.push(name),
    configurable: true,
  });
  // Set again for each test, because some tests replace it with one that refuses.
  Object.defineProperty(window, 'CSS', { value: { supports: () => true }, configurable: true });
});

describe("the page's start-up script", () => {
  // Only the first language counts: French followed by Arabic gives English, though Arabic has a
  // template.
  it.each([
    [['ar-EG', 'en-US'], 'ar', 'rtl'],
    [['ru-RU'], 'ru', 'ltr'],
    [['es'], 'es', 'ltr'],
    [['en-GB'], 'en', 'ltr'],
    [['fr-FR', 'ar'], 'en', 'ltr'],
    [[], 'en', 'ltr'],
  ])(
    'for the languages %j draws the %s login screen, %s, as the app chooses',
    (languages, lang, dir) => {
      page(languages);
      expect(host().querySelector('p')?.getAttribute('lang')).toBe(lang);
      expect(document.documentElement.dir).toBe(dir);
      expect(document.documentElement.lang).toBe(lang);
      expect(marks).toEqual(['tavlo:login-drawn-ahead']);
    },
  );

  it.each([
    ['a signed-in start', true, { token: 't', installed: '1' }],
    ['a token an earlier install left', false, { token: 't' }],
    ['no token', false, { installed: '1' }],
  ])('for %s leaves the page empty: %s', (_, signedIn, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    page(['en-US']);
    expect(host().childElementCount === 0).toBe(signedIn);
    expect(marks).toEqual(signedIn ? [] : ['tavlo:login-drawn-ahead']);
  });

  it('draws nothing where the styles could not be laid out', () => {
    Object.defineProperty(window, 'CSS', { value: { supports: () => false }, configurable: true });
    page(['en-US']);
    expect(host().childElementCount).toBe(0);
  });

  // The label click climbs to login-submit, while other-control reaches the host unmatched. Enter
  // in the password field records that field's own id, not the submit button's.
  it("records the form's declared controls pressed, and Enter in the password field, in order", () => {
    page(['en-US']);
    document.getElementById('submit-label')!.click();
    document.getElementById('other')!.click();
    document.getElementById('show')!.click();
    pressEnter('email');
    pressEnter('password');
    expect(presses()).toEqual(['login-submit', 'login-show-password', 'login-password']);
  });
});

describe("starting the app's entry scripts", () => {
  let frames: FrameRequestCallback[] = [];
  const started = () =>
    [...document.querySelectorAll('script')].map((script) => script.getAttribute('src'));

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Defined after the fake timers are installed, so callbacks land in this queue and run only
    // when a test releases them.
    Object.defineProperty(window, 'requestAnimationFrame', {
      value: (callback: FrameRequestCallback) => frames.push(callback),
      configurable: true,
    });
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  afterEach(() => jest.useRealTimers());

  it('starts them, in order, only once the drawn login screen has had its frame', () => {
    page(['en-US']);
    expect(started()).toEqual([]);
    // The queue is emptied before its callbacks run, so a frame requested inside one waits for the
    // next call.
    const nextFrame = () => frames.splice(0).forEach((frame) => frame(0));
    nextFrame();
    // The first frame is not on the screen yet; the next one's task starts them.
    jest.runAllTimers();
    expect(started()).toEqual([]);
    nextFrame();
    // The second frame only queues a zero-delay timer; the scripts appear once that timer runs.
    expect(started()).toEqual([]);
    jest.runAllTimers();
    expect(started()).toEqual(['/entry-1.js', '/entry-2.js']);
    const [first] = document.querySelectorAll('script');
    // Inserted scripts are async by default and could run in whichever order they arrive; false
    // keeps the list's order.
    expect(first?.async).toBe(false);
  });

  it.each([
    [
      'a signed-in start, with nothing drawn',
      () => {
        localStorage.setItem('token', 't');
        localStorage.setItem('installed', '1');
      },
    ],
    [
      'a tab in the background, which paints no frame',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      },
    ],
    [
      'a browser that cannot lay the copy out',
      () => {
        Object.defineProperty(window, 'CSS', {
          value: { supports: () => false },
          configurable: true,
        });
      },
    ],
    [
      'storage that refuses to be read',
      () => {
        // The method lives on the prototype; assigning to the storage object itself would store an
        // item instead.
        jest
          .spyOn(Object.getPrototypeOf(window.localStorage) as Storage, 'getItem')
          .mockImplementation(() => {
            throw new Error('denied');
          });
      },
    ],
  ])('starts them at once for %s', (_, arrange) => {
    arrange();
    page(['en-US']);
    // Neither a frame nor a timer is released here, so the scripts must have been added during the
    // call itself.
    expect(started()).toEqual(['/entry-1.js', '/entry-2.js']);
    expect(frames).toEqual([]);
    jest.restoreAllMocks();
  });
});
