// Store work at a full history: per-action cost, selector recomputations, storage writes per action,
// the cost of serialising the worst-case persisted record and the heap it takes.
// Run: NODE_ENV=production node --expose-gc --require ./bench/stubs/register.cjs --import tsx bench/store.bench.ts
// (production, as the app ships: the development checks walk the whole state on every action).
import { persistStore } from 'redux-persist';

import { CodeValueType, type ScannedCode } from '@/codes/codeTypes';
import {
  getFavoritesSectionedLinks,
  getSectionedLinks,
  sectionLinks,
} from '@/store/history/historySelectors';
import {
  addLink,
  addLinkToFavorites,
  HISTORY_LIMIT,
  removeLinkFromFavorites,
  type Link,
} from '@/store/history/historySlice';
import { makeStore } from '@/store/makeStore';
import { setVibrate } from '@/store/settings/settingsSlice';
import { setLogSink } from '@/utils/logger';

import { printTable, timePerCall, type Row } from './measure';

// The counting stand-in that bench/stubs puts in place of the device storage.
const { writes } = require('@react-native-async-storage/async-storage') as {
  writes: { count: number; bytes: number };
};

setLogSink(() => {});

// The largest payload a QR code holds is about 4,296 characters; a contact with raw text that size
// is the heaviest link the history can store.
const BIG_TEXT = 'A'.repeat(4296);
const worstLink = (i: number): Link => ({
  data: {
    name: { formattedName: `Name ${i}`, first: 'Name', last: `${i}` },
    addresses: ['1 Main St\nSpringfield'],
    phones: ['+1 555 0100', '+1 555 0101'],
    emails: [{ address: 'someone@example.com' }],
    urls: ['https://example.com'],
    raw: BIG_TEXT,
  },
  id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  datetime: Date.now() - i * 3_600_000,
  favorite: i % 3 === 0,
  type: CodeValueType.CONTACT_INFO,
});
const fullHistory = Array.from({ length: HISTORY_LIMIT }, (_, i) => worstLink(i));
const textCode = { data: 'https://example.com/page', type: CodeValueType.URL };
// Heaviest codes, each a different one (the raw texts differ only at their ends, so every
// comparison with a stored text reads it whole). Cycling through more of them than the history
// holds, the code added is never one still stored: each add is a new link and keeps the history at
// its worst case.
const CODE_POOL = 64;
const worstCodes = Array.from({ length: CODE_POOL }, (_, i) => ({
  data: {
    ...(worstLink(0).data as object),
    raw: `${BIG_TEXT.slice(0, -4)}${String(i).padStart(4, '0')}`,
  },
  type: CodeValueType.CONTACT_INFO,
})) as ScannedCode[];
let nextCode = 0;
const newWorstCode = () => worstCodes[nextCode++ % CODE_POOL];

function fullStore() {
  return makeStore({ preloadedState: { history: { links: fullHistory } } });
}

const rows: Row[] = [];

// Dispatch costs, each against an action no reducer handles (the store's and the log's fixed cost).
{
  const store = fullStore();
  const noop = timePerCall(() => store.dispatch({ type: 'BENCH_NOOP' }), { iterations: 2000 });
  rows.push({
    name: 'addLink at 50 links',
    unit: 'µs/action',
    value: scale(timePerCall(() => store.dispatch(addLink(newWorstCode())), { iterations: 2000 })),
    baselineName: 'unhandled action',
    baseline: scale(noop),
  });
  const id = store.getState().history.links[10].id;
  rows.push({
    name: 'favourite toggle at 50 links',
    unit: 'µs/action',
    value: scale(
      timePerCall(
        () => {
          store.dispatch(addLinkToFavorites(id));
          store.dispatch(removeLinkFromFavorites(id));
        },
        { iterations: 1000 },
      ),
      2,
    ),
    baselineName: 'unhandled action',
    baseline: scale(noop),
  });
}

// Scanning a code that is already stored moves its link up instead of adding one. The code added is
// always the oldest stored one, so each add searches the whole history before it finds it: the
// dearest case, next to adding a new code.
function dedupeRows(): Row[] {
  const stored = worstCodes.slice(0, HISTORY_LIMIT);
  const store = makeStore();
  stored.forEach((code) => store.dispatch(addLink(code)));
  let oldest = 0;
  const moveOldest = () => store.dispatch(addLink(stored[oldest++ % HISTORY_LIMIT]));
  const fresh = fullStore();
  const result = [
    {
      name: 'addLink of a stored code at 50 links (moves it up)',
      unit: 'µs/action',
      value: scale(timePerCall(moveOldest, { iterations: 2000 })),
      baselineName: 'addLink of a new code at 50 links',
      baseline: scale(
        timePerCall(() => fresh.dispatch(addLink(newWorstCode())), { iterations: 2000 }),
      ),
    },
  ];
  if (store.getState().history.links.length !== HISTORY_LIMIT) {
    throw new Error('the stored-code adds grew the history');
  }
  return result;
}
rows.push(...dedupeRows());

// Section building, against a bare sort of the same links.
rows.push({
  name: 'getSectionedLinks recompute (50 links)',
  unit: 'µs/call',
  value: scale(timePerCall(() => sectionLinks(fullHistory), { iterations: 2000 })),
  baselineName: 'sort a copy of 50 links',
  baseline: scale(
    timePerCall(() => [...fullHistory].sort((a, b) => a.datetime - b.datetime), {
      iterations: 2000,
    }),
  ),
});

// How often the memoised selectors recompute.
{
  const store = fullStore();
  const read = () => {
    getSectionedLinks(store.getState());
    getFavoritesSectionedLinks(store.getState());
  };
  read();
  getSectionedLinks.resetRecomputations();
  getFavoritesSectionedLinks.resetRecomputations();
  store.dispatch(addLink(textCode));
  read();
  read();
  const perHistoryChange = getSectionedLinks.recomputations();
  const favoritesPerHistoryChange = getFavoritesSectionedLinks.recomputations();
  getSectionedLinks.resetRecomputations();
  store.dispatch({ type: 'LOGIN' });
  read();
  rows.push({
    name: 'getSectionedLinks recomputations per history change',
    unit: 'count',
    value: perHistoryChange,
    baselineName: 'expected',
    baseline: 1,
  });
  rows.push({
    name: 'getFavoritesSectionedLinks recomputations per history change',
    unit: 'count',
    value: favoritesPerHistoryChange,
    baselineName: 'expected',
    baseline: 1,
  });
  rows.push({
    name: 'getSectionedLinks recomputations per unrelated action',
    unit: 'count',
    value: getSectionedLinks.recomputations(),
    baselineName: 'expected',
    baseline: 0,
  });
}

function scale(f: { median: number; min: number; max: number }, divisor = 1) {
  return {
    median: f.median / 1000 / divisor,
    min: f.min / 1000 / divisor,
    max: f.max / 1000 / divisor,
  };
}

async function storageWrites(): Promise<void> {
  const store = fullStore();
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  await persistor.flush();
  const count = async (action: () => void) => {
    const before = writes.count;
    action();
    await persistor.flush();
    await new Promise((r) => setTimeout(r, 5));
    return writes.count - before;
  };
  const cases: [string, () => void, number][] = [
    ['storage writes per addLink', () => store.dispatch(addLink(textCode)), 1],
    ['storage writes per settings change', () => store.dispatch(setVibrate(false)), 1],
    ['storage writes per LOGIN (auth)', () => store.dispatch({ type: 'LOGIN' }), 0],
    [
      'storage writes per FETCH_QRS/pending (entities)',
      () => store.dispatch({ type: 'FETCH_QRS/pending' }),
      0,
    ],
  ];
  for (const [name, action, expected] of cases) {
    rows.push({
      name,
      unit: 'writes',
      value: await count(action),
      baselineName: 'expected',
      baseline: expected,
    });
  }
  persistor.pause();
}

function serialisation(): void {
  const record = () =>
    JSON.stringify({
      history: JSON.stringify({ links: fullHistory }),
      settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  const emptyRecord = () =>
    JSON.stringify({
      history: JSON.stringify({ links: [] }),
      settings: JSON.stringify({ vibrate: true, openSite: false, saveHistory: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  rows.push({
    name: `serialise worst-case record (${(record().length / 1024).toFixed(0)} KiB)`,
    unit: 'µs',
    value: scale(timePerCall(record, { iterations: 200 })),
    baselineName: 'empty history record',
    baseline: scale(timePerCall(emptyRecord, { iterations: 200 })),
  });
}

function heap(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    console.log('(run with --expose-gc for heap figures)');
    return;
  }
  const measureHeap = (build: () => unknown) => {
    const samples: number[] = [];
    const retained: unknown[] = [];
    for (let r = 0; r < 5; r++) {
      gc();
      const before = process.memoryUsage().heapUsed;
      retained.push(build());
      gc();
      samples.push((process.memoryUsage().heapUsed - before) / 1024);
    }
    retained.length = 0;
    samples.sort((a, b) => a - b);
    return { median: samples[2], min: samples[0], max: samples[4] };
  };
  // Fresh copies, so the stores do not share the module's fixture strings.
  const freshHistory = () =>
    Array.from({ length: HISTORY_LIMIT }, (_, i) => {
      const link = worstLink(i);
      // A new string per link, as links restored from storage have.
      return {
        ...link,
        data: { ...(link.data as object), raw: `${i}${BIG_TEXT}`.slice(0, 4296) },
      } as Link;
    });
  rows.push({
    name: 'JS heap of a store with a full worst-case history',
    unit: 'KiB',
    value: measureHeap(() => makeStore({ preloadedState: { history: { links: freshHistory() } } })),
    baselineName: 'store with empty history',
    baseline: measureHeap(() => makeStore()),
  });
}

async function main() {
  await storageWrites();
  serialisation();
  heap();
  if (process.argv.includes('--json')) console.log(`ROWS ${JSON.stringify(rows)}`);
  else printTable('Store work at a full history (Node, script thread only)', rows);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
