import {
  PRERENDER_HOST_ID,
  PRERENDER_TEMPLATE_PREFIX,
  PRESSABLE_PREFIX,
  PRESSES_ATTRIBUTE,
  SUBMIT_TEST_ID,
} from '../../src/platform/prerenderIds';

/** The performance mark the script leaves when it has drawn the login screen. */
export const DRAWN_AHEAD_MARK = 'tavlo:login-drawn-ahead';

type Options = {
  locales: readonly string[];
  defaultLocale: string;
  rightToLeft: readonly string[];
  /** Storage keys whose presence together means a signed-in start: the token and the install marker. */
  signedInKeys: readonly string[];
};

/**
 * The inline script of index.html that draws the login screen before the app's script has run: it
 * picks the template of the browser's language (as the app will pick its messages), and records
 * every press on the form's controls so the app can act on them when it takes the screen over. It
 * draws nothing for a signed-in start (the app opens on the tabs) or where the captured styles
 * cannot be laid out (no CSS round()).
 */
export function chooserScript({
  locales,
  defaultLocale,
  rightToLeft,
  signedInKeys,
}: Options): string {
  const json = JSON.stringify;
  return `(function () {
  try {
    var keys = ${json(signedInKeys)};
    if (keys.every(function (key) { return localStorage.getItem(key) !== null; })) return;
    if (!(window.CSS && CSS.supports('width', 'round(1px, 1px)'))) return;
    var tag = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    var locale = tag.split('-')[0];
    if (${json(locales)}.indexOf(locale) < 0) locale = ${json(defaultLocale)};
    var template = document.getElementById(${json(PRERENDER_TEMPLATE_PREFIX)} + locale);
    var host = document.getElementById(${json(PRERENDER_HOST_ID)});
    if (!template || !host) return;
    document.documentElement.lang = locale;
    document.documentElement.dir = ${json(rightToLeft)}.indexOf(locale) < 0 ? 'ltr' : 'rtl';
    host.appendChild(template.content.cloneNode(true));
    // For the start-up benchmark: the first paint is this login screen.
    if (window.performance && performance.mark) performance.mark(${json(DRAWN_AHEAD_MARK)});
    var presses = [];
    function record(id) {
      presses.push(id);
      host.setAttribute(${json(PRESSES_ATTRIBUTE)}, JSON.stringify(presses));
    }
    host.addEventListener('click', function (event) {
      var control = event.target.closest('[data-testid^="${PRESSABLE_PREFIX}"]');
      if (control) record(control.getAttribute('data-testid'));
    }, true);
    host.addEventListener('keydown', function (event) {
      var fields = host.querySelectorAll('input');
      // Enter in the last field sends the form, as it does in the app.
      if (event.key === 'Enter' && event.target === fields[fields.length - 1]) {
        record(${json(SUBMIT_TEST_ID)});
      }
    }, true);
  } catch (error) {
    // Storage refused (a private window) and the like: the app starts as it would without this.
  }
})();`;
}
