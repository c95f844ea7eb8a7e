import * as SecureStoreModule from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStore } from './types';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists the mock call above the rest of the module's
  // code.
  const entries = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

// The phones' own store, not the jest double that screens get.
const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('./index');

describe(`the remembered sign-in on ${Platform.OS}`, () => {
  it('keeps every entry, the password included, in the encrypted store', async () => {
    await secureStore.setItem('email', 'dana@brimora.test');
    await secureStore.setItem('password', 'demo1234');
    await expect(secureStore.getItem('password')).resolves.toBe('demo1234');
    // Reading the value back would not show where it was kept; this proves that it went to
    // expo-secure-store under its plain key.
    expect(SecureStoreModule.setItemAsync).toHaveBeenCalledWith('password', 'demo1234');

    await secureStore.deleteItem('password');
    await expect(secureStore.getItem('password')).resolves.toBeNull();
  });
});
