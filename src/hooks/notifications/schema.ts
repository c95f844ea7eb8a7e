import { z } from 'zod';

import { id, record, text } from '@/api/answers';

export const notificationSchema = record({
  uuid: id,
  data: text,
  is_seen: text,
  created_at: text,
});
export type NotificationRecord = z.output<typeof notificationSchema>;

/**
 * A page of notifications. A record the app cannot read (no `uuid`, so it could never be marked
 * read) is left out rather than costing the carer the whole page; a payload that is not a list
 * fails as usual.
 */
export const notificationListSchema = z.array(z.unknown()).transform((items) =>
  items.flatMap((item) => {
    const parsed = notificationSchema.safeParse(item);
    return parsed.success ? [parsed.data] : [];
  }),
);
