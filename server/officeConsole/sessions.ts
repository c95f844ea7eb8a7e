import { randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';
import {
  closeOfficeSession,
  findOfficeSession,
  openOfficeSession,
} from '../records/officeSessions';
import {
  countFailure,
  currentFailures,
  pruneThrottleCounts,
  type ThrottleKind,
} from '../records/throttle';
import { hashToken, sameSecret } from '../security';

/** The office console's cookie; it reaches only the console's own paths. */
export const SESSION_COOKIE = 'brimora_office';
export const COOKIE_PATH = '/office';
/** An office session lasts a working day. */
export const SESSION_TTL_MS = 8 * 3600_000;
/** Sessions kept at once; signing in past this ends the oldest. */
const MAX_SESSIONS = 200;

export interface ConsoleSession {
  /** Sent back by the page in a header on every state-changing request. */
  csrf: string;
  expiresAt: number;
}

/**
 * The console's sessions, kept in the database so that every server instance knows them. Only the
 * SHA-256 of a session id is stored, as with the carers' tokens.
 */
export class ConsoleSessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  async open(): Promise<{ id: string; session: ConsoleSession }> {
    const id = randomBytes(32).toString('base64url');
    const createdAt = this.now().getTime();
    const session = {
      csrf: randomBytes(32).toString('base64url'),
      expiresAt: createdAt + SESSION_TTL_MS,
    };
    await openOfficeSession(
      this.db,
      { idHash: hashToken(id), csrf: session.csrf, createdAt, expiresAt: session.expiresAt },
      MAX_SESSIONS,
    );
    return { id, session };
  }

  /** The live session of a cookie value, or null. An expired one is dropped on the way. */
  async find(id: string | null): Promise<ConsoleSession | null> {
    if (!id) return null;
    return findOfficeSession(this.db, hashToken(id), this.now().getTime());
  }

  async close(id: string | null): Promise<void> {
    if (id) await closeOfficeSession(this.db, hashToken(id));
  }
}

/** Whether a request's guard header matches its session's, compared in constant time. */
export function csrfMatches(session: ConsoleSession, given: unknown): boolean {
  return typeof given === 'string' && given !== '' && sameSecret(given, session.csrf);
}

/** The value of one cookie of a Cookie header, or null. */
export function readCookie(header: unknown, name: string): string | null {
  if (typeof header !== 'string') return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== name) continue;
    const value = part.slice(eq + 1).trim();
    return value === '' ? null : value;
  }
  return null;
}

/** The Set-Cookie value that opens (or, with a null id, ends) a session in the browser. */
export function sessionCookie(id: string | null, secure: boolean): string {
  const parts = [
    `${SESSION_COOKIE}=${id ?? ''}`,
    `Path=${COOKIE_PATH}`,
    'HttpOnly',
    'SameSite=Strict',
    id === null ? 'Max-Age=0' : `Max-Age=${Math.floor(SESSION_TTL_MS / 1000)}`,
  ];
  if (secure) parts.push('Secure');
  return parts.join('; ');
}

/** How often, at most, the counts whose window has passed are dropped. */
const PRUNE_EVERY_MS = 60_000;

/**
 * Failed sign-ins per client address within a window, counted for every server instance together;
 * past the limit the address waits until its window ends, even with the right token.
 */
export class SignInFailures {
  private readonly kind: ThrottleKind;
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly limit: number,
    windowMs: number,
  ) {
    this.kind = { prefix: 'office', windowMs };
  }

  /** Seconds the address must still wait, or 0. */
  async waitSeconds(address: string): Promise<number> {
    const now = this.now().getTime();
    const count = await currentFailures(this.db, this.kind, address, now);
    if (!count || count.failures < this.limit) return 0;
    return Math.max(1, Math.ceil((count.since + this.kind.windowMs - now) / 1000));
  }

  async fail(address: string): Promise<void> {
    const now = this.now().getTime();
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      await pruneThrottleCounts(this.db, this.kind, now);
    }
    await countFailure(this.db, this.kind, address, now);
  }
}
