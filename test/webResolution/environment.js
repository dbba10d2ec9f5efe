// The environment of the browser-build component tests: React Native's own test set-up (its host
// components are what Testing Library queries), with a browser's DOM beside it, so modules written
// for the browser build (`*.web.ts(x)`) find `document`, `window` events, storage and the rest.
// jsdom's own environment cannot be used: its `window` cannot be redefined, which React Native's
// set-up does.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');
const { JSDOM } = require('jsdom');

// What the browser modules use, copied from a jsdom window onto the test's global object (React
// Native's set-up makes `window` that same object).
const BROWSER_GLOBALS = [
  'document',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'getComputedStyle',
  'matchMedia',
  'open',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLAnchorElement',
  'HTMLIFrameElement',
  'HTMLInputElement',
  'Event',
  'CustomEvent',
  'KeyboardEvent',
  'MessageEvent',
  'ClipboardEvent',
  'DragEvent',
  'FileReader',
  'DOMParser',
  'MutationObserver',
  'ShadowRoot',
];

class WebResolutionEnvironment extends ReactNativeEnvironment {
  customExportConditions = ['require', 'browser'];

  constructor(config, context) {
    super(config, context);
    this.dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
      url: 'http://localhost/',
    });
    const { window } = this.dom;
    if (typeof window.matchMedia !== 'function') {
      window.matchMedia = (query) => ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
      });
    }
    for (const name of BROWSER_GLOBALS) {
      const value = window[name];
      if (value === undefined) continue;
      this.global[name] =
        typeof value === 'function' && !/^[A-Z]/.test(name) ? value.bind(window) : value;
    }
    this.global.navigator = window.navigator;
  }

  async teardown() {
    this.dom.window.close();
    await super.teardown();
  }
}

module.exports = WebResolutionEnvironment;
module.exports.TestEnvironment = WebResolutionEnvironment;
