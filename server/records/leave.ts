// The carers' leave applications and the office's decisions on them.
import type { Selectable } from 'kysely';

import type { LeavesTable, Queryable } from '../db/schema';

export type LeaveRow = Selectable<LeavesTable>;

export function leaveRecord(row: LeaveRow & { user_uuid?: string }) {
  return {
    id: row.id,
    uuid: row.uuid,
    user_uuid: row.user_uuid,
    start_date: row.start_date,
    end_date: row.end_date,
    leave_type: row.leave_type,
    duration: row.duration,
    reason: row.reason,
    status: row.status,
    created_at: row.created_at,
    decided_at: row.decided_at,
  };
}

export interface LeaveApplication {
  uuid: string;
  userId: number;
  start: string;
  end: string;
  leaveType: 'fullday' | 'halfday';
  duration: string | null;
  reason: string;
  at: string;
}

/**
 * Files an application unless one pending or approved covers any of its days: gives the new
 * application, or nothing for such an overlap. Applications of one carer take turns (the carer's
 * row is locked first), so that two sent at once cannot both pass the check.
 */
export async function applyForLeave(
  db: Queryable,
  leave: LeaveApplication,
): Promise<LeaveRow | undefined> {
  const apply = async (trx: Queryable) => {
    // A write that changes nothing, for its lock on the carer's row until the commit.
    await trx
      .updateTable('users')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where('id', '=', leave.userId)
      .execute();
    const overlap = await trx
      .selectFrom('leaves')
      .select('id')
      .where('user_id', '=', leave.userId)
      .where('status', 'in', ['pending', 'approved'])
      .where('start_date', '<=', leave.end)
      .where('end_date', '>=', leave.start)
      .executeTakeFirst();
    if (overlap) return undefined;
    // Whatever status the app sends, an application waits for the office's decision.
    return trx
      .insertInto('leaves')
      .values({
        uuid: leave.uuid,
        user_id: leave.userId,
        start_date: leave.start,
        end_date: leave.end,
        leave_type: leave.leaveType,
        duration: leave.duration,
        reason: leave.reason,
        status: 'pending',
        created_at: leave.at,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  };
  return db.isTransaction ? apply(db) : db.transaction().execute(apply);
}

/** One page of a carer's applications, latest start first, and how many there are in all. */
export async function leavePageOfCarer(
  db: Queryable,
  userId: number,
  page: { limit: number; offset: number },
): Promise<{ total: number; rows: LeaveRow[] }> {
  const { n } = await db
    .selectFrom('leaves')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const rows = await db
    .selectFrom('leaves')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('start_date', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: Number(n), rows };
}

export async function leaveByUuid(db: Queryable, uuid: string): Promise<LeaveRow | undefined> {
  return db.selectFrom('leaves').selectAll().where('uuid', '=', uuid).executeTakeFirst();
}

/**
 * The office's decision on an application as it was read: it takes effect only while the
 * application is still as read, so that of two decisions made at once only one wins. Gives the
 * decided application, or nothing when another decision came in between.
 */
export async function decideLeave(
  db: Queryable,
  read: LeaveRow,
  status: 'approved' | 'rejected',
  at: string,
): Promise<LeaveRow | undefined> {
  let update = db
    .updateTable('leaves')
    .set({ status, decided_at: at })
    .where('id', '=', read.id)
    .where('status', '=', read.status as LeavesTable['status']);
  update =
    read.decided_at === null
      ? update.where('decided_at', 'is', null)
      : update.where('decided_at', '=', read.decided_at);
  return update.returningAll().executeTakeFirst();
}
