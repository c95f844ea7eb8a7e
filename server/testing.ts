// Helpers for the server's tests: a seeded server on a private database (in memory on SQLite, a
// schema of its own on PostgreSQL).
import type { FastifyInstance, InjectOptions } from 'fastify';
import { CompiledQuery } from 'kysely';

import { buildServer, type BuildOptions } from './app';
import { DEFAULT_SETTINGS } from './config';
import type { Db } from './db/schema';
import { openStore, type Engine, type Store } from './db/store';
import { openSchemaStore } from './db/scratchSchemas';

// fastify's inject loads the cookie package, which ships only as an ES module that jest's
// CommonJS loader cannot read. These requests carry no cookies, so a stand-in is enough.
jest.mock('cookie', () => ({
  stringifySetCookie: (cookie: { name: string; value: string }) =>
    `${cookie.name}=${encodeURIComponent(cookie.value)}`,
}));

export const PASSWORD = DEFAULT_SETTINGS.demoPassword;

export interface Session {
  token: string;
  uuid: string;
  auth: { authorization: string };
}

export interface TestServer {
  app: FastifyInstance;
  clock: { now: Date };
  login: (email?: string, password?: string) => Promise<Session>;
  /** The engine the server runs on, for the few checks that differ. */
  engine: Engine;
  /**
   * The first row of a query (`?` for each parameter), on either engine; a test that reads
   * what the server stored. Undefined when there is none.
   */
  one: <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => Promise<T>;
  /** The rows of a query (`?` for each parameter), on either engine. */
  all: <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => Promise<T[]>;
  request: (options: InjectOptions) => Promise<{ status: number; body: any }>;
}

/**
 * The PostgreSQL database the server's tests run on instead of a private SQLite database, when
 * the run gives one; each test server then works in a schema of its own.
 */
export const TEST_DATABASE_URL = process.env.BRIMORA_TEST_DATABASE_URL || null;

/** A group of tests about SQLite itself: skipped, and named so, on a PostgreSQL run. */
export function describeSqliteOnly(name: string, tests: () => void): void {
  if (TEST_DATABASE_URL) describe.skip(`${name} (SQLite only, skipped on PostgreSQL)`, tests);
  else describe(name, tests);
}

/** A group of tests about PostgreSQL itself: skipped, and named so, on a SQLite run. */
export function describePostgresOnly(name: string, tests: (url: string) => void): void {
  if (TEST_DATABASE_URL) describe(name, () => tests(TEST_DATABASE_URL!));
  else describe.skip(`${name} (PostgreSQL only, skipped on SQLite)`, () => tests(''));
}

/** A fresh, empty store of the engine the tests run on, and how to throw it away. */
export async function freshStore(): Promise<{ store: Store; drop: () => Promise<void> }> {
  if (TEST_DATABASE_URL) return openSchemaStore(TEST_DATABASE_URL, { poolSize: 4 });
  const store = await openStore({ dbPath: ':memory:' });
  return { store, drop: () => store.close() };
}

/** Runs a query written with `?` for its parameters on either engine. */
export async function rawRows<T>(db: Db, text: string, params: unknown[]): Promise<T[]> {
  let n = 0;
  const query = TEST_DATABASE_URL ? text.replace(/\?/g, () => `$${(n += 1)}`) : text;
  const result = await db.executeQuery<T>(CompiledQuery.raw(query, params));
  return result.rows;
}

export async function testServer(options: BuildOptions & { at?: Date } = {}): Promise<TestServer> {
  const clock = { now: options.at ?? new Date() };
  const fresh = options.store ? null : await freshStore();
  const app = await buildServer({
    seed: true,
    now: () => clock.now,
    ...(fresh ? { store: fresh.store } : {}),
    ...options,
    settings: {
      dbPath: ':memory:',
      uploadDir: '/nonexistent',
      webDir: '/nonexistent',
      ...options.settings,
    },
  }).catch(async (error: unknown) => {
    // A server that failed to start must not keep its database connections.
    await fresh?.drop();
    throw error;
  });
  if (fresh) app.addHook('onClose', fresh.drop);
  const { db } = app.brimora;
  const request = async (opts: InjectOptions) => {
    const res = await app.inject(opts);
    let body: unknown = res.body;
    try {
      body = res.json();
    } catch {
      // not JSON: keep the text
    }
    return { status: res.statusCode, body: body as any };
  };
  return {
    app,
    clock,
    request,
    engine: app.brimora.store.engine,
    one: async (sql, ...params) => (await rawRows<any>(db, sql, params))[0],
    all: (sql, ...params) => rawRows<any>(db, sql, params),
    login: async (email = DEFAULT_SETTINGS.demoEmail, password = PASSWORD) => {
      const res = await request({
        method: 'POST',
        url: '/api/login',
        payload: { email, password, device_type: 'mobile', deviceToken: '' },
      });
      if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
      const token = res.body.data.access_token as string;
      return { token, uuid: res.body.data.uuid, auth: { authorization: `Bearer ${token}` } };
    },
  };
}
