// The stand-in service under image load: many QR images drawn at once, and how long a static file
// takes meanwhile. Run alone with `npx tsx bench/service.bench.ts`.
import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';

import { startService } from '../service/server';

import { printTable, type Row } from './measure';

const IMAGE_REQUESTS = 2000;
const IN_FLIGHT = 50;
const CONTENT_LENGTH = 1000;
const STATIC_PATH = 'static/page.js';

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

// Connections of their own, closed at the end: kept-alive sockets left in the shared fetch pool
// would be reused by later requests of the same process after the service has dropped them.
let agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT + 1 });

function timedGet(address: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    get(address, { agent }, (reply) => {
      reply.resume();
      reply.on('error', reject);
      reply.on('end', () => {
        if (reply.statusCode !== 200) reject(new Error(`${address} answered ${reply.statusCode}`));
        else resolve(performance.now() - start);
      });
    }).on('error', reject);
  });
}

/** A 1,000-character text of its own for each request, so every image is drawn, none cached. */
function content(i: number): string {
  const head = `https://example.com/item/${i}?ref=`;
  return head + 'x'.repeat(CONTENT_LENGTH - head.length);
}

async function imageLoad(
  serviceUrl: string,
  contents: (i: number) => string,
): Promise<{ images: number[]; files: number[] }> {
  const images: number[] = [];
  const files: number[] = [];
  let next = 0;
  let done = false;
  const worker = async () => {
    while (next < IMAGE_REQUESTS) {
      const i = next++;
      const address = `${serviceUrl}images/qr.png?data=${encodeURIComponent(contents(i))}`;
      images.push(await timedGet(address));
    }
  };
  // One client asks for a static file over and over while the images are drawn.
  const fileClient = async () => {
    while (!done) files.push(await timedGet(`${serviceUrl}${STATIC_PATH}`));
  };
  const watcher = fileClient();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  done = true;
  await watcher;
  return { images, files };
}

export async function serviceRows(serviceUrl: string): Promise<Row[]> {
  agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT + 1 });
  try {
    return await measure(serviceUrl);
  } finally {
    agent.destroy();
  }
}

async function measure(serviceUrl: string): Promise<Row[]> {
  const idle: number[] = [];
  for (let i = 0; i < 250; i += 1) {
    const took = await timedGet(`${serviceUrl}${STATIC_PATH}`);
    // The first requests warm up the connection and the code paths.
    if (i >= 50) idle.push(took);
  }
  const fresh = await imageLoad(serviceUrl, content);
  // The same 20 texts again and again: what the cache by content saves.
  const repeated = await imageLoad(serviceUrl, (i) => content(i % 20));
  const load = `${IMAGE_REQUESTS} requests, ${IN_FLIGHT} in flight`;
  return [
    {
      name: `QR image of ${CONTENT_LENGTH} characters, each new (${load}), p50`,
      unit: 'ms',
      value: percentile(fresh.images, 50),
      baselineName: 'static file meanwhile, p50',
      baseline: percentile(fresh.files, 50),
    },
    {
      name: `QR image of ${CONTENT_LENGTH} characters, each new (${load}), p99`,
      unit: 'ms',
      value: percentile(fresh.images, 99),
      baselineName: 'static file meanwhile, p99',
      baseline: percentile(fresh.files, 99),
    },
    {
      name: `static file while those images are drawn, p99`,
      unit: 'ms',
      value: percentile(fresh.files, 99),
      baselineName: 'static file, idle service, p99',
      baseline: percentile(idle, 99),
    },
    {
      name: `QR image of ${CONTENT_LENGTH} characters, 20 texts repeated (${load}), p50`,
      unit: 'ms',
      value: percentile(repeated.images, 50),
      baselineName: 'static file meanwhile, p50',
      baseline: percentile(repeated.files, 50),
    },
  ];
}

if (require.main === module) {
  void (async () => {
    const service = await startService({ host: '127.0.0.1', port: 0 });
    try {
      printTable('stand-in service under image load', await serviceRows(service.url));
    } finally {
      await service.close();
    }
  })();
}
