import { loginControlIds } from '../../src/containers/login/loginControls';
import {
  DEFAULT_LOCALE,
  languageOfTag,
  RIGHT_TO_LEFT_LOCALES,
  SUPPORTED_LOCALES,
} from '../../src/i18n/localeChoice';
import { readDeviceLocaleTag } from '../../src/platform/deviceLocale.web';
import {
  PRERENDER_HOST_ID,
  PRERENDER_TEMPLATE_PREFIX,
  PRESSES_ATTRIBUTE,
} from '../../src/platform/prerenderIds';

/** The performance mark the script leaves when it has drawn the login screen. */
export const DRAWN_AHEAD_MARK = 'tavlo:login-drawn-ahead';

type Options = {
  /** Storage keys whose presence together means a signed-in start: the token and the install marker. */
  signedInKeys: readonly string[];
  /**
   * The app's entry scripts, in order. The page fetches them from its head (a preload) but starts
   * them here: after the first frame when the login screen was drawn, at once otherwise.
   */
  entryScripts?: readonly string[];
};

/**
 * The inline script of index.html that draws the login screen before the app's script has run. It
 * is written from what the app itself uses: the browser's language is read and chosen by the app's
 * own functions (their text is put in the script), from the app's language and right-to-left
 * lists, and presses are recorded on the login screen's declared controls alone, so the app can
 * act on them when it takes the screen over. It draws nothing for a signed-in start (the app opens
 * on the tabs) or where the captured styles cannot be laid out (no CSS round()).
 */
export function chooserScript({ signedInKeys, entryScripts = [] }: Options): string {
  const json = JSON.stringify;
  return `(function () {
  var drawn = false;
  (function () { try {
    var keys = ${json(signedInKeys)};
    if (keys.every(function (key) { return localStorage.getItem(key) !== null; })) return;
    if (!(window.CSS && CSS.supports('width', 'round(1px, 1px)'))) return;
    var readDeviceLocaleTag = ${readDeviceLocaleTag.toString()};
    var languageOfTag = ${languageOfTag.toString()};
    var locale = languageOfTag(readDeviceLocaleTag(), ${json(SUPPORTED_LOCALES)}, ${json(DEFAULT_LOCALE)});
    var template = document.getElementById(${json(PRERENDER_TEMPLATE_PREFIX)} + locale);
    var host = document.getElementById(${json(PRERENDER_HOST_ID)});
    if (!template || !host) return;
    document.documentElement.lang = locale;
    document.documentElement.dir = ${json(RIGHT_TO_LEFT_LOCALES)}.indexOf(locale) < 0 ? 'ltr' : 'rtl';
    host.appendChild(template.content.cloneNode(true));
    drawn = true;
    // For the start-up benchmark: the first paint is this login screen.
    if (window.performance && performance.mark) performance.mark(${json(DRAWN_AHEAD_MARK)});
    var pressable = ${json(loginControlIds('press'))};
    var enterFields = ${json(loginControlIds('field', true))};
    var presses = [];
    function record(id) {
      presses.push(id);
      host.setAttribute(${json(PRESSES_ATTRIBUTE)}, JSON.stringify(presses));
    }
    // The innermost element of the event's target (or the target) that is one of the controls.
    function controlOf(element, ids) {
      for (var node = element; node && node !== host; node = node.parentElement) {
        var id = node.getAttribute && node.getAttribute('data-testid');
        if (id && ids.indexOf(id) >= 0) return id;
      }
      return null;
    }
    host.addEventListener('click', function (event) {
      var id = controlOf(event.target, pressable);
      if (id) record(id);
    }, true);
    host.addEventListener('keydown', function (event) {
      // Enter in a field with an action (the password sends the form), as it does in the app.
      var id = event.key === 'Enter' ? controlOf(event.target, enterFields) : null;
      if (id) record(id);
    }, true);
  } catch (error) {
    // Storage refused (a private window) and the like: the app starts as it would without this.
  } })();
  ${startEntryScripts(entryScripts)}
})();`;
}

/**
 * The part of the script that starts the app's entry scripts, in order. A drawn login screen is
 * painted first: the scripts start from a task queued once the first frame is on the screen, so
 * evaluating the bundle never holds the first paint back. A
 * page with nothing drawn (a signed-in start) or not shown (a background tab paints no frame)
 * starts them at once.
 */
function startEntryScripts(entryScripts: readonly string[]): string {
  if (entryScripts.length === 0) return '';
  return `var entries = ${JSON.stringify(entryScripts)};
  function start() {
    entries.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (drawn && document.visibilityState !== 'hidden' && window.requestAnimationFrame) {
    // The frame after the first: by then the first is on the screen, not only handed to the
    // compositor, which may present it after the next task has begun.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { setTimeout(start, 0); });
    });
  } else {
    start();
  }`;
}
