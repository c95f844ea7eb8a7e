import type { SecureStore } from './types';

// A browser has no encrypted store. Secrets are never written to web storage: the password is
// left to the browser's own password manager, and only harmless entries are kept.
const SECRET_KEYS = new Set(['password']);
const PREFIX = 'brimora.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    if (SECRET_KEYS.has(key)) return null;
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    if (SECRET_KEYS.has(key)) return;
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
