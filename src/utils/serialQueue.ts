/**
 * A queue that runs the tasks handed to it one after another, each once the one before has ended
 * (however it ended), and resolves or rejects with each task's own outcome.
 */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = last.then(task);
    last = run.catch(() => undefined);
    return run;
  };
}
