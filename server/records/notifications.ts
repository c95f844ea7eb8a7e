// The carers' notifications: the bell's list (the unseen ones) and the list of them all.
import type { Selectable } from 'kysely';

import type { NotificationsTable, Queryable } from '../db/schema';
import { newUuid } from '../security';

export type NotificationRow = Selectable<NotificationsTable>;

export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    uuid: row.uuid,
    data: row.data,
    is_seen: row.is_seen,
    created_at: row.created_at,
  };
}

/** Adds an unseen notification to the carer's list. */
export async function addNotification(
  db: Queryable,
  userId: number,
  text: string,
  now: Date,
): Promise<{ uuid: string; data: string; created_at: string }> {
  const record = { uuid: newUuid(), data: text, created_at: now.toISOString() };
  await db
    .insertInto('notifications')
    .values({ ...record, user_id: userId, is_seen: 'N' })
    .execute();
  return record;
}

/** Marks one of the carer's notifications read; false when the carer has none of that uuid. */
export async function markNotificationSeen(
  db: Queryable,
  userId: number,
  uuid: string,
): Promise<boolean> {
  const result = await db
    .updateTable('notifications')
    .set({ is_seen: 'Y' })
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function markAllNotificationsSeen(db: Queryable, userId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ is_seen: 'Y' })
    .where('user_id', '=', userId)
    .execute();
}

/**
 * One page of the carer's notifications (only the unseen ones, or all), newest first, with how
 * many match in all and how many are unseen.
 */
export async function notificationPage(
  db: Queryable,
  userId: number,
  unseenOnly: boolean,
  page: { limit: number; offset: number },
): Promise<{ rows: NotificationRow[]; total: number; unseen: number }> {
  let matching = db.selectFrom('notifications').where('user_id', '=', userId);
  if (unseenOnly) matching = matching.where('is_seen', '=', 'N');
  const [{ total }, { unseen }, rows] = await Promise.all([
    matching.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    db
      .selectFrom('notifications')
      .where('user_id', '=', userId)
      .where('is_seen', '=', 'N')
      .select((eb) => eb.fn.countAll<number>().as('unseen'))
      .executeTakeFirstOrThrow(),
    matching
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
  ]);
  return { rows: rows as NotificationRow[], total: Number(total), unseen: Number(unseen) };
}
