import { useEffect, useRef } from 'react';

import type { WebPageViewProps } from '@/platform/webPageViewTypes';

export type { PageMessage, WebPageViewProps } from '@/platform/webPageViewTypes';

// A frame's load event fires for error pages too, and a cross-origin frame cannot be looked into;
// a request that reaches no server tells a dead service from a live one.
const PROBE_TIMEOUT_MS = 15_000;

async function isReachable(url: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // An opaque answer is enough: any reply at all means a server answered.
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A service page in an iframe whose address is the page itself. Headers and start-up scripts do not
 * exist here: after each load the page is sent the token, addressed to the trusted origin only, so a
 * page of any other origin never receives it.
 */
export function WebPageView({
  url,
  title,
  backgroundColor,
  trustedOrigin,
  token,
  onLoadEnd,
  onLoadError,
  onMessage,
}: WebPageViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (event.origin !== trustedOrigin || typeof event.data !== 'string') return;
      onMessage({ sender: event.origin, data: event.data });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [trustedOrigin, onMessage]);

  const loaded = () => {
    // Addressed to the trusted origin: the browser drops it if the frame now shows another site.
    if (token)
      frameRef.current?.contentWindow?.postMessage({ type: 'token', token }, trustedOrigin);
    void isReachable(url).then((reachable) => {
      if (!mounted.current) return;
      if (reachable) onLoadEnd();
      else onLoadError();
    });
  };

  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title}
      onLoad={loaded}
      style={{ ...frameStyle, backgroundColor }}
    />
  );
}

const frameStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;
