// The office console's sessions, shared by every server instance on the database: a console
// signed in through one instance works through every other, and a sign-out ends it on all. Only
// the SHA-256 of a session's id is stored.
import type { Db, Queryable } from '../db/schema';

export interface OfficeSessionRow {
  csrf: string;
  /** ms */
  expiresAt: number;
}

/**
 * Stores a new session. The expired ones are dropped on the way, and past `maxSessions` the
 * oldest make room.
 */
export async function openOfficeSession(
  db: Db,
  session: { idHash: string; csrf: string; createdAt: number; expiresAt: number },
  maxSessions: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('office_sessions').where('expires_at', '<=', session.createdAt).execute();
    const { n } = await trx
      .selectFrom('office_sessions')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const excess = Number(n) - maxSessions + 1;
    if (excess > 0) {
      await trx
        .deleteFrom('office_sessions')
        .where('id', 'in', (eb) =>
          eb.selectFrom('office_sessions').select('id').orderBy('id').limit(excess),
        )
        .execute();
    }
    await trx
      .insertInto('office_sessions')
      .values({
        id_hash: session.idHash,
        csrf: session.csrf,
        created_at: session.createdAt,
        expires_at: session.expiresAt,
      })
      .execute();
  });
}

/** The live session of an id's hash; an expired one is dropped on the way. */
export async function findOfficeSession(
  db: Queryable,
  idHash: string,
  now: number,
): Promise<OfficeSessionRow | null> {
  const row = await db
    .selectFrom('office_sessions')
    .select(['csrf', 'expires_at'])
    .where('id_hash', '=', idHash)
    .executeTakeFirst();
  if (!row) return null;
  if (row.expires_at <= now) {
    await closeOfficeSession(db, idHash);
    return null;
  }
  return { csrf: row.csrf, expiresAt: Number(row.expires_at) };
}

export async function closeOfficeSession(db: Queryable, idHash: string): Promise<void> {
  await db.deleteFrom('office_sessions').where('id_hash', '=', idHash).execute();
}
