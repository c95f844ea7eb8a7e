import { getNotifications } from '@/api';

import { appQueryOptions, useAppQuery } from '../useAppQuery';
import { notificationKeys } from './keys';
import { notificationListSchema } from './schema';

/** How many notifications the bell counts. */
export const BELL_LIMIT = 200;

const notificationListOptions = (params: { limit: number }) => ({
  queryKey: notificationKeys.list(params),
  request: getNotifications,
  schema: notificationListSchema,
});

/** The bell list's key and request, for fetching it ahead of the screen that shows it. */
export const notificationListQuery = (params: { limit: number }) =>
  appQueryOptions(notificationListOptions(params));

/**
 * The first page of the carer's unseen notifications, `limit` records long: the bell (200) and
 * the notifications screen (11) each ask with their own limit.
 */
export function useGetNotificationList(
  params: { limit: number },
  start?: { fetchedAtStart?: boolean },
) {
  return useAppQuery(notificationListOptions(params), start);
}

/** The answer's `totalRecords` as a count: 0 for anything that is not a number of records. */
export function totalRecordsOf(body: Record<string, unknown> | undefined): number {
  const value = body?.totalRecords;
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
