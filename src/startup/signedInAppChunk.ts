import type { SignedInApp } from '@/SignedInApp';

type SignedInAppModule = { SignedInApp: typeof SignedInApp };

// Long enough for the login screen's own start-up work to have finished first.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads a chunk once and shares the answer; a failed fetch (a dropped connection) is forgotten, so
 * the next ask tries again.
 */
export function makeChunkLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The signed-in app (navigation, tabs and their screens, toasts, alerts) is a chunk of its own in
 * the web build, so the login screen draws without it. Phones have it in their one bundle.
 */
export const loadSignedInApp: () => Promise<SignedInAppModule> = makeChunkLoader(
  () => import('@/SignedInApp'),
);

/** Starts fetching the signed-in app without waiting for it: a sign-in is likely soon. */
export function preloadSignedInApp(): void {
  // A failure here is met again, and shown, when the app is actually needed.
  loadSignedInApp().catch(() => {});
}

/**
 * Fetches the signed-in app once the page has nothing else to do, so a sign-in from the login
 * screen opens the tabs without waiting for the network. Returns the cancel function.
 */
export function preloadSignedInAppWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preloadSignedInApp, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(preloadSignedInApp, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}
