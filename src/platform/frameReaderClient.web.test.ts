/*
 * Drives the frame reader client against a fake worker whose replies, errors and silence the test
 * decides. A read turns its source into a bitmap, posts it under a fresh id and waits until a
 * message with that id, a timeout or a worker error settles it. Tests therefore start a read, let
 * the post happen, then answer using the id found in `sent`.
 */
import {
  FAILURES_TO_GIVE_UP,
  makeFrameReaderClient,
  READ_TIMEOUT_MS,
  type FrameWorker,
} from './frameReaderClient.web';
import type { FrameReaderReply, FrameReaderRequest } from './frameReaderMessages';

type Listener = (event: { data?: FrameReaderReply }) => void;

/** A worker the test answers by hand; it records what it was sent and what was handed over. */
function fakeWorker() {
  const listeners = new Map<string, Listener[]>();
  const sent: { message: FrameReaderRequest; transfer: Transferable[] }[] = [];
  const worker: FrameWorker & { terminated: boolean } = {
    terminated: false,
    postMessage: (message, transfer) => void sent.push({ message, transfer }),
    addEventListener: (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    terminate: () => void (worker.terminated = true),
  };
  // Calls the listeners synchronously, so the client has handled a reply by the time `answer`
  // returns. An error event carries no data.
  const emit = (type: string, data?: FrameReaderReply) =>
    listeners.get(type)?.forEach((listener) => listener({ data }));
  return {
    worker,
    sent,
    answer: (reply: FrameReaderReply) => emit('message', reply),
    fail: () => emit('error'),
  };
}

/**
 * An empty object will do, because every test passes its own toBitmap, which ignores the source.
 */
const video = {} as HTMLVideoElement;
const bitmap = (name: string) => ({ name }) as unknown as ImageBitmap;
const CODE = {
  rawValue: 'hello',
  format: 'qr_code',
  boundingBox: { x: 1, y: 2, width: 3, height: 4 },
  cornerPoints: [
    { x: 1, y: 2 },
    { x: 4, y: 2 },
    { x: 4, y: 6 },
    { x: 1, y: 6 },
  ],
} as const;

/**
 * A read posts its message only after awaiting the bitmap. Waiting for setImmediate lets those
 * promise steps finish; without it `sent` would still be empty and there would be no id to answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the frame reader client', () => {
  it('hands each frame over as a transferred bitmap and answers each read with its own reply', async () => {
    const { worker, sent, answer } = fakeWorker();
    const frames = [bitmap('first'), bitmap('second')];
    const client = makeFrameReaderClient(worker, async () => frames.shift() as ImageBitmap);
    const first = client.read(video, ['qr_code']);
    const second = client.read(video, ['qr_code', 'ean_13']);
    await flush();
    expect(sent.map(({ message, transfer }) => [message.formats, transfer])).toEqual([
      [['qr_code'], [bitmap('first')]],
      [['qr_code', 'ean_13'], [bitmap('second')]],
    ]);
    // Ids count up from 0, so the fallback -1 used below matches no waiting read, and a reply
    // carrying it would be ignored.
    const [firstId, secondId] = sent.map(({ message }) => message.id);
    // The second read is answered first, to show that replies are matched by id and not by order
    // of arrival.
    answer({ id: secondId ?? -1, codes: [] });
    answer({ id: firstId ?? -1, codes: [{ ...CODE, cornerPoints: [...CODE.cornerPoints] }] });
    await expect(first).resolves.toEqual([CODE]);
    await expect(second).resolves.toEqual([]);
  });

  it('fails a read the worker could not do, and goes on with the next', async () => {
    const { worker, sent, answer } = fakeWorker();
    const client = makeFrameReaderClient(worker, async () => bitmap('frame'));
    const failing = client.read(video, ['qr_code']);
    await flush();
    answer({ id: sent[0]?.message.id ?? -1, error: 'RuntimeError: unreachable' });
    await expect(failing).rejects.toThrow('Frame reader: RuntimeError: unreachable');
    expect(client.broken).toBe(false);
  });

  it('gives the worker up after failed reads in a row, not after one between good ones', async () => {
    const { worker, sent, answer } = fakeWorker();
    const client = makeFrameReaderClient(worker, async () => bitmap('frame'));
    const readOnce = async (reply: (id: number) => FrameReaderReply) => {
      const reading = client.read(video, ['qr_code']);
      await flush();
      answer(reply(sent.at(-1)?.message.id ?? -1));
      // Turns a rejection into its message, so an expected failure does not end the test.
      return reading.catch((error: Error) => error.message);
    };
    const failure = (id: number) => ({ id, error: 'RuntimeError' });
    // With a limit of 3 this makes two failures, and the good read after them sets the count back
    // to 0. The later loop then needs all three of its failures to reach the limit.
    for (let read = 1; read < FAILURES_TO_GIVE_UP; read += 1) await readOnce(failure);
    await readOnce((id) => ({ id, codes: [] }));
    expect(client.broken).toBe(false);
    for (let read = 1; read <= FAILURES_TO_GIVE_UP; read += 1) await readOnce(failure);
    expect(client.broken).toBe(true);
    expect(worker.terminated).toBe(true);
  });

  it('gives up on a read the worker never answers', async () => {
    jest.useFakeTimers();
    try {
      const { worker } = fakeWorker();
      const client = makeFrameReaderClient(worker, async () => bitmap('frame'));
      const hanging = client.read(video, ['qr_code']);
      // The expectation is attached before time moves on, because the read rejects during the
      // advance and would otherwise be an unhandled rejection for a moment.
      const settled = expect(hanging).rejects.toThrow('did not answer');
      // The async variant also runs promise callbacks, which is needed here: the client sets its
      // timer only once the bitmap is ready.
      await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
      await settled;
    } finally {
      // Restored even when the test fails, since `flush` in other tests needs the real
      // setImmediate.
      jest.useRealTimers();
    }
  });

  it('turns broken when the worker does not start, failing what waits and every later read', async () => {
    const { worker, fail } = fakeWorker();
    const client = makeFrameReaderClient(worker, async () => bitmap('frame'));
    const waiting = client.read(video, ['qr_code']);
    await flush();
    fail();
    await expect(waiting).rejects.toThrow('did not start');
    expect(client.broken).toBe(true);
    expect(worker.terminated).toBe(true);
    // A broken client refuses before it makes a bitmap or posts anything, so this read needs no
    // flush.
    await expect(client.read(video, ['qr_code'])).rejects.toThrow('did not start');
  });
});
