import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query } from '@tanstack/react-query';
import type {
  PersistedClient,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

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

/**
 * Every query that holds an answer is saved, whatever its last fetch did. The library saves only
 * queries whose last fetch succeeded, so one refresh that failed offline would drop the week, the
 * leave list or the medicines from the saved copy, and the next start would show them as empty.
 */
export function hasAnswer(query: Query): boolean {
  return query.state.data !== undefined;
}

/**
 * What is saved of a query is its last answer, marked stale: the failure of a refresh after it is
 * left out, so that after a restart the answer shows as it was and is fetched again at once.
 */
export function lastAnswers(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) =>
    query.state.status === 'error'
      ? {
          ...query,
          state: {
            ...query.state,
            status: 'success' as const,
            error: null,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            isInvalidated: true,
          },
        }
      : query,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

type PersistOptions = Omit<PersistQueryClientOptions, 'queryClient'>;

/** How the cache is saved to the phone; each call has a persister (and write throttle) of its own. */
export function createPersistOptions(): PersistOptions {
  return {
    persister: createAsyncStoragePersister({
      storage: AsyncStorage,
      serialize: (client) => JSON.stringify(lastAnswers(client)),
    }),
    maxAge: CACHE_TIME_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: hasAnswer,
      // Only answers are saved. A mutation's input can hold passwords (sign-in, change of
      // password) and must never reach storage.
      shouldDehydrateMutation: () => false,
    },
  };
}

export const persistOptions: PersistOptions = createPersistOptions();
