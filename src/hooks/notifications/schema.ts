import { z } from 'zod';

import { id, record, text } from '@/api/answers';

export const notificationSchema = record({
  uuid: id,
  data: text,
  is_seen: text,
  created_at: text,
});
export type NotificationRecord = z.output<typeof notificationSchema>;

export const notificationListSchema = z.array(notificationSchema);
