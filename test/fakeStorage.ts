/**
 * An in-memory key-value storage whose reads and writes can be made to fail or hang, and that can
 * be given a capacity (characters of keys and values together), past which a write fails as a full
 * browser storage does.
 */
export function makeFakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const behaviour = {
    read: 'ok' as 'ok' | 'reject' | 'hang',
    write: 'ok' as 'ok' | 'reject',
    capacity: Infinity,
  };
  const used = (without: string) =>
    [...values].reduce((sum, [k, v]) => (k === without ? sum : sum + k.length + v.length), 0);
  const storage = {
    values,
    behaviour,
    getItem: jest.fn(async (key: string) => {
      if (behaviour.read === 'reject') throw new Error('disk I/O error');
      if (behaviour.read === 'hang') return new Promise<string | null>(() => {});
      return values.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (behaviour.write === 'reject') throw new Error('disk full');
      if (used(key) + key.length + value.length > behaviour.capacity) {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  return storage;
}
