/*
 * Tests the order in which a serial queue starts its tasks and the outcome each caller receives.
 * Tasks are held open by hand, and a shared log shows which have started at each point.
 */
import { serialQueue } from './serialQueue';

/** A task that records its start and ends when told to, resolving or rejecting. */
function gate(log: string[], name: string) {
  let end: (ok: boolean) => void = () => {};
  const task = () => {
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      end = (ok) => (ok ? resolve(name) : reject(new Error(name)));
    });
  };
  // Looks up `end` when called, since the task replaces it on starting; returning the variable
  // itself would hand out the initial function that does nothing.
  return { task, end: (ok = true) => end(ok) };
}

/**
 * A zero timer fires after the pending promise callbacks, so any task free to start has logged it
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a serial queue', () => {
  it('starts each task once the one before has ended, failed or not, with its own outcome', async () => {
    const log: string[] = [];
    const inTurn = serialQueue();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => gate(log, name));
    const first = inTurn(a.task);
    const second = inTurn(b.task);
    const third = inTurn(c.task);
    await settle();
    expect(log).toEqual(['start a']);
    a.end(false);
    await expect(first).rejects.toThrow('a');
    await settle();
    expect(log).toEqual(['start a', 'start b']);
    b.end();
    await expect(second).resolves.toBe('b');
    await settle();
    expect(log).toEqual(['start a', 'start b', 'start c']);
    c.end();
    await expect(third).resolves.toBe('c');
  });

  it('runs a task handed over after the queue has emptied', async () => {
    const inTurn = serialQueue();
    await inTurn(() => Promise.resolve(1));
    await expect(inTurn(() => Promise.resolve(2))).resolves.toBe(2);
  });
});
