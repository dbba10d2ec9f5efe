import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from '@/platform/webPageViewTypes';
import { COLORS } from '@/theme/colors';
import { scaledStyleSheet } from '@/utils/scaling';

export type { PageMessage, WebPageViewProps } from '@/platform/webPageViewTypes';

/** A service page in the phone's web view. */
export function WebPageView({
  url,
  title,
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
      style={styles.page}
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

const styles = scaledStyleSheet(() => ({
  page: { flex: 1, backgroundColor: COLORS.background },
}));
