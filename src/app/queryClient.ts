import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';

/** An answer no shown screen uses stays cached, and saved, for a day. */
export const CACHE_TIME_MS = 24 * 60 * 60 * 1000;

export function createQueryClient(): QueryClient {
  // Everything else, the three retries with doubling pauses included, is the library's default.
  return new QueryClient({ defaultOptions: { queries: { gcTime: CACHE_TIME_MS } } });
}

export const queryPersister = createAsyncStoragePersister({ storage: AsyncStorage });
