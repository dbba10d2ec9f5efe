/*
 * Pins down that callers share one fetch while it is pending or done, and that a rejected fetch is
 * not kept.
 */
import { makeChunkLoader } from '@/startup/signedInAppChunk';

describe('a chunk loader', () => {
  it('fetches once and shares the answer', async () => {
    const load = jest.fn().mockResolvedValue({ chunk: 1 });
    const loadChunk = makeChunkLoader(load);
    // Both calls happen before the mocked promise settles, so the second must receive the promise
    // the first one started.
    const [first, second] = await Promise.all([loadChunk(), loadChunk()]);
    expect(first).toBe(second);
    await loadChunk();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue({ chunk: 1 });
    const loadChunk = makeChunkLoader(load);
    await expect(loadChunk()).rejects.toThrow('connection dropped');
    await expect(loadChunk()).resolves.toEqual({ chunk: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
