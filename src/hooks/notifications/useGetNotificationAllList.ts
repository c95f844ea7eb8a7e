import { getNotificationsAll } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { notificationKeys } from './keys';
import { notificationListSchema } from './schema';

/** Every notification of the carer, seen or not, newest first: page 1, `limit` records long. */
export function useGetNotificationAllList(params: { limit: number }) {
  return useAppQuery({
    queryKey: notificationKeys.list(params),
    request: getNotificationsAll,
    schema: notificationListSchema,
  });
}
