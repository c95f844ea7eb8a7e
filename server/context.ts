import type { Settings } from './config';
import type { Db, Queryable, Tx } from './db/schema';
import type { Store } from './db/store';
import { badRequest, notFound, unauthorized } from './http/errors';
import { liveDevices, type LiveDevice, type UserRow } from './records/carers';
import { addNotification } from './records/notifications';

/** A message on its way to a carer's phone. */
export interface PushMessage {
  deviceToken: string;
  title: string;
  body: string;
}

/** Delivers push messages; the default drops them until the app has a push channel. */
export type PushSender = (message: PushMessage) => void | Promise<void>;

export interface Ctx {
  /** The query layer on the server's database. */
  db: Db;
  store: Store;
  settings: Settings;
  now: () => Date;
  /**
   * Adds a notification to the carer's list and hands it to the push channel, once for each
   * device of the carer's live sessions.
   */
  notifyCarer: (
    userId: number,
    text: string,
    tx?: Queryable,
  ) => Promise<{ uuid: string; data: string; created_at: string }>;
  /** To be called after sessions end or a device changes hands: ends the streams they held. */
  sessionsChanged: () => Promise<void>;
  /**
   * Runs `work` in a transaction. Notifications written in it (`notifyCarer(…, trx)`) go out to
   * the devices only once it has committed; a transaction that rolls back tells no one.
   */
  transaction: <T>(work: (trx: Tx) => Promise<T>) => Promise<T>;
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

/** Hands one message to one device of a live session. */
export type DeviceSender = (
  target: LiveDevice,
  message: { title: string; body: string },
) => void | Promise<void>;

/** What waits for each open transaction of `transactionRunner` to commit. */
const afterCommit = new WeakMap<Queryable, (() => void)[]>();

/** `Ctx['transaction']` on a database. */
export function transactionRunner(db: Db): Ctx['transaction'] {
  return async (work) => {
    const pending: (() => void)[] = [];
    const result = await db.transaction().execute(async (trx) => {
      afterCommit.set(trx, pending);
      return work(trx);
    });
    for (const run of pending) run();
    return result;
  };
}

/**
 * Adds a notification to the carer's list, then hands it to each device of the carer's live
 * sessions: to `send` (phones, from this instance only) and to `stream` (browser streams, which
 * may be open on any instance). Given a transaction, the notification is written in it and the
 * devices read in it; the delivery waits for the commit when the transaction is one of
 * `Ctx['transaction']`, and goes out at once otherwise.
 */
export function makeNotifier(
  db: Db,
  now: () => Date,
  send: DeviceSender,
  stream: DeviceSender,
): Ctx['notifyCarer'] {
  return async (userId, text, tx) => {
    const on = tx ?? db;
    const record = await addNotification(on, userId, text, now());
    // Only the devices of sessions live now: one that signed out, or whose device another
    // carer has signed in on since, gets nothing.
    const targets = await liveDevices(on, userId, now());
    const message = { title: 'Brimora', body: text };
    const deliverAll = () => {
      for (const target of targets) {
        // Delivery is best effort: the notification is already in the carer's list.
        for (const deliver of [send, stream]) {
          Promise.resolve()
            .then(() => deliver(target, message))
            .catch(() => console.error('Push delivery failed'));
        }
      }
    };
    const waiting = tx ? afterCommit.get(tx) : undefined;
    if (waiting) waiting.push(deliverAll);
    else deliverAll();
    return record;
  };
}
