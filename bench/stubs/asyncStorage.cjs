const values = new Map();

/** Counts writes so benchmarks can report storage writes per action. */
const writes = { count: 0, bytes: 0 };

const AsyncStorage = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    writes.count += 1;
    writes.bytes += value.length;
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
  clear: async () => values.clear(),
};

module.exports = { __esModule: true, default: AsyncStorage, writes };
