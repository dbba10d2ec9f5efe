import { logger } from '@/utils/logger';

const WORKER = '/sw.js';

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
function handOverWhenInstalled(registration: ServiceWorkerRegistration): void {
  const askToActivate = (worker: ServiceWorker) => {
    const script = pageScript();
    if (script) worker.postMessage({ type: 'activate-release', script });
  };
  if (registration.waiting) askToActivate(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller) askToActivate(worker);
    });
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
