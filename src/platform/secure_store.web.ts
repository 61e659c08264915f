import type { SecureKeyValueStore } from './secure_store';

// Browsers have no encrypted store: the values fall back to the page's localStorage, under a
// prefix that keeps them apart from the preferences store (which uses localStorage too).
const PREFIX = 'secure_store:';

export const secureStore: SecureKeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
