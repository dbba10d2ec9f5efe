import { useEffect, useReducer } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { Login } from '@/containers/login/Login';
import { preloadSignedInApp } from '@/startup/signedInAppChunk';
import { useAppSelector } from '@/store/hooks';
import { subscribeToScale } from '@/theme/scaling';

/**
 * The signed-out app is the login screen alone, drawn without the navigation library. A new scale
 * (a resized browser window) draws it again at once; what was typed stays.
 */
export function SignedOutApp() {
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => subscribeToScale(redraw), []);
  // A sign-in on its way: the signed-in app is loaded while the service answers.
  const signingIn = useAppSelector((state) => state.auth.loading);
  useEffect(() => {
    if (signingIn) preloadSignedInApp();
  }, [signingIn]);
  return (
    <ErrorBoundary where="login" onRetry={retry} resetKey={attempt}>
      <Login key={attempt} />
    </ErrorBoundary>
  );
}
