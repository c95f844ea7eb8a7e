// The carers, their sessions (sign-in tokens) and the device each session receives push messages
// on. A device belongs to at most one live session at a time: a sign-in on it takes it off the
// session that held it before, and a session that ends lets its device go. Nothing of a session
// is kept in memory: every request reads it here, so a sign-out through one server instance holds
// at once on every other.
import { sql, type Selectable } from 'kysely';

import type { Db, Queryable, UsersTable } from '../db/schema';

export type UserRow = Selectable<UsersTable>;

export function profileRecord(user: UserRow) {
  return {
    id: user.id,
    uuid: user.uuid,
    unique_id: user.unique_id,
    name: user.name,
    email: user.email,
    role: 'carer',
    status: user.status,
    created_at: user.created_at,
    userDetail: {
      profile_picture: user.profile_picture,
      phone_number: user.phone_number,
      gender: user.gender,
      dob: user.dob,
      address: user.address,
      experience: user.experience,
      qualification: user.qualification,
    },
  };
}

/** How many carers the agency has, whatever their status. */
export async function countCarers(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The carer of a sign-in address, in any case, found through the index on `lower(email)`. */
export async function carerByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where(sql`lower(email)`, '=', email.toLowerCase())
    .executeTakeFirst();
}

export async function carerById(db: Queryable, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A session found by its token's hash, with its carer, whether or not it is live. */
export async function sessionByTokenHash(
  db: Queryable,
  tokenHash: string,
): Promise<
  { tokenId: number; expiresAt: string; revokedAt: string | null; carer: UserRow } | undefined
> {
  const row = await db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('u')
    .select(['t.id as token_id', 't.expires_at as token_expires_at', 't.revoked_at'])
    .where('t.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return undefined;
  const { token_id, token_expires_at, revoked_at, ...carer } = row;
  return {
    tokenId: token_id,
    expiresAt: token_expires_at,
    revokedAt: revoked_at,
    carer,
  };
}

/** A live session and the device it receives its carer's messages on. */
export interface LiveDevice {
  tokenId: number;
  deviceToken: string;
}

/** The devices of a carer's live sessions, oldest session first; each gets the carer's messages. */
export async function liveDevices(db: Queryable, userId: number, now: Date): Promise<LiveDevice[]> {
  const rows = await db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.id as tokenId', 't.device_token as deviceToken'])
    .where('t.user_id', '=', userId)
    .where('t.device_token', 'is not', null)
    .where('t.revoked_at', 'is', null)
    .where('t.expires_at', '>', now.toISOString())
    .where('u.status', '=', 'A')
    .orderBy('t.id')
    .execute();
  return rows as LiveDevice[];
}

/** Whether the session is live and still holds the device. */
export async function holdsDevice(
  db: Queryable,
  tokenId: number,
  deviceToken: string,
  now: Date,
): Promise<boolean> {
  const row = await db
    .selectFrom('tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select('t.id')
    .where('t.id', '=', tokenId)
    .where('t.device_token', '=', deviceToken)
    .where('t.revoked_at', 'is', null)
    .where('t.expires_at', '>', now.toISOString())
    .where('u.status', '=', 'A')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Opens a session; a device it names is taken off any session that held it, and a device type it
 * names becomes the carer's. The carer's expired sessions are dropped on the way. Gives the new
 * session's id.
 */
export async function openSession(
  db: Db,
  session: {
    tokenHash: string;
    userId: number;
    deviceToken: string | null;
    deviceType: string | null;
    createdAt: Date;
    expiresAt: Date;
  },
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('tokens')
      .where('user_id', '=', session.userId)
      .where('expires_at', '<=', session.createdAt.toISOString())
      .execute();
    if (session.deviceToken !== null) {
      await trx
        .updateTable('tokens')
        .set({ device_token: null })
        .where('device_token', '=', session.deviceToken)
        .execute();
    }
    const { id } = await trx
      .insertInto('tokens')
      .values({
        token_hash: session.tokenHash,
        user_id: session.userId,
        device_token: session.deviceToken,
        created_at: session.createdAt.toISOString(),
        expires_at: session.expiresAt.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (session.deviceType !== null) {
      await trx
        .updateTable('users')
        .set({ device_type: session.deviceType })
        .where('id', '=', session.userId)
        .execute();
    }
    return id;
  });
}

export type SessionsToEnd = { tokenId: number } | { userId: number; except?: number };

/** Ends sessions: each is revoked and lets its device go. Gives how many there were. */
export async function endSessions(db: Queryable, now: Date, which: SessionsToEnd): Promise<number> {
  const at = now.toISOString();
  const result =
    'tokenId' in which
      ? await db
          .updateTable('tokens')
          .set({ revoked_at: sql<string>`COALESCE(revoked_at, ${at})`, device_token: null })
          .where('id', '=', which.tokenId)
          .executeTakeFirst()
      : await db
          .updateTable('tokens')
          .set({ revoked_at: at, device_token: null })
          .where('user_id', '=', which.userId)
          .where('revoked_at', 'is', null)
          .where('id', '<>', which.except ?? -1)
          .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Drops the tokens that can no longer open a session: revoked, or past their expiry. */
export async function purgeTokens(db: Queryable, now: Date): Promise<number> {
  const result = await db
    .deleteFrom('tokens')
    .where((eb) =>
      eb.or([eb('revoked_at', 'is not', null), eb('expires_at', '<=', now.toISOString())]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** The carer deletes their own account: it is marked deleted and every session of it ends. */
export async function deactivateCarer(db: Db, userId: number, now: Date): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ status: 'D', device_token: null, updated_at: now.toISOString() })
      .where('id', '=', userId)
      .execute();
    await endSessions(trx, now, { userId });
  });
}

/** A new password; the carer's other sessions end, the one that changed it stays. */
export async function changePassword(
  db: Db,
  userId: number,
  passwordHash: string,
  keepTokenId: number,
  now: Date,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: now.toISOString() })
      .where('id', '=', userId)
      .execute();
    await endSessions(trx, now, { userId, except: keepTokenId });
  });
}

/** Sets the stored picture's name and gives the carer as now stored. */
export async function setProfilePicture(
  db: Queryable,
  userId: number,
  picture: string,
  now: Date,
): Promise<UserRow> {
  await db
    .updateTable('users')
    .set({ profile_picture: picture, updated_at: now.toISOString() })
    .where('id', '=', userId)
    .execute();
  return (await carerById(db, userId))!;
}
