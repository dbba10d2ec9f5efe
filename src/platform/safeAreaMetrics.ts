import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone's insets as the native side knew them at launch, so the first frame has them. */
export function startingSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
