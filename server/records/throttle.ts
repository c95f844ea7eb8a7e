// Failures counted against a key (an account, a client address, both) within a window that
// begins with the first of them, shared by every server instance on the database. Each change is
// one statement, so instances counting at once never lose a failure. Keys are stored as their
// SHA-256 behind a prefix naming what they count, so the table holds no addresses in clear.
import { sql } from 'kysely';

import type { Queryable } from '../db/schema';
import { hashToken } from '../security';

/** One kind of count: its prefix in the table and the length of its windows. */
export interface ThrottleKind {
  prefix: string;
  windowMs: number;
}

export function throttleKey(kind: ThrottleKind, key: string): string {
  return `${kind.prefix}:${hashToken(key)}`;
}

const since = sql.ref<number>('throttle_counts.since');
const failures = sql.ref<number>('throttle_counts.failures');
const nextAt = sql.ref<number>('throttle_counts.next_at');

/** The failures of a key in its current window (none once the window has passed). */
export async function currentFailures(
  db: Queryable,
  kind: ThrottleKind,
  key: string,
  now: number,
): Promise<{ failures: number; since: number } | null> {
  const row = await db
    .selectFrom('throttle_counts')
    .select(['failures', 'since'])
    .where('key', '=', throttleKey(kind, key))
    .where('since', '>', now - kind.windowMs)
    .executeTakeFirst();
  return row && row.failures > 0 ? { failures: row.failures, since: row.since } : null;
}

/** Counts one failure of a key; a window that has passed starts again with this one. */
export async function countFailure(
  db: Queryable,
  kind: ThrottleKind,
  key: string,
  now: number,
): Promise<void> {
  const over = sql<boolean>`${since} <= ${now - kind.windowMs}`;
  await db
    .insertInto('throttle_counts')
    .values({ key: throttleKey(kind, key), failures: 1, since: now, next_at: 0 })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        failures: sql<number>`CASE WHEN ${over} THEN 1 ELSE ${failures} + 1 END`,
        since: sql<number>`CASE WHEN ${over} THEN ${now} ELSE ${since} END`,
        next_at: sql<number>`CASE WHEN ${over} THEN 0 ELSE ${nextAt} END`,
      }),
    )
    .execute();
}

/**
 * Takes the next place in the queue of a key past its limit: attempts go ahead one at a time,
 * `slowdownMs` apart. Gives how long the attempt must wait: 0 when the key is within its limit;
 * past `maxWaitMs` no place is taken (the caller refuses the attempt).
 */
export async function takeSlowSlot(
  db: Queryable,
  kind: ThrottleKind,
  key: string,
  now: number,
  limit: number,
  slowdownMs: number,
  maxWaitMs: number,
): Promise<number> {
  const k = throttleKey(kind, key);
  const row = await db
    .selectFrom('throttle_counts')
    .select(['failures', 'since', 'next_at'])
    .where('key', '=', k)
    .executeTakeFirst();
  if (!row || row.failures < limit || row.since <= now - kind.windowMs) return 0;
  // Past its limit: the place is taken in one statement, so attempts on several instances at once
  // each get their own.
  const slot = sql<number>`CASE WHEN ${nextAt} > ${now} THEN ${nextAt} ELSE ${now} END`;
  const taken = await db
    .updateTable('throttle_counts')
    .set({ next_at: sql<number>`${slot} + ${slowdownMs}` })
    .where('key', '=', k)
    .where('failures', '>=', limit)
    .where('since', '>', now - kind.windowMs)
    .where(sql<boolean>`${slot} <= ${now + maxWaitMs}`)
    .returning('next_at')
    .executeTakeFirst();
  if (taken) return Math.max(0, Number(taken.next_at) - slowdownMs - now);
  // The queue is full (or the window ended meanwhile, which the next attempt sees).
  return Math.max(maxWaitMs + 1, row.next_at - now);
}

/** Drops the counts of a kind whose window has passed: they hold nothing any more. */
export async function pruneThrottleCounts(
  db: Queryable,
  kind: ThrottleKind,
  now: number,
): Promise<number> {
  const result = await db
    .deleteFrom('throttle_counts')
    .where('key', 'like', `${kind.prefix}:%`)
    .where('since', '<=', now - kind.windowMs)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
