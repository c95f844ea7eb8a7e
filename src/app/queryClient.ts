import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { isMalformedAnswer } from '@/api/answers';

/** An answer no shown screen uses stays cached, and saved, for a day. */
export const CACHE_TIME_MS = 24 * 60 * 60 * 1000;

/** The library's default: three more tries after the first, with doubling pauses. */
const RETRIES = 3;

/** An answer the app cannot read will not read better a second later; anything else is tried again. */
export function shouldRetry(failures: number, error: unknown): boolean {
  return !isMalformedAnswer(error) && failures < RETRIES;
}

export function createQueryClient(): QueryClient {
  // Everything else, the pauses between tries included, is the library's default.
  return new QueryClient({
    defaultOptions: {
      // Requests are always sent: with no network they fail (and queries retry) instead of
      // waiting, paused, for the browser to report being online again.
      queries: { gcTime: CACHE_TIME_MS, networkMode: 'always', retry: shouldRetry },
      mutations: { networkMode: 'always' },
    },
  });
}

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: createAsyncStoragePersister({ storage: AsyncStorage }),
  maxAge: CACHE_TIME_MS,
  // Only answers are saved. A mutation's input can hold passwords (sign-in, change of
  // password) and must never reach storage.
  dehydrateOptions: { shouldDehydrateMutation: () => false },
};
