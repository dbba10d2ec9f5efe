/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM, type DOMWindow } from 'jsdom';

import { serviceFetch, type ServiceRequestInit } from './testing/serviceFetch';
import { startServiceUnderTest, type ServiceUnderTest } from './testing/serviceUnderTest';

/**
 * Read once as text, because every test evaluates it afresh in its own window.
 */
const PAGE_SCRIPT = readFileSync(join(__dirname, 'static', 'page.js'), 'utf8');
const WEB_APP_ORIGIN = 'http://127.0.0.1:8081';

/**
 * The token and webview globals are typed unknown, since they are set from outside the page
 * script.
 */
type PageWindow = DOMWindow & {
  token?: unknown;
  webview?: unknown;
  ReactNativeWebView?: { postMessage: (data: string) => void };
};

let service: ServiceUnderTest;

beforeAll(async () => {
  service = await startServiceUnderTest();
});

afterAll(() => service.close());

type PageOptions = {
  /** Runs before the page script, as a web view's start-up script does. */
  beforeScript?: (window: PageWindow) => void;
  /** Shows the page inside this window's iframe, as the web build does. */
  parent?: DOMWindow;
};

/**
 * Loads a page from the running service and runs its script by hand. "outside-only" keeps jsdom
 * from running the page's own script tags but leaves window.eval working. That gives time to put
 * fetch, the parent window and the start-up globals in place first; the script must find them when
 * it starts.
 */
async function openPage(path: string, options: PageOptions = {}): Promise<PageWindow> {
  const address = new URL(path, service.url).href;
  const html = await (await serviceFetch(address)).text();
  const dom = new JSDOM(html, { url: address, runScripts: 'outside-only' });
  const window = dom.window as PageWindow;
  // The page's own calls go to the service under test.
  window.fetch = ((input: string, init?: ServiceRequestInit) =>
    serviceFetch(new URL(input, address), init)) as unknown as typeof window.fetch;
  if (options.parent) {
    // A top-level window is its own parent, so this replacement is what makes the page look
    // framed.
    Object.defineProperty(window, 'parent', { value: options.parent, configurable: true });
  }
  options.beforeScript?.(window);
  window.eval(PAGE_SCRIPT);
  return window;
}

/**
 * Looks every 10 ms, up to 200 times, so it gives up after about two seconds. The closing expect
 * turns a timeout into a failed test instead of letting it go on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !check(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
}

/**
 * A missing element gives undefined, so the comparison fails with a readable message rather than a
 * TypeError.
 */
function state(window: PageWindow, id: string): string | undefined {
  return window.document.getElementById(id)?.dataset.state;
}

function press(window: PageWindow, selector: string): void {
  const button = window.document.querySelector<HTMLButtonElement>(selector);
  if (!button) throw new Error(`no ${selector} on the page`);
  button.click();
}

/**
 * Tests call this after openPage, so the page script has already run without the channel. It must
 * be in place before a button is pressed.
 */
function appChannel(window: PageWindow): jest.Mock {
  const postMessage = jest.fn();
  window.ReactNativeWebView = { postMessage };
  return postMessage;
}

/**
 * Building the event by hand lets a test choose any origin and source window. The constructor
 * comes from the page's own window, as jsdom accepts only its own events. Dispatch is synchronous,
 * so the page's state can be checked on the next line.
 */
function postToken(page: PageWindow, from: DOMWindow | null, origin: string, data: unknown) {
  page.dispatchEvent(
    new page.MessageEvent('message', { data, origin, source: from as unknown as Window }),
  );
}

describe('in a phone web view', () => {
  it('shows the token that the start-up script set and lists the account', async () => {
    const token = await service.signIn();
    const page = await openPage('entry', {
      beforeScript: (window) => {
        window.webview = true;
        window.token = token;
      },
    });
    expect(state(page, 'token-status')).toBe('received');
    expect(state(page, 'webview-status')).toBe('app');
    // The list arrives through fetch, so its items can be counted only once this state is reached.
    await until(() => state(page, 'qr-list') === 'client');
    expect(page.document.querySelectorAll('.qr-item').length).toBeGreaterThan(5);
    // The page must use the token without ever writing it into its markup.
    expect(page.document.body.innerHTML).not.toContain(token);
  });

  it('notices a token set after its own script ran', async () => {
    const token = await service.signIn();
    const page = await openPage('ru/entry');
    expect(state(page, 'token-status')).toBe('missing');
    // No waiting follows, so no timer can run before the next check: the page has to react to the
    // assignment itself.
    page.eval(`var webview = true; var token = ${JSON.stringify(token)};`);
    expect(state(page, 'token-status')).toBe('received');
    await until(() => state(page, 'qr-list') === 'client');
  });

  it('says so when the token is refused', async () => {
    const page = await openPage('entry', {
      beforeScript: (window) => {
        // The service never issued this text as a token, so the list call is turned down.
        window.token = 'forged';
      },
    });
    await until(() => state(page, 'list-status') === 'refused');
  });

  it('hands the app the image address of a listed code', async () => {
    const token = await service.signIn();
    const page = await openPage('entry', {
      beforeScript: (window) => {
        window.token = token;
      },
    });
    const postMessage = appChannel(page);
    await until(() => state(page, 'qr-list') === 'client');
    press(page, '.qr-item .save-qr');
    expect(postMessage).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^${service.origin}/images/qr\\.png\\?data=`)),
    );
    expect(state(page, 'save-status')).toBe('sent');
  });

  it('saves a generated code to the account, then hands over its image address', async () => {
    const token = await service.signIn();
    const page = await openPage('qr-code-generator?bannerid=4900689189', {
      beforeScript: (window) => {
        window.webview = true;
        window.token = token;
      },
    });
    const postMessage = appChannel(page);
    const input = page.document.getElementById('qr-content') as HTMLInputElement;
    // Setting the value from a script fires no input event, so the page has to read the field when
    // the button is pressed.
    input.value = 'https://example.net/new';
    press(page, '#save-qr');
    await until(() => postMessage.mock.calls.length === 1);
    // The content travels as one encoded query value, so its colon and slashes appear as %3A and
    // %2F.
    expect(postMessage).toHaveBeenCalledWith(
      `${service.origin}/images/qr.png?data=${encodeURIComponent('https://example.net/new')}`,
    );
    // Asks the service itself rather than the page, which shows that the code was stored by the
    // time the address was handed over. The newest entry is expected first.
    const list = (await (await service.post('api/entry/', { token })).json()) as {
      content: string;
    }[];
    expect(list[0]?.content).toBe('https://example.net/new');
  });

  it('shows an edit page with the one code it names', async () => {
    const token = await service.signIn();
    // The signed-in demo account already has entries, so there is a first one to open.
    const [first] = (await (await service.post('api/entry/', { token })).json()) as {
      id: number;
    }[];
    const page = await openPage(`entry/link/react/${first?.id}/edit`, {
      beforeScript: (window) => {
        window.token = token;
      },
    });
    await until(() => state(page, 'qr-list') === 'client');
    expect(page.document.querySelector('.qr-item')?.getAttribute('data-id')).toBe(
      String(first?.id),
    );
  });
});

describe("inside the web build's iframe", () => {
  it('takes the token from its parent and posts the image address back to it', async () => {
    const parent = new JSDOM('', { url: `${WEB_APP_ORIGIN}/` }).window;
    // The stub delivers nothing and only records the calls, so both the message and its target
    // origin can be checked.
    const sent = jest.spyOn(parent, 'postMessage').mockImplementation(() => {});
    const page = await openPage('ar/qr-code-generator?bannerid=4900689189', { parent });
    expect(state(page, 'token-status')).toBe('missing');

    postToken(page, parent, WEB_APP_ORIGIN, { type: 'token', token: await service.signIn() });
    expect(state(page, 'token-status')).toBe('received');
    expect(page.token).toEqual(expect.any(String));
    // A token from the parent also marks the page as running inside the app, although no start-up
    // script set that here.
    expect(page.webview).toBe(true);

    press(page, '#save-qr');
    await until(() => sent.mock.calls.length === 1);
    // The second argument must be the parent's exact origin, so that the browser delivers the
    // address to no other site.
    expect(sent).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^${service.origin}/images/qr\\.png\\?data=`)),
      WEB_APP_ORIGIN,
    );
  });

  // Each row departs from an accepted message in one point only: origin, sending window, type,
  // shape or token. A failing row therefore names the check that was lost.
  it.each([
    ['another site', 'https://evil.example', 'parent', { type: 'token', token: 'x' }],
    ['a window that is not its parent', WEB_APP_ORIGIN, 'stranger', { type: 'token', token: 'x' }],
    ['a message of another type', WEB_APP_ORIGIN, 'parent', { type: 'other', token: 'x' }],
    ['a plain text', WEB_APP_ORIGIN, 'parent', 'token'],
    ['an empty token', WEB_APP_ORIGIN, 'parent', { type: 'token', token: '' }],
  ])('ignores a token from %s', async (_case, origin, sender, data) => {
    const parent = new JSDOM('', { url: `${WEB_APP_ORIGIN}/` }).window;
    // Has the same address as the parent, so only comparing the source window can tell the two
    // apart.
    const stranger = new JSDOM('', { url: `${WEB_APP_ORIGIN}/` }).window;
    const page = await openPage('entry', { parent });
    postToken(page, sender === 'parent' ? parent : stranger, origin, data);
    expect(state(page, 'token-status')).toBe('missing');
    expect(page.token).toBeUndefined();
  });
});

describe('in a plain browser', () => {
  it('offers the image as a link instead of handing it over', async () => {
    // With neither an app channel nor a foreign parent there is nobody to hand the image to.
    const page = await openPage('qr-code-generator?bannerid=4900689189');
    expect(state(page, 'webview-status')).toBe('browser');
    press(page, '#save-qr');
    await until(() => state(page, 'save-status') === 'not-in-app');
    // The pattern has no start anchor, so a relative and an absolute address both fit.
    expect(page.document.querySelector('#save-status a')?.getAttribute('href')).toMatch(
      /\/images\/qr\.png\?data=/,
    );
  });
});
