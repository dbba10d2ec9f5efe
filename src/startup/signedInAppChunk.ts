import type { SignedInApp } from '@/SignedInApp';

type SignedInAppModule = { SignedInApp: typeof SignedInApp };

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

/**
 * Starts loading the signed-in app without waiting for it, when it is about to be needed: a stored
 * sign-in was found, or a sign-in was sent. Its evaluation is a long task, so a signed-out page never
 * runs it ahead: the offline worker stores the chunk once the page is idle, without running it,
 * and this runs it from there.
 */
export function preloadSignedInApp(): void {
  // A failure here is met again, and shown, when the app is actually needed.
  loadSignedInApp().catch(() => {});
}
