import { getNotifications } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { notificationKeys } from './keys';
import { notificationListSchema } from './schema';

/**
 * The first page of the carer's unseen notifications, `limit` records long: the bell (200) and
 * the notifications screen (11) each ask with their own limit.
 */
export function useGetNotificationList(params: { limit: number }) {
  return useAppQuery({
    queryKey: notificationKeys.list(params),
    request: getNotifications,
    schema: notificationListSchema,
  });
}

/** The answer's `totalRecords` as a count: 0 for anything that is not a number of records. */
export function totalRecordsOf(body: Record<string, unknown> | undefined): number {
  const value = body?.totalRecords;
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
