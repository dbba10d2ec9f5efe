import {
  FRAME_READER_PATH,
  type FrameReaderCode,
  type FrameReaderReply,
  type FrameReaderRequest,
} from './frameReaderMessages';

/** A read the worker has not answered by then is given up (the next frame is read afresh). */
export const READ_TIMEOUT_MS = 5000;

/** After this many failed reads in a row the worker is given up, and the page reads itself. */
export const FAILURES_TO_GIVE_UP = 3;

/** What the client needs of a worker (a browser's, or a test's). */
export type FrameWorker = {
  postMessage: (message: FrameReaderRequest, transfer: Transferable[]) => void;
  addEventListener: (
    type: 'message' | 'error',
    listener: (event: { data?: FrameReaderReply }) => void,
  ) => void;
  terminate: () => void;
};

export type FrameReaderClient = {
  /** Reads the codes in a picture, or in the frame a video shows now, in the worker. */
  read: (
    source: ImageBitmapSource,
    formats: FrameReaderRequest['formats'],
  ) => Promise<FrameReaderCode[]>;
  /**
   * True once the worker could not start (no such file, a refused script) or kept failing (its
   * reader did not start): read elsewhere.
   */
  readonly broken: boolean;
};

type Pending = {
  resolve: (codes: FrameReaderCode[]) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * Hands each frame to the frame reader worker as an ImageBitmap (transferred, so nothing is copied
 * on the page's thread) and answers with what it found. A worker that fails to start marks the
 * client broken and fails every read waiting on it.
 */
export function makeFrameReaderClient(
  worker: FrameWorker,
  toBitmap: (source: ImageBitmapSource) => Promise<ImageBitmap> = (source) =>
    createImageBitmap(source),
): FrameReaderClient {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let broken = false;
  let failuresInARow = 0;

  const giveUp = (reason: string) => {
    broken = true;
    worker.terminate();
    for (const id of [...pending.keys()]) settle(id)?.reject(new Error(reason));
  };
  const failed = (waiting: Pending, reason: string) => {
    failuresInARow += 1;
    waiting.reject(new Error(reason));
    if (failuresInARow >= FAILURES_TO_GIVE_UP) giveUp('Frame reader keeps failing');
  };

  const settle = (id: number) => {
    const waiting = pending.get(id);
    if (waiting) {
      clearTimeout(waiting.timer);
      pending.delete(id);
    }
    return waiting;
  };

  worker.addEventListener('message', ({ data }) => {
    if (!data) return;
    const waiting = settle(data.id);
    if (!waiting) return;
    if ('codes' in data) {
      failuresInARow = 0;
      waiting.resolve(data.codes);
    } else failed(waiting, `Frame reader: ${data.error}`);
  });
  worker.addEventListener('error', () => giveUp('Frame reader did not start'));

  return {
    get broken() {
      return broken;
    },
    read: async (source, formats) => {
      if (broken) throw new Error('Frame reader did not start');
      const frame = await toBitmap(source);
      const id = nextId++;
      return new Promise<FrameReaderCode[]>((resolve, reject) => {
        const timer = setTimeout(() => {
          const waiting = settle(id);
          if (waiting) failed(waiting, 'Frame reader did not answer');
        }, READ_TIMEOUT_MS);
        pending.set(id, { resolve, reject, timer });
        worker.postMessage({ id, frame, formats }, [frame]);
      });
    },
  };
}

/** The browser's frame reader worker, or null where a page cannot run one. */
export function startFrameReader(): FrameReaderClient | null {
  if (typeof Worker === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  try {
    return makeFrameReaderClient(new Worker(FRAME_READER_PATH) as unknown as FrameWorker);
  } catch {
    // A page whose policy refuses the worker reads on its own thread.
    return null;
  }
}
