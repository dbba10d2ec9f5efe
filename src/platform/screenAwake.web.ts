import { logger } from '@/utils/logger';

type WakeLockSentinel = { release(): Promise<void>; released: boolean };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockSentinel> };

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/**
 * Keeps the screen on while a code is shown, where the browser has the Screen Wake Lock API (a
 * page cannot set the brightness). The browser drops the lock when the tab is hidden, so it is
 * asked for again when the tab is back. The returned function lets it go.
 */
export function keepScreenBright(): () => void {
  const api = wakeLockApi();
  if (!api) return () => {};
  let lock: WakeLockSentinel | null = null;
  let released = false;
  const request = () => {
    if (released || document.visibilityState !== 'visible') return;
    api.request('screen').then(
      (granted) => {
        if (released) void granted.release().catch(() => undefined);
        else lock = granted;
      },
      // Refused (no user gesture yet, a battery saver): the screen just follows its own timeout.
      (error: unknown) =>
        logger.info('Wake lock refused', error instanceof Error ? error.message : String(error)),
    );
  };
  const onVisibility = () => {
    if (!lock || lock.released) request();
  };
  document.addEventListener('visibilitychange', onVisibility);
  request();
  return () => {
    released = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void lock?.release().catch(() => undefined);
    lock = null;
  };
}
