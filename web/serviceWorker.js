// The web app's offline cache. web/finishExport.ts puts the release's constants above this text and
// writes the whole as /sw.js at the site root, so the worker's scope is the whole app:
//   RELEASE        a hash of everything precached; a new release has a new one
//   PRECACHE       the root-relative addresses of the app shell, every JS chunk, fonts and icons
//   READER_WASM    the barcode reader's wasm path; cached on its first use, never ahead of it
//   MAIN_SCRIPTS   the entry bundles of this release, by which a page says which release it runs
/* global RELEASE, PRECACHE, READER_WASM, MAIN_SCRIPTS */

const PREFIX = 'tavlo-';
const SHELL_CACHE = `${PREFIX}shell-${RELEASE}`;
const READER_CACHE = `${PREFIX}reader-${RELEASE}`;
const INDEX = '/index.html';
// A page load waits this long for the network before the stored shell is shown instead.
const NAVIGATION_TIMEOUT_MS = 4000;
// Content-hashed files: one address never changes its bytes, so a stored copy is always right.
const HASHED = /^\/(_expo\/static|assets)\//;
const precached = new Set(PRECACHE);

self.addEventListener('install', (event) => {
  // Every file or none: a half-filled cache would start the app offline and then fail it.
  event.waitUntil(
    caches.open(SHELL_CACHE).then(async (cache) => {
      const responses = await Promise.all(
        PRECACHE.map(async (path) => {
          const response = await fetch(path, { cache: 'reload' });
          if (!response.ok) throw new Error(`${path} answered ${response.status}`);
          return [path, response];
        }),
      );
      await Promise.all(responses.map(([path, response]) => cache.put(path, response)));
    }),
  );
});

self.addEventListener('activate', (event) => {
  // The previous release's files go as soon as this one takes over; pages of that release hand
  // over only when none of them can still ask for one of its chunks (see the message below).
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX))
            .filter((name) => name !== SHELL_CACHE && name !== READER_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// A page of this release, alone in the browser, asks this worker to take over at once instead of
// waiting for every tab to close. A page of another release (an older page, or one started from
// the older cache while offline) would lose its chunks, so it is not enough to ask.
self.addEventListener('message', (event) => {
  const { data, source } = event;
  if (!data || data.type !== 'activate-release' || typeof data.script !== 'string') return;
  if (!source || !MAIN_SCRIPTS.includes(new URL(data.script, self.location.origin).pathname))
    return;
  event.waitUntil(
    aloneInTheBrowser(source.id).then((alone) => (alone ? self.skipWaiting() : undefined)),
  );
});

// A tab closed just before this page loaded can still be listed for a moment; it is looked for again
// a few times before the worker gives up and waits for the next visit.
const ALONE_CHECKS = 5;
const ALONE_CHECK_GAP_MS = 300;

async function aloneInTheBrowser(pageId) {
  for (let check = 1; ; check += 1) {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (windows.every((client) => client.id === pageId)) return true;
    if (check === ALONE_CHECKS) return false;
    await new Promise((resolve) => setTimeout(resolve, ALONE_CHECK_GAP_MS));
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The service's own addresses (sign-in, pages) always go to the network, untouched.
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    event.respondWith(pageLoad(request));
  } else if (url.pathname === READER_WASM) {
    event.respondWith(readerWasm(event));
  } else if (precached.has(url.pathname) || HASHED.test(url.pathname)) {
    event.respondWith(stored(url.pathname, request));
  }
});

/**
 * The network first, so a new release shows on the next visit; the stored shell when the network
 * fails or is too slow. Every inner address of the app is the same page.
 */
async function pageLoad(request) {
  const cache = await caches.open(SHELL_CACHE);
  const fallback = () => cache.match(INDEX).then((page) => page ?? Response.error());
  let timer;
  const tooSlow = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), NAVIGATION_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([fetch(request), tooSlow]);
    return response ?? (await fallback());
  } catch {
    return fallback();
  } finally {
    clearTimeout(timer);
  }
}

/** Files of the release: from the cache, or from the network when the cache lost them. */
async function stored(path, request) {
  const cache = await caches.open(SHELL_CACHE);
  return (await cache.match(path)) ?? fetch(request);
}

/**
 * The reader's wasm is stored the first time the scan tab loads it, for scans with no network. The
 * page compiles it while it streams in, so the response goes to the page at once and the copy is
 * stored meanwhile; a copy that fails to be stored is fetched again next time.
 */
async function readerWasm(event) {
  const { request } = event;
  const cache = await caches.open(READER_CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) event.waitUntil(cache.put(request, response.clone()).catch(() => undefined));
  return response;
}
