import * as v from 'valibot';

import { id, record, text } from '@/api/answers';

export const notificationSchema = record({
  uuid: id,
  data: text,
  is_seen: text,
  created_at: text,
});
export type NotificationRecord = v.InferOutput<typeof notificationSchema>;

/**
 * A page of notifications. A record the app cannot read (no `uuid`, so it could never be marked
 * read) is left out rather than costing the carer the whole page; a payload that is not a list
 * fails as usual.
 */
export const notificationListSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((items) =>
    items.flatMap((item) => {
      const parsed = v.safeParse(notificationSchema, item);
      return parsed.success ? [parsed.output] : [];
    }),
  ),
);
