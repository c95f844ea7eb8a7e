import type { Settings } from './config';
import type { DB } from './db';
import { badRequest, notFound, unauthorized } from './http/errors';
import type { UserRow } from './records';
import { newUuid } from './security';

/** A message on its way to a carer's phone. */
export interface PushMessage {
  deviceToken: string;
  title: string;
  body: string;
}

/** Delivers push messages; the default drops them until the app has a push channel. */
export type PushSender = (message: PushMessage) => void | Promise<void>;

export interface Ctx {
  db: DB;
  settings: Settings;
  now: () => Date;
  /** Adds a notification to the carer's list and hands it to the push channel. */
  notifyCarer: (userId: number, text: string) => { uuid: string; data: string; created_at: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    carer?: UserRow;
    tokenId?: number;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

export function me(request: { carer?: UserRow }): UserRow {
  if (!request.carer) throw unauthorized();
  return request.carer;
}

/**
 * The carer named in a request must be the one signed in. Another carer's id answers as if it did
 * not exist, so that ids cannot be probed.
 */
export function requireSelf(carer: UserRow, uuid: string | null, field: string): void {
  if (uuid === null) throw badRequest(`${field} is required`);
  if (uuid !== carer.uuid) throw notFound('Carer not found');
}

export function makeNotifier(db: DB, now: () => Date, push: PushSender): Ctx['notifyCarer'] {
  return (userId, text) => {
    const record = { uuid: newUuid(), data: text, created_at: now().toISOString() };
    db.prepare(
      `INSERT INTO notifications (uuid, user_id, data, is_seen, created_at) VALUES (?, ?, ?, 'N', ?)`,
    ).run(record.uuid, userId, text, record.created_at);
    const user = db.prepare('SELECT device_token FROM users WHERE id = ?').get(userId) as
      { device_token: string | null } | undefined;
    if (user?.device_token) {
      // Delivery is best effort: the notification is already in the carer's list.
      Promise.resolve()
        .then(() => push({ deviceToken: user.device_token!, title: 'Brimora', body: text }))
        .catch(() => console.error('Push delivery failed'));
    }
    return record;
  };
}
