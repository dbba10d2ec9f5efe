/**
 * Keeps items in a Map for the life of the process; missing keys read as null.
 */
const values = new Map();

exports.getItemAsync = async (key) => values.get(key) ?? null;
exports.setItemAsync = async (key, value) => {
  values.set(key, value);
};
exports.deleteItemAsync = async (key) => {
  values.delete(key);
};
