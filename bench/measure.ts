import { performance } from 'node:perf_hooks';

export type Figure = { median: number; min: number; max: number };

/** Runs `fn` `iterations` times per run, `runs` times; returns ns per call as median, min and max. */
export function timePerCall(fn: () => void, { runs = 9, iterations = 10_000 } = {}): Figure {
  for (let i = 0; i < Math.min(iterations, 1000); i++) fn(); // warm-up
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) fn();
    // Milliseconds times 1e6 gives nanoseconds: 10,000 calls in 5 ms come to 500 ns per call.
    samples.push(((performance.now() - start) * 1e6) / iterations);
  }
  return summarise(samples);
}

export function summarise(samples: number[]): Figure {
  // Sorts a copy, so the caller's array keeps its order. With an even count the median is the
  // upper middle sample, not an average.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

export type Row = {
  name: string;
  unit: string;
  value: Figure | number;
  baselineName: string;
  baseline: Figure | number;
};

const valueOf = (f: Figure | number) => (typeof f === 'number' ? f : f.median);

function show(f: Figure | number): string {
  // Three significant digits below 100, whole numbers from there on: 0.12345 prints as 0.123 and
  // 123.4 as 123.
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3));
  return typeof f === 'number' ? fmt(f) : `${fmt(f.median)} [${fmt(f.min)}–${fmt(f.max)}]`;
}

/** One table: each figure next to its baseline from the same run, and their ratio. */
export function printTable(title: string, rows: Row[]): void {
  console.log(`\n## ${title}\n`);
  console.log('| measure | unit | value (median [min–max]) | baseline | baseline value | ratio |');
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    const base = valueOf(row.baseline);
    // Rows that expect a count of 0 have no ratio, so a dash stands in for a division by zero.
    const ratio = base === 0 ? '–' : (valueOf(row.value) / base).toFixed(2);
    console.log(
      `| ${row.name} | ${row.unit} | ${show(row.value)} | ${row.baselineName} | ${show(row.baseline)} | ${ratio} |`,
    );
  }
}

/**
 * The row groups a run measures: all of them, or those `BENCH_ONLY` lists (comma-separated, e.g.
 * `BENCH_ONLY=startup,scan`), to look at one lever without the whole run.
 */
export const BENCH_GROUPS = [
  'parse',
  'link',
  'store',
  'service',
  'startup',
  'lighthouse',
  'marks',
  'scan',
  'scanmarks',
  'heap',
  'phone',
] as const;
export type BenchGroup = (typeof BENCH_GROUPS)[number];

export function benchGroups(only: string | undefined = process.env.BENCH_ONLY): Set<BenchGroup> {
  if (!only) return new Set(BENCH_GROUPS);
  const asked = only.split(',').map((name: string) => name.trim());
  const unknown = asked.filter((name) => !(BENCH_GROUPS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no group ${unknown.join(', ')}; groups: ${BENCH_GROUPS}`);
  return new Set(asked as BenchGroup[]);
}

export const BROWSER_GROUPS: readonly BenchGroup[] = [
  'startup',
  'lighthouse',
  'marks',
  'scan',
  'scanmarks',
  'heap',
];
