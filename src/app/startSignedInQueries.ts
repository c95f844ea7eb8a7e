import type { QueryClient, QueryFunctionContext } from '@tanstack/react-query';

import { profileQuery } from '@/hooks/account/useGetProfile';
import { appointmentListQuery } from '@/hooks/appointments/useGetAppointmentList';
import { BELL_LIMIT, notificationListQuery } from '@/hooks/notifications/useGetNotificationList';
import { expectStartAnswers, noteStartAnswer } from '@/hooks/startAnswers';
import { answerPayload } from '@/screens/home/answerPayload';
import type { store as appStore } from '@/store';

/** Fetches `query` as its screen would and notes the answer as fetched at start. */
async function fetchAhead<T, K extends readonly [string, object]>(
  client: QueryClient,
  query: { queryKey: K; queryFn: (context: QueryFunctionContext<K>) => Promise<T> },
): Promise<T> {
  const answer = await client.fetchQuery(query);
  noteStartAnswer(client, query.queryKey);
  return answer;
}

/**
 * Once the saved session is back and holds a sign-in, asks for what the Home screen shows first,
 * as the Home screen would (the profile, then the appointments of the carer it names, and the
 * bell), without waiting for the screen's code to run and draw: the screen then finds them
 * cached, or on their way, and takes them as its first load.
 */
export function startSignedInQueries(client: QueryClient, store: typeof appStore): void {
  const { userToken, userDetails } = store.getState().persist;
  const uuid = (userDetails as { uuid?: unknown } | null)?.uuid;
  if (!userToken || typeof uuid !== 'string' || uuid === '') return;
  expectStartAnswers();
  // A request that fails is tried again as any query is; the screen shows what it shows for an
  // answer that has not come.
  fetchAhead(client, profileQuery({ uuid }))
    .then((answer) => {
      const profileUuid = answerPayload(answer)?.uuid;
      if (typeof profileUuid === 'string' && profileUuid !== '') {
        return fetchAhead(client, appointmentListQuery({ uuid: profileUuid }));
      }
    })
    .catch(() => {});
  fetchAhead(client, notificationListQuery({ limit: BELL_LIMIT })).catch(() => {});
}
