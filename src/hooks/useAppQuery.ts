import { useQuery, type Query, type QueryFunctionContext } from '@tanstack/react-query';

import { checkAnswer, type AnswerSchema, type Checked } from '@/api/answers';
import type { ApiAnswer } from '@/api/types';
import { showToast } from '@/utils/toast';

import { bodyErrorMessage } from './answerMessages';
import { isStartAnswer } from './startAnswers';

type Params = Record<string, unknown>;

interface AppQueryOptions<P extends Params, S extends AnswerSchema> {
  /** Built by the resource's key factory: a name and a copy of the parameters. */
  queryKey: readonly [string, P];
  request: (params: P) => Promise<ApiAnswer>;
  /** What the screens read of a 200 answer's `data`; an answer that does not fit fails here. */
  schema: S;
  /**
   * Fields of the parameters without which the request is not sent: a value not known yet (the
   * carer's id before the profile arrived) would otherwise go out empty.
   */
  requires?: (keyof P)[];
  /** Shows no toast for an answer other than 200. */
  silent?: boolean;
  enabled?: boolean;
}

function isKnown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The key, the request and whether it may be sent, as `useAppQuery` asks for them: also what
 * fetches a query ahead of the screen that reads it, so that both share one cached answer.
 */
export function appQueryOptions<P extends Params, S extends AnswerSchema>({
  queryKey,
  request,
  schema,
  requires = [],
  silent = false,
  enabled = true,
}: AppQueryOptions<P, S>): {
  queryKey: readonly [string, P];
  enabled: boolean;
  queryFn: (context: QueryFunctionContext<readonly [string, P]>) => Promise<ApiAnswer<Checked<S>>>;
} {
  const ready = requires.every((field) => isKnown(queryKey[1][field]));
  return {
    queryKey,
    enabled: enabled && ready,
    queryFn: async ({ queryKey: [, params] }) => {
      const answer = checkAnswer(schema, await request(params));
      if (answer.status !== 200 && !silent) {
        showToast('error', 'Error!', bodyErrorMessage(answer.data));
      }
      return answer;
    },
  };
}

/** Refetches on mount, as queries do, unless the answer is the one fetched ahead at start. */
const unlessFetchedAtStart = (query: Pick<Query, 'queryHash' | 'state'>) => !isStartAnswer(query);

/**
 * The one way the app reads from the server: cached by key, checked at the edge, and an answer
 * other than 200 shown as an "Error!" toast once per fetch (not once per screen that shows it).
 * A failed query shows no toast; its screen shows what it shows for a missing answer.
 *
 * With `fetchedAtStart`, the first screen of a signed-in start takes the answer that start fetched
 * ahead for it as its first load, rather than asking again on mount.
 */
export function useAppQuery<P extends Params, S extends AnswerSchema>(
  options: AppQueryOptions<P, S>,
  { fetchedAtStart = false }: { fetchedAtStart?: boolean } = {},
) {
  return useQuery<ApiAnswer<Checked<S>>, Error, ApiAnswer<Checked<S>>, readonly [string, P]>({
    ...appQueryOptions(options),
    refetchOnMount: fetchedAtStart ? unlessFetchedAtStart : true,
  });
}
