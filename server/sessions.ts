// TRANSITIONAL: the office routes still end sessions on the embedded database's own handle, in
// their synchronous transactions. The sessions live in records/carers; this goes once the office
// routes call `endSessions` there.
import type { DB } from './db';
import type { SessionsToEnd } from './records/carers';

/** Ends sessions: each is revoked and lets its device go. Gives how many there were. */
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
