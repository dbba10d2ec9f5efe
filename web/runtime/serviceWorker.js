// The web app's offline cache. web/build/finishExport.ts puts the release's constants above this text and
// writes the whole as /sw.js at the site root, so the worker's scope is the whole app:
//   RELEASE        a hash of everything precached; a new release has a new one
//   PRECACHE       the root-relative addresses of the app shell, every JS chunk, fonts and icons
//   READER_WASM    the barcode reader's wasm path; cached on its first use, never ahead of it
//   READER_SHA256  the hex SHA-256 of this release's wasm; the page asks for it as `?v=<first 16>`
//
// How a release lands: its worker stores every file of the release, then takes over at once, tabs
// of the previous release included. Those tabs keep running the code they started with, so each
// release's files stay in a cache of their own until no open tab runs that release: every page
// tells the worker the entry script it runs, and a release is dropped once no open page's script
// is one of its files (or the newest release holds that script too). Hashed file names never
// collide between releases, so any release's copy of such a file is the right one. Releases are
// numbered as they install, and a worker only ever drops releases numbered before its own.
/* global RELEASE, PRECACHE, READER_WASM, READER_SHA256 */

const SHELL_PREFIX = 'tavlo-shell-';
const READER_PREFIX = 'tavlo-reader-';
// What every release's worker shares: which entry script each open page runs (by client id), and
// the order in which releases were installed (an older release's worker never drops a newer one's
// files, such as those of a release still installing beside it).
const STATE_CACHE = 'tavlo-state';
const PAGE_RECORD_PATH = '/.tavlo-page/';
const RELEASE_RECORD_PATH = '/.tavlo-release/';
const READER_VERSION = READER_SHA256.slice(0, 16);
const SHELL_CACHE = `${SHELL_PREFIX}${RELEASE}`;
const READER_CACHE = `${READER_PREFIX}${RELEASE}-${READER_VERSION}`;
const INDEX = '/index.html';
// A page load waits this long for the network before the stored shell is shown instead.
const NAVIGATION_TIMEOUT_MS = 4000;
// A tab closed just before a page spoke up can still be listed for a moment: the worker looks
// again a few times before it leaves an old release for a later event to drop.
const DROP_CHECKS = 8;
const DROP_CHECK_GAP_MS = 500;
// Content-hashed files: one address never changes its bytes, so a stored copy is always right.
const HASHED = /^\/(_expo\/static|assets)\//;
const precached = new Set(PRECACHE);

/** The release (and for a reader cache the reader's version) a cache of ours holds; null if not ours. */
function cacheRelease(name) {
  if (name.startsWith(SHELL_PREFIX)) {
    return { kind: 'shell', release: name.slice(SHELL_PREFIX.length), reader: null };
  }
  const reader = /^tavlo-reader-([^-]+)-([^-]+)$/.exec(name);
  if (reader) return { kind: 'reader', release: reader[1], reader: reader[2] };
  // An unversioned reader cache of an older worker: it goes with its release.
  if (name.startsWith(READER_PREFIX)) {
    return { kind: 'reader', release: name.slice(READER_PREFIX.length), reader: null };
  }
  return null;
}

/**
 * The releases the open pages still need besides the current one. Each page is null (it has not
 * said what it runs yet: it may need any release) or the releases whose files hold its entry
 * script. A page whose script the current release holds needs nothing else: that script names the
 * same chunks in every release, and the current release stores them all.
 */
function releasesInUse(current, pages) {
  const inUse = new Set();
  for (const holders of pages) {
    if (holders === null) return 'all';
    if (holders.includes(current)) continue;
    for (const release of holders) inUse.add(release);
  }
  return inUse;
}

/**
 * The caches to delete: those of releases installed before the current one (`order` numbers them;
 * unnumbered ones predate the numbering) that no open page needs, and nothing else.
 */
function cachesToDrop(current, names, inUse, order) {
  if (inUse === 'all') return [];
  const rank = (release) => order[release] ?? 0;
  return names.filter((name) => {
    const held = cacheRelease(name);
    return held !== null && rank(held.release) < rank(current) && !inUse.has(held.release);
  });
}

/**
 * Whether an address names a file (`/x.js`, `/report.pdf`) rather than a place in the app: its last
 * part has an extension, by the rule the host applies (`npm run serve`: Node's extname).
 */
function namesAFile(pathname) {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A broken escape is no file name of ours either way; the raw text is judged.
  }
  return decoded
    .slice(decoded.lastIndexOf('/') + 1)
    .replace(/^\.+/, '')
    .includes('.');
}

/** What the worker does with a request: 'page', 'reader', 'file' or null (left to the network). */
function routeOf(method, mode, url, origin) {
  if (method !== 'GET') return null;
  // The service's own addresses (sign-in, pages) always go to the network, untouched.
  if (url.origin !== origin) return null;
  if (mode === 'navigate') return 'page';
  if (url.pathname === READER_WASM) return 'reader';
  if (precached.has(url.pathname) || HASHED.test(url.pathname) || namesAFile(url.pathname)) {
    return 'file';
  }
  return null;
}

/** A page's entry script as a path of this origin, or null when it names something else. */
function scriptPath(script, origin) {
  try {
    const url = new URL(script, origin);
    return url.origin === origin ? url.pathname : null;
  } catch {
    return null;
  }
}

/** The answer for a file that neither the network nor any cache has: never the app's page. */
function notFound() {
  return new Response('Not found', {
    status: 404,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'",
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

function hex(buffer) {
  return [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The headers of a response to hand on with its bytes read out: the browser has already undone any
 * compression, so the length and encoding of what travelled no longer describe these bytes.
 */
function headersOfBytes(response) {
  const headers = new Headers(response.headers);
  headers.delete('Content-Encoding');
  headers.delete('Content-Length');
  return headers;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

self.addEventListener('install', (event) => {
  // Every file or none: a half-filled cache would start the app offline and then fail it.
  event.waitUntil(
    numberThisRelease()
      .then(() => caches.open(SHELL_CACHE))
      .then(async (cache) => {
        const responses = await Promise.all(
          PRECACHE.map(async (path) => {
            // Through the browser's cache: what the page has just loaded is not downloaded a
            // second time. Hashed names never change, and every other file is sent `no-cache`, so
            // the cache asks the server again (an empty answer when unchanged): nothing stale.
            const response = await fetch(path);
            if (!response.ok) throw new Error(`${path} answered ${response.status}`);
            return [path, response];
          }),
        );
        await Promise.all(responses.map(([path, response]) => cache.put(path, response)));
      })
      // Nothing is taken from open tabs by taking over: the files they run stay stored.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(() => dropUnusedReleases(1)));
});

// Every page says which entry script it runs, when it starts and when a new worker takes it over.
self.addEventListener('message', (event) => {
  const { data, source } = event;
  if (!source || !data || data.type !== 'page-script' || typeof data.script !== 'string') return;
  const script = scriptPath(data.script, self.location.origin);
  if (!script) return;
  event.waitUntil(rememberPage(source.id, script).then(() => dropUnusedReleases(DROP_CHECKS)));
});

/** The install order of every release numbered so far, by release. */
async function releaseOrder(state) {
  const order = {};
  for (const request of await state.keys()) {
    const path = new URL(request.url).pathname;
    if (!path.startsWith(RELEASE_RECORD_PATH)) continue;
    try {
      const { number } = await (await state.match(request)).json();
      if (Number.isInteger(number)) {
        order[decodeURIComponent(path.slice(RELEASE_RECORD_PATH.length))] = number;
      }
    } catch {
      // An unreadable number counts as none: that release ranks as the oldest.
    }
  }
  return order;
}

/** Numbers this release after every release before it (a release installed again is newest again). */
async function numberThisRelease() {
  const state = await caches.open(STATE_CACHE);
  const numbers = Object.values(await releaseOrder(state));
  const number = Math.max(0, ...numbers) + 1;
  await state.put(
    `${RELEASE_RECORD_PATH}${encodeURIComponent(RELEASE)}`,
    new Response(JSON.stringify({ number })),
  );
}

function pageRecord(clientId) {
  return `${PAGE_RECORD_PATH}${encodeURIComponent(clientId)}`;
}

async function rememberPage(clientId, script) {
  const pages = await caches.open(STATE_CACHE);
  await pages.put(pageRecord(clientId), new Response(JSON.stringify({ script })));
}

/** The entry script an open page said it runs, or null if it has not said. */
async function recordedScript(pages, clientId) {
  const record = await pages.match(pageRecord(clientId));
  if (!record) return null;
  try {
    const { script } = await record.json();
    return typeof script === 'string' ? script : null;
  } catch {
    return null;
  }
}

/**
 * Deletes the caches of older releases no open page runs, and forgets closed pages and dropped
 * releases. Returns how many caches of older releases are left.
 */
async function dropOnce() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const pages = await caches.open(STATE_CACHE);
  const open = new Set(windows.map((client) => pageRecord(client.id)));
  for (const request of await pages.keys()) {
    const path = new URL(request.url).pathname;
    if (path.startsWith(PAGE_RECORD_PATH) && !open.has(path)) await pages.delete(request);
  }
  const order = await releaseOrder(pages);
  const names = await caches.keys();
  const shells = names.filter((name) => cacheRelease(name)?.kind === 'shell');
  const holders = await Promise.all(
    windows.map(async (client) => {
      const script = await recordedScript(pages, client.id);
      if (script === null) return null;
      const holding = await Promise.all(
        shells.map(async (name) => ((await (await caches.open(name)).match(script)) ? name : null)),
      );
      return holding.filter(Boolean).map((name) => cacheRelease(name).release);
    }),
  );
  const drop = cachesToDrop(RELEASE, names, releasesInUse(RELEASE, holders), order);
  await Promise.all(drop.map((name) => caches.delete(name)));
  const left = names.filter((name) => !drop.includes(name)).map(cacheRelease);
  for (const [release, number] of Object.entries(order)) {
    if (number < (order[RELEASE] ?? 0) && !left.some((held) => held?.release === release)) {
      await pages.delete(`${RELEASE_RECORD_PATH}${encodeURIComponent(release)}`);
    }
  }
  const older = cachesToDrop(RELEASE, names, new Set(), order);
  return older.filter((name) => !drop.includes(name)).length;
}

async function dropUnusedReleases(checks) {
  for (let check = 1; ; check += 1) {
    if ((await dropOnce()) === 0 || check >= checks) return;
    await pause(DROP_CHECK_GAP_MS);
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  const route = routeOf(request.method, request.mode, url, self.location.origin);
  if (route === 'page') event.respondWith(pageLoad(request, url));
  else if (route === 'reader') event.respondWith(readerWasm(event, url));
  else if (route === 'file') event.respondWith(file(url.pathname, request));
});

/** A stored copy: this release's first, then (for files of older releases' tabs) any release's. */
async function storedCopy(path) {
  const own = await (await caches.open(SHELL_CACHE)).match(path);
  if (own) return own;
  for (const name of await caches.keys()) {
    if (cacheRelease(name)?.kind !== 'shell' || name === SHELL_CACHE) continue;
    const copy = await (await caches.open(name)).match(path);
    if (copy) return copy;
  }
  return undefined;
}

/**
 * The network first, so a new release shows on the next visit; the stored shell when the network
 * fails or is too slow. Every inner address of the app is the same page; an address that names a
 * file is that file or 404, never the page.
 */
async function pageLoad(request, url) {
  if (namesAFile(url.pathname) && url.pathname !== INDEX) {
    try {
      return await fetch(request);
    } catch {
      return (await storedCopy(url.pathname)) ?? notFound();
    }
  }
  const fallback = async () => (await storedCopy(INDEX)) ?? Response.error();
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

/** Files of a release: from the caches, or from the network when no release stored them. */
async function file(path, request) {
  const copy = await storedCopy(path);
  if (copy) return copy;
  try {
    return await fetch(request);
  } catch {
    return notFound();
  }
}

/**
 * The reader's wasm is stored the first time the scan tab loads it, for scans with no network, once
 * per release whatever the query. The page compiles it while it streams in, so the response goes to
 * the page at once and the copy is stored meanwhile, only if its bytes are this release's reader (a
 * host already serving a newer release must not fill this release's cache). A page of an older
 * release that asks for its own reader gets the copy its release stored, or the network's bytes
 * if they are that reader; another reader's wasm would not fit its code, so it gets a 404 then.
 */
async function readerWasm(event, url) {
  const version = url.searchParams.get('v') ?? READER_VERSION;
  const names = await caches.keys();
  const name =
    version === READER_VERSION
      ? READER_CACHE
      : names.find((cache) => cacheRelease(cache)?.reader === version);
  if (name && names.includes(name)) {
    const hit = await (await caches.open(name)).match(READER_WASM);
    if (hit) return hit;
  }
  let response;
  try {
    response = await fetch(event.request);
  } catch {
    return notFound();
  }
  if (response.ok && version !== READER_VERSION) {
    const bytes = await response.arrayBuffer();
    const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
    if (!digest.startsWith(version) || version.length < 16) return notFound();
    return new Response(bytes, { status: 200, headers: headersOfBytes(response) });
  }
  if (response.ok) {
    const copy = response.clone();
    event.waitUntil(
      (async () => {
        const bytes = await copy.arrayBuffer();
        if (hex(await crypto.subtle.digest('SHA-256', bytes)) !== READER_SHA256) return;
        const stored = new Response(bytes, { status: 200, headers: headersOfBytes(copy) });
        await (await caches.open(READER_CACHE)).put(READER_WASM, stored);
      })().catch(() => undefined),
    );
  }
  return response;
}
