/*
 * Renders the phone's page view and checks both directions of its wiring to the web view. What
 * goes in is read from the web view's props; what comes out is tested by calling its event
 * handlers directly with events shaped like the native ones. No page is loaded, so each test
 * decides which events occur and in what order.
 */
import { render, screen } from '@testing-library/react-native';

import { WebPageView, type WebPageViewProps } from '@/platform/webPageView';

/**
 * Returns the props along with the web view, so a test can fire a native event on one and check
 * the callback on the other.
 */
function renderView(overrides: Partial<WebPageViewProps> = {}) {
  const props: WebPageViewProps = {
    url: 'http://127.0.0.1:8787/entry',
    title: "My QR's",
    backgroundColor: '#ffffff',
    trustedOrigin: 'http://127.0.0.1:8787',
    token: 'tok-1',
    startupScript: 'window.token = "tok-1"; true;',
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
    onMessage: jest.fn(),
    onRendererGone: jest.fn(),
    ...overrides,
  };
  render(<WebPageView {...props} />);
  return { props, webView: screen.getByTestId('webview') };
}

const navigation = { nativeEvent: { url: 'http://127.0.0.1:8787/entry', loading: false } };

describe('the page view on phones', () => {
  it('loads the address with the given headers and runs the script before and after load', () => {
    const { webView } = renderView({ headers: { 'X-AUTH-TOKEN': 'tok-1' } });
    expect(webView.props.source).toEqual({
      uri: 'http://127.0.0.1:8787/entry',
      headers: { 'X-AUTH-TOKEN': 'tok-1' },
    });
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toBe(
      'window.token = "tok-1"; true;',
    );
    expect(webView.props.injectedJavaScript).toBe('window.token = "tok-1"; true;');
  });

  it('sends no headers when none are given', () => {
    const { webView } = renderView();
    expect(webView.props.source).toEqual({ uri: 'http://127.0.0.1:8787/entry' });
  });

  // A failure comes first and must leave `onLoadEnd` uncalled; the later `onLoad` then counts as
  // the one success. The web view's own `onLoadEnd` has to stay unset, because it would also
  // report the failure.
  it('reports only successful loads as loaded, since the end event follows failures too', () => {
    const { props, webView } = renderView();
    webView.props.onLoadStart(navigation);
    webView.props.onError({ nativeEvent: { ...navigation.nativeEvent, code: -1004 } });
    expect(props.onLoadStart).toHaveBeenCalledWith('http://127.0.0.1:8787/entry');
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
    expect(props.onLoadEnd).not.toHaveBeenCalled();
    expect(webView.props.onLoadEnd).toBeUndefined();
    webView.props.onLoad(navigation);
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('passes on messages with their sender', () => {
    const { props, webView } = renderView();
    webView.props.onMessage({
      nativeEvent: { url: 'http://127.0.0.1:8787', data: 'http://x/1.png' },
    });
    expect(props.onMessage).toHaveBeenCalledWith({
      sender: 'http://127.0.0.1:8787',
      data: 'http://x/1.png',
    });
  });

  // Android announces a dead renderer through the first event and iOS through the second; both
  // must reach the same callback.
  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'reports a dead renderer through %s',
    (event) => {
      const { props, webView } = renderView();
      webView.props[event]({ nativeEvent: { didCrash: true } });
      expect(props.onRendererGone).toHaveBeenCalledTimes(1);
    },
  );
});
