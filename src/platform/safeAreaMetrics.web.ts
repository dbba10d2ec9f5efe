import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page never extends under a notch or a system bar (its viewport does not ask for
 * `viewport-fit=cover`), so its insets are nothing. Known up front, the screens draw in the first
 * frame instead of waiting for the provider to measure a page that has no insets anyway.
 */
export function startingSafeAreaMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
