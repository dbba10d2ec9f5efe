import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from '@/platform/webPageViewTypes';

export type { PageMessage, WebPageViewProps } from '@/platform/webPageViewTypes';

/** A service page in the phone's web view. */
export function WebPageView({
  url,
  title,
  backgroundColor,
  startupScript,
  headers,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onMessage,
  onRendererGone,
}: WebPageViewProps) {
  const source = useMemo(() => (headers ? { uri: url, headers } : { uri: url }), [url, headers]);
  return (
    <WebView
      style={[styles.page, { backgroundColor }]}
      accessibilityLabel={title}
      source={source}
      // The before-load injection does not reach every page on Android, so the same script also
      // runs after each load; it checks the page's origin itself.
      injectedJavaScriptBeforeContentLoaded={startupScript}
      injectedJavaScript={startupScript}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      // onLoadEnd fires after failures too; onLoad is the successful load only.
      onLoad={onLoadEnd}
      onError={onLoadError}
      // Android reports the sender's origin here, iOS the page's address.
      onMessage={(event) =>
        onMessage({ sender: event.nativeEvent.url, data: event.nativeEvent.data })
      }
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={onRendererGone}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
