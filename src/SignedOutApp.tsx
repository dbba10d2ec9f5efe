import { useEffect, useReducer } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Login } from '@/containers/login/Login';
import { preloadSignedInAppWhenIdle } from '@/startup/signedInAppChunk';
import { subscribeToScale } from '@/theme/scaling';

/**
 * The signed-out app is the login screen alone, drawn without the navigation library. A new scale
 * (a resized browser window) draws it again at once; what was typed stays.
 */
export function SignedOutApp() {
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => subscribeToScale(redraw), []);
  useEffect(preloadSignedInAppWhenIdle, []);
  return (
    <ErrorBoundary where="login" onRetry={retry} resetKey={attempt}>
      <Login key={attempt} />
    </ErrorBoundary>
  );
}
