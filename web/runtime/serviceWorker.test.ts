/*
 * Checks how the offline worker stores, serves and drops the files of a release by firing browser
 * events at it and looking at what its caches hold afterwards. One export is built on disk for the
 * whole run, and its files become the answers of a fake network. Each call to `startWorker` loads
 * the worker again with empty caches, so tests share the export but no browser state. A test
 * installs and, where it matters, activates the worker, changes the network or the open windows,
 * then sends a request or a page message. Awaiting that call also waits for the work handed to
 * `waitUntil`, so the caches can be compared straight after.
 */
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { finishWebExport } from '../build/finishExport';
import { READER_WASM } from '../build/precache';
import { makeTestExport } from '../build/testExport';

// The worker is the generated /sw.js itself, run in a context of its own with in-memory caches,
// clients and network in place of the browser's. Its pure rules are read off that context too.

const ORIGIN = 'https://app.test';
const MAIN = '/_expo/static/js/web/index-main1.js';
/**
 * Has to be one of the files the test export precaches: a test removes it from the network and
 * expects the install to fail by this name.
 */
const LAZY = '/_expo/static/js/web/index-lazy1.js';
// The release before this one: its own entry, a lazy chunk the new release renamed, its reader.
const OLD_MAIN = '/_expo/static/js/web/index-main0.js';
const OLD_LAZY = '/_expo/static/js/web/SignedInApp-old0.js';
/**
 * Differs from the `wasm-1` the tests expect of the current reader, so the two versions hash
 * differently and a body shows which reader answered.
 */
const OLD_WASM = 'wasm-0';
/**
 * The first 16 hex digits of the SHA-256 of the reader's bytes. The same value appears in reader
 * cache names and in the `v` query of reader requests, so it must be computed as the worker's
 * build does.
 */
const versionOf = (wasm: string) => createHash('sha256').update(wasm).digest('hex').slice(0, 16);
const OLD_SHELL = 'tavlo-shell-old';
const OLD_READER = `tavlo-reader-old-${versionOf(OLD_WASM)}`;

type Key = string | { url: string };
const href = (key: Key) => new URL(typeof key === 'string' ? key : key.url, ORIGIN).href;

class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(key: Key) {
    // A response body can be read once, so a clone is handed out and the stored one stays readable
    // for the next match. A missing entry gives undefined, as in the browser's Cache.
    return this.entries.get(href(key))?.clone();
  }
  async put(key: Key, response: Response) {
    // Keeps the response itself, not a copy, so a caller that also wants to read the body has to
    // clone it first.
    this.entries.set(href(key), response);
  }
  async delete(key: Key) {
    return this.entries.delete(href(key));
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  paths() {
    // Keeps the query in the result, so a test can tell a file stored under its bare path from one
    // stored with `?v=`. The order is that of first insertion.
    return [...this.entries.keys()].map((url) => new URL(url).pathname + new URL(url).search);
  }
}

class FakeCacheStorage {
  readonly byName = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening creates the cache, as in a browser. A test that expects no cache of some name
    // therefore also fails when the worker merely opens one and stores nothing in it.
    if (!this.byName.has(name)) this.byName.set(name, new FakeCache());
    return this.byName.get(name)!;
  }
  async keys() {
    return [...this.byName.keys()];
  }
  async has(name: string) {
    return this.byName.has(name);
  }
  async delete(name: string) {
    return this.byName.delete(name);
  }
  /**
   * Fills a cache directly, without the worker or the network, and replaces any cache already
   * under that name.
   */
  seed(name: string, files: Record<string, string>) {
    const cache = new FakeCache();
    for (const [path, body] of Object.entries(files))
      cache.entries.set(href(path), new Response(body));
    this.byName.set(name, cache);
  }
}

type FakeEvent = {
  waitUntil: (promise: Promise<unknown>) => void;
  respondWith: (answer: Promise<Response> | Response) => void;
  [more: string]: unknown;
};

/**
 * Function declarations at the top level of a script run in a vm context become properties of that
 * context, which is how the tests reach these. Turned into `const` functions in the worker, they
 * would be undefined here.
 */
type Rules = {
  cacheRelease: (name: string) => { kind: string; release: string; reader: string | null } | null;
  /**
   * `pages` has one entry for each open page: the releases whose caches hold the script it runs,
   * an empty list when none does, or null when the page has not said.
   */
  releasesInUse: (current: string, pages: (string[] | null)[]) => Set<string> | 'all';
  cachesToDrop: (
    current: string,
    names: string[],
    inUse: Set<string> | 'all',
    order: Record<string, number>,
  ) => string[];
  namesAFile: (pathname: string) => boolean;
};

/**
 * Filled in `beforeAll`, which runs after the `it.each` tables have been evaluated. The tables can
 * therefore use the constants above but not these three.
 */
let root: string;
let release: string;
let files: Record<string, string>;

beforeAll(() => {
  root = makeTestExport();
  // The export is finished twice, here for the release and below for the file list. The cache
  // names built from `release` fit the worker only if finishing again gives the same release.
  release = finishWebExport(root).release;
  files = {};
  // The reader is added by hand because it is not precached, yet the fake network has to serve it.
  for (const path of [...finishWebExport(root).precache, READER_WASM]) {
    // Addresses are percent-encoded while names on disk are not: `/a%20b.js` is read from `a
    // b.js`. The key stays encoded, which is the form `url.pathname` has when the network looks it
    // up.
    files[path] = readFileSync(join(root, decodeURI(path)), 'utf8');
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The worker of this release, with the browser around it. */
function startWorker() {
  const handlers = new Map<string, ((event: FakeEvent) => void)[]>();
  const caches = new FakeCacheStorage();
  // `files` is a copy, so a test can delete or replace an answer without changing what later tests
  // get.
  const network = {
    online: true,
    // A network that never answers: the page load's timeout decides.
    hanging: false,
    files: { ...files } as Record<string, string>,
    asked: [] as string[],
    /** The cache mode of each request, as `path mode`. */
    modes: [] as string[],
  };
  // Tests open and close tabs by replacing `windows`. The worker gets no event for that and learns
  // of it the next time it asks for its clients.
  const browser = { windows: [] as { id: string }[], skippedWaiting: false, claimed: false };
  const context = createContext({
    self: {
      location: new URL('/sw.js', ORIGIN),
      addEventListener: (type: string, handler: (event: FakeEvent) => void) =>
        handlers.set(type, [...(handlers.get(type) ?? []), handler]),
      skipWaiting: async () => {
        browser.skippedWaiting = true;
      },
      clients: {
        // Ignores the options it is called with and returns a fresh array, so a list the worker
        // already holds does not change when a test closes a tab.
        matchAll: async () => [...browser.windows],
        claim: async () => {
          browser.claimed = true;
        },
      },
    },
    caches,
    fetch: async (input: Key, init?: RequestInit) => {
      const url = new URL(href(input));
      // Recorded before the hanging and offline checks, so attempts that get no answer are counted
      // too.
      network.asked.push(url.pathname + url.search);
      network.modes.push(`${url.pathname} ${init?.cache ?? 'default'}`);
      if (network.hanging) return new Promise<Response>(() => undefined);
      // A real `fetch` rejects with a TypeError when there is no connection, whereas a 404 is an
      // ordinary response.
      if (!network.online) throw new TypeError('Failed to fetch');
      // Looked up without the query, like a static host: a reader request with any `v` gets
      // whichever reader the host has now.
      const body = network.files[url.pathname];
      return body === undefined
        ? new Response('missing', { status: 404 })
        : new Response(body, { status: 200, headers: { 'Content-Type': 'application/test' } });
    },
    Response,
    Request,
    Headers,
    URL,
    crypto,
    // The worker's waits (a page load's timeout, the looks again for closed tabs), a hundred times shorter.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms / 100),
    clearTimeout,
  });
  // Runs synchronously, so the worker's listeners are registered before `dispatch` can be called.
  // The script sees the globals passed in above, so a further browser API it comes to use must be
  // added there.
  runInContext(readFileSync(join(root, 'sw.js'), 'utf8'), context);

  // Plays one event through every listener of its type and resolves to the answer, or to undefined
  // when the worker gave none. A promise passed to `waitUntil` that rejects makes the call reject,
  // which is how a failed install reaches a test.
  async function dispatch(type: string, props: Record<string, unknown>) {
    const pending: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    const event: FakeEvent = {
      ...props,
      waitUntil: (promise) => void pending.push(promise),
      respondWith: (response) => {
        answer = Promise.resolve(response);
      },
    };
    // `answer` is read right after this loop, so a listener has to call `respondWith`
    // synchronously, as browsers also demand.
    for (const handler of handlers.get(type) ?? []) handler(event);
    // Awaited before the pending work, so a `waitUntil` called while the answer is being made is
    // already in the list.
    const response = answer ? await answer : undefined;
    // Work the worker adds while answering (a copy stored) is awaited too.
    for (let done = 0; done < pending.length; done = pending.length) await Promise.all(pending);
    return response;
  }

  return {
    caches,
    network,
    browser,
    rules: context as unknown as Rules,
    install: () => dispatch('install', {}),
    activate: () => dispatch('activate', {}),
    /** A page of this origin says which entry script it runs. */
    pageSays: (id: string, script: string) =>
      dispatch('message', { data: { type: 'page-script', script }, source: { id } }),
    // The request is a plain object with just these three fields. An absolute `path` keeps its own
    // origin, which is how a test asks for another site's address.
    request: (path: string, options: { mode?: string; method?: string; origin?: string } = {}) =>
      dispatch('fetch', {
        request: {
          url: new URL(path, options.origin ?? ORIGIN).href,
          method: options.method ?? 'GET',
          mode: options.mode ?? 'cors',
        },
      }),
    // Uses `this`, so it must be called on the worker object and not pulled out of it.
    async textOf(path: string, options: { mode?: string } = {}) {
      const response = await this.request(path, options);
      return response && { status: response.status, body: await response.text() };
    },
  };
}

type Worker = ReturnType<typeof startWorker>;

/** The new release installed and in charge, with the previous release's caches still there. */
async function newReleaseOverOld(openTabs: string[]): Promise<Worker> {
  const worker = startWorker();
  worker.browser.windows = openTabs.map((id) => ({ id }));
  // Seeded before the install, so the new worker finds these caches on arrival. `LAZY` has another
  // body here than in the export, which shows which release's copy was served.
  worker.caches.seed(OLD_SHELL, {
    '/index.html': 'old page',
    [OLD_MAIN]: 'old main',
    [OLD_LAZY]: 'old lazy chunk',
    [LAZY]: 'lazy shared by both releases',
  });
  worker.caches.seed(OLD_READER, { [READER_WASM]: OLD_WASM });
  // The harness does not activate by itself after an install. The old caches survive both steps as
  // long as a listed tab has not said what it runs.
  await worker.install();
  await worker.activate();
  return worker;
}

/**
 * Sorted, so comparisons do not depend on the order in which caches were created.
 */
const cacheNames = (worker: Worker) => [...worker.caches.byName.keys()].sort();

describe('the rules of what stays stored', () => {
  let rules: Rules;
  beforeAll(() => {
    rules = startWorker().rules;
  });
  // `tavlo-state` and `another-app` belong to no release and appear in none of the expected lists
  // below.
  const NAMES = [
    'tavlo-shell-new',
    'tavlo-reader-new-v2',
    'tavlo-shell-old',
    'tavlo-reader-old-v1',
    'tavlo-shell-older',
    // An older worker's reader cache, named without the reader's version.
    'tavlo-reader-older',
    'tavlo-state',
    'another-app',
  ];
  // The install order; 'older' predates the numbering.
  const ORDER = { old: 1, new: 2 };

  // Each row gives the open pages and the caches to drop, in the order of `NAMES`. With `[['old'],
  // ['new']]` the old release is still needed and just the two `older` caches go. With `[['old',
  // 'new']]` the single page can be served by the new release, so the old caches go as well.
  it.each<[string, (string[] | null)[], string[]]>([
    [
      'no page open: every other release',
      [],
      ['tavlo-shell-old', 'tavlo-reader-old-v1', 'tavlo-shell-older', 'tavlo-reader-older'],
    ],
    ['a page that has not said what it runs: nothing', [['new'], null], []],
    [
      'a page of the old release: the others',
      [['old'], ['new']],
      ['tavlo-shell-older', 'tavlo-reader-older'],
    ],
    [
      'a page whose script the new release holds too: every other release',
      [['old', 'new']],
      ['tavlo-shell-old', 'tavlo-reader-old-v1', 'tavlo-shell-older', 'tavlo-reader-older'],
    ],
    [
      'a page of a release no cache holds (a newer one, from the network): every other release',
      [[]],
      ['tavlo-shell-old', 'tavlo-reader-old-v1', 'tavlo-shell-older', 'tavlo-reader-older'],
    ],
  ])('drops, with %s', (_, pages, dropped) => {
    expect(rules.cachesToDrop('new', NAMES, rules.releasesInUse('new', pages), ORDER)).toEqual(
      dropped,
    );
  });

  it('never drops a release installed after the current one (one still installing beside it)', () => {
    const order = { ...ORDER, newest: 3 };
    const names = [...NAMES, 'tavlo-shell-newest'];
    expect(rules.cachesToDrop('new', names, rules.releasesInUse('new', []), order)).not.toContain(
      'tavlo-shell-newest',
    );
    // Seen from `newest`, numbered 3, the releases numbered 2 and 1 are behind it and may go, so
    // the protection works in one direction.
    expect(rules.cachesToDrop('newest', names, rules.releasesInUse('newest', []), order)).toEqual(
      expect.arrayContaining(['tavlo-shell-new', 'tavlo-shell-old']),
    );
  });

  // What counts is a dot inside the last segment with something before it. `resolvePath` in
  // serveDist.ts draws the same line with `extname`, which gives `.2` for `/v1.2` but nothing for
  // `/.well-known` or `/a.b/page`. If the two differed, the worker and the host would disagree on
  // which addresses get the app's page.
  it.each([
    ['/x.js', true],
    ['/report.pdf', true],
    ['/_expo/static/js/web/index-main1.js', true],
    ['/v1.2', true],
    ['/', false],
    ['/HISTORY', false],
    ['/TAB_STACK/HISTORY', false],
    ['/.well-known', false],
    ['/a.b/page', false],
  ])('takes %s for a file: %s (as the host does)', (path, file) => {
    expect(rules.namesAFile(path)).toBe(file);
  });
});

describe('a release landing while tabs are open', () => {
  it('stores every file but the reader, then takes over every tab at once', async () => {
    const worker = startWorker();
    await worker.install();
    expect(worker.caches.byName.get(`tavlo-shell-${release}`)?.paths().sort()).toEqual(
      Object.keys(files)
        .filter((path) => path !== READER_WASM)
        .sort(),
    );
    expect(worker.browser.skippedWaiting).toBe(true);
    await worker.activate();
    expect(worker.browser.claimed).toBe(true);
  });

  it("stores each file through the browser's cache, so what the page loaded is not fetched twice", async () => {
    const worker = startWorker();
    await worker.install();
    // Without this, the check below would also pass if nothing had been requested.
    expect(worker.network.modes.length).toBeGreaterThan(0);
    expect(worker.network.modes.filter((mode) => !mode.endsWith(' default'))).toEqual([]);
  });

  it('installs nothing when one file fails, so no half release is ever started', async () => {
    const worker = startWorker();
    delete worker.network.files[LAZY];
    await expect(worker.install()).rejects.toThrow(`${LAZY} answered 404`);
    expect(worker.browser.skippedWaiting).toBe(false);
  });

  it('keeps serving an old tab its own release, online or not, until that tab has closed', async () => {
    const worker = await newReleaseOverOld(['old-tab', 'new-tab']);
    await worker.pageSays('old-tab', `${ORIGIN}${OLD_MAIN}`);
    await worker.pageSays('new-tab', `${ORIGIN}${MAIN}`);
    expect(cacheNames(worker)).toEqual(
      [OLD_READER, OLD_SHELL, 'tavlo-state', `tavlo-shell-${release}`].sort(),
    );

    // The host now serves the new release only: the old chunk is missing there.
    expect(await worker.textOf(OLD_LAZY)).toEqual({ status: 200, body: 'old lazy chunk' });
    worker.network.online = false;
    expect(await worker.textOf(OLD_LAZY)).toEqual({ status: 200, body: 'old lazy chunk' });
    // The `v` equals the version at the end of `OLD_READER`, and the network is off, so this body
    // can come from the old cache alone.
    expect(await worker.textOf(`${READER_WASM}?v=${versionOf(OLD_WASM)}`)).toEqual({
      status: 200,
      body: OLD_WASM,
    });
    // Files both releases have come from the new one's copy.
    expect(await worker.textOf(LAZY)).toEqual({ status: 200, body: files[LAZY] });

    // The old tab closes without a word, so a message from the remaining page is what makes the
    // worker look again.
    worker.browser.windows = [{ id: 'new-tab' }];
    await worker.pageSays('new-tab', `${ORIGIN}${MAIN}`);
    expect(cacheNames(worker)).toEqual([`tavlo-shell-${release}`, 'tavlo-state']);
    // The record of `old-tab` has gone together with its release. The list is not sorted: the
    // release was noted at install, before the page spoke.
    expect(worker.caches.byName.get('tavlo-state')?.paths()).toEqual([
      `/.tavlo-release/${release}`,
      '/.tavlo-page/new-tab',
    ]);
  });

  it('keeps every release while an open page has not said what it runs', async () => {
    const worker = startWorker();
    worker.caches.seed(OLD_SHELL, { [OLD_MAIN]: 'old main' });
    worker.browser.windows = [{ id: 'quiet-tab' }];
    await worker.install();
    await worker.activate();
    expect(cacheNames(worker)).toContain(OLD_SHELL);
    // Here the script is a bare path, elsewhere a full address; the worker has to accept both.
    await worker.pageSays('quiet-tab', MAIN);
    expect(cacheNames(worker)).not.toContain(OLD_SHELL);
  });

  it('drops the old release once a tab closed a moment ago stops being listed', async () => {
    const worker = await newReleaseOverOld(['old-tab', 'new-tab']);
    await worker.pageSays('old-tab', OLD_MAIN);
    // Fires while the `pageSays` below is still waiting. Worker timers run a hundred times faster,
    // so 15 ms stands for 1.5 seconds of its time, and it must still be looking again by then.
    setTimeout(() => {
      worker.browser.windows = [{ id: 'new-tab' }];
    }, 15);
    await worker.pageSays('new-tab', MAIN);
    expect(cacheNames(worker)).toEqual([`tavlo-shell-${release}`, 'tavlo-state']);
  });

  it("leaves a newer release's files alone while that release installs beside it", async () => {
    const worker = await newReleaseOverOld(['tab']);
    // The next release's worker has numbered itself and is storing its files.
    const state = await worker.caches.open('tavlo-state');
    // 99 is far above the number the current release got at install, so `next` counts as installed
    // later.
    await state.put('/.tavlo-release/next', new Response(JSON.stringify({ number: 99 })));
    worker.caches.seed('tavlo-shell-next', { [LAZY]: 'next lazy' });
    await worker.pageSays('tab', MAIN);
    expect(cacheNames(worker)).toEqual(
      ['tavlo-shell-next', 'tavlo-state', `tavlo-shell-${release}`].sort(),
    );
  });

  it('takes no word from a page about a script of another origin', async () => {
    const worker = await newReleaseOverOld(['tab']);
    // The path is that of `MAIN` and just the origin differs. Had the message been believed, the
    // old release would have been dropped.
    await worker.pageSays('tab', 'https://elsewhere.test/_expo/static/js/web/index-main1.js');
    expect(cacheNames(worker)).toContain(OLD_SHELL);
  });
});

describe("the reader's wasm", () => {
  const OWN = `${READER_WASM}?v=${versionOf('wasm-1')}`;

  it('is stored on its first use under one key whatever the query, and asked for once', async () => {
    const worker = startWorker();
    await worker.install();
    expect(worker.network.asked.filter((path) => path.startsWith(READER_WASM))).toEqual([]);
    // The first request fills the cache; the other two differ in their query and must be answered
    // from it.
    for (const path of [OWN, `${OWN}&again=1`, READER_WASM]) {
      expect(await worker.textOf(path)).toEqual({ status: 200, body: 'wasm-1' });
    }
    expect(worker.network.asked.filter((path) => path.startsWith(READER_WASM))).toEqual([OWN]);
    const readers = cacheNames(worker).filter((name) => name.startsWith('tavlo-reader-'));
    expect(readers).toEqual([`tavlo-reader-${release}-${versionOf('wasm-1')}`]);
    expect(worker.caches.byName.get(readers[0])?.paths()).toEqual([READER_WASM]);

    worker.network.online = false;
    expect(await worker.textOf(OWN)).toEqual({ status: 200, body: 'wasm-1' });
  });

  // The first two rows pass the host's answer on without keeping it, since a copy stored under
  // this release's version would hold other bytes. In the last row the hash of `wasm-1` does not
  // match the `v` asked for, so the page gets a 404 instead of a reader that does not fit it.
  it.each([
    ['the host already serves another reader than this release', OWN, 'wasm-2', 200],
    [
      'a page of another release asks for its reader, which the host still has',
      `${READER_WASM}?v=${versionOf('wasm-0')}`,
      'wasm-0',
      200,
    ],
    [
      "a page of another release asks for its reader, and the host has another one (a 404: it would not fit the page's code)",
      `${READER_WASM}?v=${versionOf('wasm-0')}`,
      'wasm-1',
      404,
    ],
  ])('is not stored when %s', async (_, path, served, status) => {
    const worker = startWorker();
    await worker.install();
    // Changed after the install, as when the host moves on while this worker stays in charge.
    worker.network.files[READER_WASM] = served;
    const answer = await worker.textOf(path);
    expect(answer?.status).toBe(status);
    if (status === 200) expect(answer?.body).toBe(served);
    expect(cacheNames(worker).filter((name) => name.startsWith('tavlo-reader-'))).toEqual([]);
  });
});

describe('answers without a network', () => {
  it.each([
    ['an inner address of the app gets the stored page', '/TAB_STACK/HISTORY', 'navigate', 200],
    ['the page itself', '/index.html', 'navigate', 200],
    ['a missing file opened as a page is not found', '/report.pdf', 'navigate', 404],
    ['a missing script is not found', '/x.js', 'cors', 404],
    ['a missing chunk is not found', '/_expo/static/js/web/gone-1.js', 'cors', 404],
    ['a stored chunk', LAZY, 'cors', 200],
  ])('%s', async (_, path, mode, status) => {
    const worker = startWorker();
    await worker.install();
    worker.network.online = false;
    const answer = await worker.textOf(path, { mode });
    expect(answer?.status).toBe(status);
    if (mode === 'navigate' && status === 200) expect(answer?.body).toBe(files['/index.html']);
    // A page sent in place of a missing script would be run as script, so a 404 must not carry the
    // app's HTML.
    if (status === 404) expect(answer?.body).not.toContain('<html');
  });

  it('shows the stored page when the network is too slow', async () => {
    const worker = startWorker();
    await worker.install();
    // Set after the install, which would otherwise wait forever for its files.
    worker.network.hanging = true;
    expect(await worker.textOf('/', { mode: 'navigate' })).toEqual({
      status: 200,
      body: files['/index.html'],
    });
  });

  it("passes the host's own answer for a file on", async () => {
    const worker = startWorker();
    await worker.install();
    // `missing` is the fake host's own 404 text, so this tells a passed-on answer from one the
    // worker made up.
    expect(await worker.textOf('/report.pdf', { mode: 'navigate' })).toEqual({
      status: 404,
      body: 'missing',
    });
  });

  it.each([
    ['a request to the service', 'https://qr.example.com/api/login', {}],
    ['a POST', '/x.js', { method: 'POST' }],
    ['an address of this origin that names no file', '/api/state', {}],
  ])('leaves %s to the network', async (_, path, options) => {
    const worker = startWorker();
    await worker.install();
    // Undefined means `respondWith` was not called, so the browser would handle the request
    // itself. The fake network is online, so a worker that fetched and answered would have
    // produced a response here.
    expect(await worker.request(path, options)).toBeUndefined();
  });
});
