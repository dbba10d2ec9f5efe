import { readStoredToken } from '@/platform/deviceStorage';
import { preloadSignedInApp } from '@/startup/signedInAppChunk';

let earlyRead: Promise<boolean> | undefined;

function readSession(): Promise<boolean> {
  return readStoredToken().then(
    (token) => {
      // The signed-in app is fetched the moment a token is seen, alongside the rest of start-up.
      if (token) preloadSignedInApp();
      return Boolean(token);
    },
    // An unreadable token leaves the user signed out; there is nothing else to do.
    () => false,
  );
}

/** Starts reading the stored sign-in before anything is drawn, in parallel with the restore. */
export function startStoredSessionRead(): void {
  earlyRead ??= readSession();
}

/**
 * Whether this install stored a token: the read started early if there was one, else a new read.
 * Each early read answers once, so a later start (a test, a remount) reads the storage afresh.
 */
export function storedSessionRead(): Promise<boolean> {
  const read = earlyRead ?? readSession();
  earlyRead = undefined;
  return read;
}
