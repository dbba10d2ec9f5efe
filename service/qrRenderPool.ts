import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { HttpError } from './http';

export const QR_RENDER_OPTIONS = {
  type: 'png',
  width: 512,
  margin: 2,
  errorCorrectionLevel: 'M',
} as const;

export type QrRenderPoolOptions = {
  /** Worker threads drawing images at the same time. */
  workers?: number;
  /** Drawn images kept, by content, and their total size. */
  cacheEntries?: number;
  cacheBytes?: number;
  /** Images waiting for a worker; past this the service answers 503. */
  maxWaiting?: number;
};

/** The drawing failed for this content (it does not fit in a code). */
export class QrRenderError extends Error {}

type Job = {
  id: number;
  content: string;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
};

type Slot = { worker: Worker; job: Job | null };

const WORKER_FILE = join(__dirname, 'qrRenderWorker.cjs');

/**
 * Draws QR images on a few worker threads with a bounded queue, and keeps the last images drawn in
 * a bounded cache keyed by their content; requests for an image being drawn share that drawing.
 */
export class QrRenderPool {
  private readonly size: number;
  private readonly cacheEntries: number;
  private readonly cacheBytes: number;
  private readonly maxWaiting: number;
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private readonly cache = new Map<string, Buffer>();
  private cachedBytes = 0;
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private nextId = 1;
  private closed = false;

  constructor(options: QrRenderPoolOptions = {}) {
    this.size = Math.max(1, options.workers ?? Math.min(4, availableParallelism() - 1));
    this.cacheEntries = options.cacheEntries ?? 500;
    this.cacheBytes = options.cacheBytes ?? 32 * 1024 * 1024;
    this.maxWaiting = options.maxWaiting ?? 1000;
  }

  get cachedImages(): number {
    return this.cache.size;
  }

  render(content: string): Promise<Buffer> {
    const cached = this.cache.get(content);
    if (cached) {
      // Most recently used last, so the oldest go first when the cache is full.
      this.cache.delete(content);
      this.cache.set(content, cached);
      return Promise.resolve(cached);
    }
    const running = this.drawing.get(content);
    if (running) return running;
    if (this.closed) return Promise.reject(new Error('The image renderer is closed.'));
    if (this.waiting.length >= this.maxWaiting) {
      return Promise.reject(
        new HttpError(503, 'busy', 'Too many images are being drawn; try again shortly.', {
          'Retry-After': '1',
        }),
      );
    }
    const drawn = new Promise<Buffer>((resolve, reject) => {
      this.waiting.push({ id: this.nextId++, content, resolve, reject });
      this.startNext();
    }).then(
      (png) => {
        this.drawing.delete(content);
        this.remember(content, png);
        return png;
      },
      (error: unknown) => {
        this.drawing.delete(content);
        throw error;
      },
    );
    this.drawing.set(content, drawn);
    return drawn;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('The image renderer closed.'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private remember(content: string, png: Buffer): void {
    if (png.length > this.cacheBytes) return;
    this.cache.set(content, png);
    this.cachedBytes += png.length;
    for (const [oldest, image] of this.cache) {
      if (this.cache.size <= this.cacheEntries && this.cachedBytes <= this.cacheBytes) break;
      this.cache.delete(oldest);
      this.cachedBytes -= image.length;
    }
  }

  private startNext(): void {
    if (this.waiting.length === 0) return;
    const slot = this.slots.find((candidate) => candidate.job === null) ?? this.addSlot();
    if (!slot) return;
    const job = this.waiting.shift()!;
    slot.job = job;
    slot.worker.postMessage({ id: job.id, content: job.content, options: QR_RENDER_OPTIONS });
  }

  private addSlot(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const worker = new Worker(WORKER_FILE);
    // An idle pool never keeps the process alive.
    worker.unref();
    const slot: Slot = { worker, job: null };
    worker.on('message', (reply: { id: number; png?: Uint8Array; error?: string }) => {
      const job = slot.job;
      if (!job || job.id !== reply.id) return;
      slot.job = null;
      if (reply.png) job.resolve(Buffer.from(reply.png));
      else job.reject(new QrRenderError(reply.error ?? 'The image could not be drawn.'));
      this.startNext();
    });
    worker.on('error', (error) => this.replace(slot, error));
    worker.on('exit', () => this.replace(slot, new Error('The image worker stopped.')));
    this.slots.push(slot);
    return slot;
  }

  /** A worker that died fails its job and gives its place to a fresh one. */
  private replace(slot: Slot, error: Error): void {
    const index = this.slots.indexOf(slot);
    if (index === -1) return;
    this.slots.splice(index, 1);
    slot.job?.reject(error);
    slot.job = null;
    if (!this.closed) this.startNext();
  }
}
