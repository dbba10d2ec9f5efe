import { logger } from '@/utils/logger';

const WORKER = '/sw.js';
const HAND_OVER_ASKS = 6;
const HAND_OVER_ASK_GAP_MS = 2000;

/** The entry bundle this page runs, by which the worker knows the release the page belongs to. */
function pageScript(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  return script?.src ?? null;
}

/**
 * A new release's worker waits while pages of the old one are open, since they may still need the
 * old chunks. When this page already runs the new release (pages load from the network first), the
 * worker is asked to take over now; it does only if this page is the app's one tab.
 */
export function handOverWhenInstalled(registration: ServiceWorkerRegistration): void {
  // The worker takes over only if this page is alone; a tab closed just before can stay listed
  // for a while, so the page asks again a few times while the worker still waits.
  const askToActivate = (worker: ServiceWorker) => {
    const script = pageScript();
    if (!script) return;
    let asked = 0;
    const ask = () => {
      if (worker.state !== 'installed') return;
      worker.postMessage({ type: 'activate-release', script });
      asked += 1;
      if (asked < HAND_OVER_ASKS) setTimeout(ask, HAND_OVER_ASK_GAP_MS);
    };
    ask();
  };
  // Only a page the old release's worker controls hands over; the first visit has nothing to hand.
  const askOnceInstalled = (worker: ServiceWorker) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) askToActivate(worker);
    });
  };
  if (registration.waiting) askToActivate(registration.waiting);
  // Still storing its files when this page registered (a reload during the install): its
  // "update found" came before this page was listening.
  else if (registration.installing) askOnceInstalled(registration.installing);
  registration.addEventListener('updatefound', () => {
    if (registration.installing) askOnceInstalled(registration.installing);
  });
}

/**
 * Registers the worker that keeps the app's files for use without a network. Only the exported
 * build has one: the development server's bundles change with every edit and are never stored.
 */
export function startOfflineCache(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER, { scope: '/', updateViaCache: 'none' })
      .then(handOverWhenInstalled)
      // Without the worker the app still runs; it only needs the network every time.
      .catch((error: unknown) => logger.warn('Offline cache unavailable', error));
  };
  // Storing the files waits until the page has what it needs to start, so it never slows that.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
