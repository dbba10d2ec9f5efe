import { logger } from '@/utils/logger';

const WORKER = '/sw.js';
// An idle moment comes long before this on any page that is not kept busy.
const IDLE_TIMEOUT_MS = 5000;

/** The entry bundle this page runs, by which the worker knows the release the page belongs to. */
function pageScript(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]');
  return script?.src ?? null;
}

/**
 * Tells the worker that controls this page which release the page runs, now and whenever a new
 * release's worker takes the page over. A new release's worker takes over every open tab as soon
 * as it has stored its files; it keeps the files of each release an open page runs, so this page
 * goes on getting its own chunks, and drops a release once no open page runs it.
 */
export function announcePageScript(container: ServiceWorkerContainer): void {
  const script = pageScript();
  if (!script) return;
  const tell = (worker: ServiceWorker | null | undefined) =>
    worker?.postMessage({ type: 'page-script', script });
  container.addEventListener('controllerchange', () => tell(container.controller));
  // The worker in charge hears it even when it does not control this page (a first visit, or a
  // reload that bypassed it): the page is one of the open tabs either way.
  container.ready.then(
    (registration) => tell(registration.active),
    () => undefined,
  );
}

/**
 * Registers the worker that keeps the app's files for use without a network. Only the exported
 * build has one: the development server's bundles change with every edit and are never stored.
 */
export function startOfflineCache(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  announcePageScript(navigator.serviceWorker);
  const register = () => {
    navigator.serviceWorker
      .register(WORKER, { scope: '/', updateViaCache: 'none' })
      // Without the worker the app still runs; it only needs the network every time.
      .catch((error: unknown) => logger.warn('Offline cache unavailable', error));
  };
  // Storing the files waits until the page has loaded and then has nothing else to do, so it
  // never competes with the start-up for the network or the main thread.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
