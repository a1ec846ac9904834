// expo-secure-store has no native side in jest: an in-memory store with its API, its key rule
// and its refusal of a value that is not a string. Each function is a jest.fn, so a test can
// make one step refuse (mockRejectedValueOnce) the way a locked Keychain or a full disk would.
const items = new Map();

function checkKey(key) {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

module.exports = {
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key) => {
    checkKey(key);
    return items.has(key) ? items.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key, value) => {
    checkKey(key);
    if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    checkKey(key);
    items.delete(key);
  }),
};
