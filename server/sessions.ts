// The carers' sessions (sign-in tokens) and the device each one receives push messages on. A
// device belongs to at most one live session at a time: a sign-in on it takes it off the session
// that held it before, and a session that ends lets its device go.
import type { DB } from './db';

/** A live session and the device it receives its carer's messages on. */
export interface LiveDevice {
  tokenId: number;
  deviceToken: string;
}

/** The devices of a carer's live sessions, oldest session first; each gets the carer's messages. */
export function liveDevices(db: DB, userId: number, now: Date): LiveDevice[] {
  return db
    .prepare(
      `SELECT t.id AS tokenId, t.device_token AS deviceToken
       FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.user_id = ? AND t.device_token IS NOT NULL AND t.revoked_at IS NULL
         AND t.expires_at > ? AND u.status = 'A'
       ORDER BY t.id`,
    )
    .all(userId, now.toISOString()) as LiveDevice[];
}

/** Whether the session is live and still holds the device. */
export function holdsDevice(db: DB, tokenId: number, deviceToken: string, now: Date): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.id = ? AND t.device_token = ? AND t.revoked_at IS NULL AND t.expires_at > ?
         AND u.status = 'A'`,
    )
    .get(tokenId, deviceToken, now.toISOString());
  return row !== undefined;
}

/**
 * Opens a session; a device it names is taken off any session that held it. The carer's expired
 * sessions are dropped on the way. Gives the new session's id.
 */
export function openSession(
  db: DB,
  session: {
    tokenHash: string;
    userId: number;
    deviceToken: string | null;
    createdAt: Date;
    expiresAt: Date;
  },
): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(
      session.userId,
      session.createdAt.toISOString(),
    );
    if (session.deviceToken !== null) {
      db.prepare('UPDATE tokens SET device_token = NULL WHERE device_token = ?').run(
        session.deviceToken,
      );
    }
    const result = db
      .prepare(
        `INSERT INTO tokens (token_hash, user_id, device_token, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        session.tokenHash,
        session.userId,
        session.deviceToken,
        session.createdAt.toISOString(),
        session.expiresAt.toISOString(),
      );
    return Number(result.lastInsertRowid);
  })();
}

export type SessionsToEnd = { tokenId: number } | { userId: number; except?: number };

/** Ends sessions: each is revoked and lets its device go. Gives how many were live. */
export function endSessions(db: DB, now: Date, which: SessionsToEnd): number {
  const at = now.toISOString();
  if ('tokenId' in which) {
    return db
      .prepare(
        `UPDATE tokens SET revoked_at = COALESCE(revoked_at, ?), device_token = NULL WHERE id = ?`,
      )
      .run(at, which.tokenId).changes;
  }
  return db
    .prepare(
      `UPDATE tokens SET revoked_at = ?, device_token = NULL
       WHERE user_id = ? AND revoked_at IS NULL AND id <> ?`,
    )
    .run(at, which.userId, which.except ?? -1).changes;
}
