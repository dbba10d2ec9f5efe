/*
 * Renders the browser's page view into a real DOM and checks how it deals with its iframe: the
 * address it loads, the token it posts, and the messages it accepts. Every test gets a fresh
 * container and root, and a `fetch` that succeeds unless the test says otherwise. A test first
 * shows the view, then plays the browser's part by dispatching load events on the frame or message
 * events on the window.
 */
import { act, type ReactNode } from 'react';

import { WebPageView, type WebPageViewProps } from '@/platform/webPageView.web';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// The project has no type package for React DOM; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

// React warns outside an act environment; jsdom tests drive React DOM directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SERVICE = 'http://127.0.0.1:8787';
const PAGE = `${SERVICE}/qr-code-generator?bannerid=4900689189`;

let root: Root;
let container: HTMLDivElement;

function props(overrides: Partial<WebPageViewProps> = {}): WebPageViewProps {
  return {
    url: PAGE,
    title: 'Create QR',
    backgroundColor: '#ffffff',
    trustedOrigin: SERVICE,
    token: 'tok-1',
    startupScript: 'unused in the browser',
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onMessage: jest.fn(),
    onRendererGone: jest.fn(),
    ...overrides,
  };
}

/**
 * Rendering inside `act` finishes the DOM and the effects before the frame is looked up. The
 * thrown error also narrows the types, so callers get a frame and window that are not null.
 */
function show(viewProps: WebPageViewProps) {
  act(() => root.render(<WebPageView {...viewProps} />));
  const frame = container.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  return { frame, frameWindow: frame.contentWindow };
}

/**
 * The async `act` also waits for promises started by the load handler, so the outcome of the
 * `fetch` is known before a test checks the callbacks.
 */
async function load(frame: HTMLIFrameElement) {
  await act(async () => {
    frame.dispatchEvent(new Event('load'));
  });
}

/**
 * Builds the event by hand, because a real `postMessage` sets origin and source itself and a test
 * could not choose them.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

beforeEach(() => {
  container = document.createElement('div');
  // An iframe has a window of its own only while it is part of the document, so the container must
  // be attached before anything is shown.
  document.body.appendChild(container);
  root = createRoot(container);
  global.fetch = jest.fn(() => Promise.resolve({} as Response));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the page frame in the browser', () => {
  it('loads the page address itself and names the frame', () => {
    const { frame } = show(props());
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.title).toBe('Create QR');
  });

  it('posts the token to the service origin only, after each load', async () => {
    const viewProps = props();
    const { frame, frameWindow } = show(viewProps);
    // Replaced so that the call and its target origin are recorded and nothing is delivered.
    const postMessage = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});
    await load(frame);
    await load(frame);
    expect(postMessage.mock.calls).toEqual([
      [{ type: 'token', token: 'tok-1' }, SERVICE],
      [{ type: 'token', token: 'tok-1' }, SERVICE],
    ]);
    expect(viewProps.onLoadEnd).toHaveBeenCalledTimes(2);
  });

  it('reports a load whose address no server answers as failed', async () => {
    // Only this one request fails. In `no-cors` mode the response cannot be inspected, so a
    // rejection is the sign that no server answered.
    jest.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const viewProps = props();
    const { frame } = show(viewProps);
    await load(frame);
    expect(fetch).toHaveBeenCalledWith(PAGE, expect.objectContaining({ mode: 'no-cors' }));
    expect(viewProps.onLoadError).toHaveBeenCalledTimes(1);
    expect(viewProps.onLoadEnd).not.toHaveBeenCalled();
  });

  it('passes on text messages of its own frame from the service origin', () => {
    const viewProps = props();
    const { frameWindow } = show(viewProps);
    post(`${SERVICE}/images/qr.png?data=x`, SERVICE, frameWindow);
    expect(viewProps.onMessage).toHaveBeenCalledWith({
      sender: SERVICE,
      data: `${SERVICE}/images/qr.png?data=x`,
    });
  });

  // Each row departs in one respect from a message that is passed on. The look-alike origin begins
  // with the whole service origin, so comparing only the start would let it through.
  it.each([
    ['another origin', 'http://127.0.0.1:9999', 'frame', 'http://x/qr.png'],
    ['a look-alike origin', 'http://127.0.0.1:8787.evil.com', 'frame', 'http://x/qr.png'],
    ['another window', SERVICE, 'window', 'http://x/qr.png'],
    ['no source', SERVICE, 'none', 'http://x/qr.png'],
    ['a non-text message', SERVICE, 'frame', { type: 'image', url: 'http://x/qr.png' }],
  ])('ignores a message from %s', (_, origin, source, data) => {
    const viewProps = props();
    const { frameWindow } = show(viewProps);
    // The table can only name the sender, since the frame's window does not exist until the view
    // is shown.
    const sources = { frame: frameWindow, window, none: null };
    post(data, origin, sources[source as keyof typeof sources]);
    expect(viewProps.onMessage).not.toHaveBeenCalled();
  });

  it('stops listening once it is gone', () => {
    const viewProps = props();
    const { frameWindow } = show(viewProps);
    // Rendering an empty fragment removes the view but keeps the root. The message that follows
    // has the right origin, source and type, so only a listener left behind could pass it on.
    act(() => root.render(<></>));
    post('http://x/qr.png', SERVICE, frameWindow);
    expect(viewProps.onMessage).not.toHaveBeenCalled();
  });
});
