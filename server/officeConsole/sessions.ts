import { randomBytes } from 'node:crypto';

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
 * The console's sessions, held in memory: a restart of the server signs the office out. Only the
 * SHA-256 of a session id is kept, as with the carers' tokens.
 */
export class ConsoleSessions {
  private readonly byHash = new Map<string, ConsoleSession>();

  constructor(private readonly now: () => Date) {}

  open(): { id: string; session: ConsoleSession } {
    this.dropExpired();
    while (this.byHash.size >= MAX_SESSIONS) {
      const oldest = this.byHash.keys().next().value as string;
      this.byHash.delete(oldest);
    }
    const id = randomBytes(32).toString('base64url');
    const session = {
      csrf: randomBytes(32).toString('base64url'),
      expiresAt: this.now().getTime() + SESSION_TTL_MS,
    };
    this.byHash.set(hashToken(id), session);
    return { id, session };
  }

  /** The live session of a cookie value, or null. An expired one is dropped on the way. */
  find(id: string | null): ConsoleSession | null {
    if (!id) return null;
    const key = hashToken(id);
    const session = this.byHash.get(key);
    if (!session) return null;
    if (session.expiresAt <= this.now().getTime()) {
      this.byHash.delete(key);
      return null;
    }
    return session;
  }

  close(id: string | null): void {
    if (id) this.byHash.delete(hashToken(id));
  }

  private dropExpired(): void {
    const now = this.now().getTime();
    for (const [key, session] of this.byHash) {
      if (session.expiresAt <= now) this.byHash.delete(key);
    }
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

/**
 * Failed sign-ins per client address within a window; past the limit the address waits until its
 * window ends, even with the right token.
 */
export class SignInFailures {
  private readonly byAddress = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly now: () => Date,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds the address must still wait, or 0. */
  waitSeconds(address: string): number {
    const entry = this.current(address);
    if (!entry || entry.count < this.limit) return 0;
    return Math.max(1, Math.ceil((entry.since + this.windowMs - this.now().getTime()) / 1000));
  }

  fail(address: string): void {
    if (this.byAddress.size > 10_000) {
      for (const key of [...this.byAddress.keys()]) this.current(key);
    }
    const entry = this.current(address);
    if (entry) entry.count += 1;
    else this.byAddress.set(address, { count: 1, since: this.now().getTime() });
  }

  private current(address: string) {
    const entry = this.byAddress.get(address);
    if (entry && entry.since + this.windowMs <= this.now().getTime()) {
      this.byAddress.delete(address);
      return undefined;
    }
    return entry;
  }
}
