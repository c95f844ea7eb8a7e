/*
 * Jest double of the secure store, held in memory. `entries` is the very map the methods use, so a
 * test can fill, inspect or clear it directly.
 */
import type { SecureStore } from './types';

const entries = new Map<string, string>();

export const secureStore: jest.Mocked<SecureStore> & { entries: Map<string, string> } = {
  entries,
  getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    entries.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    entries.delete(key);
  }),
};
