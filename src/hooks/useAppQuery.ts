import { useQuery } from '@tanstack/react-query';

import type { ApiAnswer } from '@/api/types';

import { bodyErrorMessage, showToast } from './answerMessages';

type Params = Record<string, unknown>;

interface AppQueryOptions<P extends Params> {
  /** First element of the cache key; the second is a copy of `params`. */
  name: string;
  params?: P;
  request: (params: P) => Promise<ApiAnswer>;
  /**
   * Fields of `params` without which the request is not sent: a value not known yet (the
   * carer's id before the profile arrived) would otherwise go out as an empty text.
   */
  requires?: (keyof P)[];
  /** Shows no toast for an answer other than 200. */
  silent?: boolean;
  enabled?: boolean;
}

export function queryKeyOf<P extends Params>(name: string, params?: P): [string, P] {
  return [name, { ...(params ?? ({} as P)) }];
}

function isKnown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The one way the app reads from the server: cached by key, and an answer other than 200 shown
 * as an "Error!" toast once per fetch (not once per screen that shows it).
 */
export function useAppQuery<P extends Params>({
  name,
  params,
  request,
  requires = [],
  silent = false,
  enabled = true,
}: AppQueryOptions<P>) {
  const key = queryKeyOf(name, params);
  const ready = requires.every((field) => isKnown(key[1][field]));
  return useQuery({
    queryKey: key,
    enabled: enabled && ready,
    queryFn: async ({ queryKey }) => {
      const answer = await request(queryKey[1] as P);
      if (answer.status !== 200 && !silent) {
        showToast('error', 'Error!', bodyErrorMessage(answer.data) ?? 'Something went wrong');
      }
      return answer;
    },
  });
}
