// Helpers for the server's tests: a seeded server on a private in-memory database.
import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type BuildOptions } from './app';
import { DEFAULT_SETTINGS } from './config';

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
  /** One value of a query, for reading what the seed made. */
  one: <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => T;
  all: <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => T[];
  request: (options: InjectOptions) => Promise<{ status: number; body: any }>;
}

export async function testServer(options: BuildOptions & { at?: Date } = {}): Promise<TestServer> {
  const clock = { now: options.at ?? new Date() };
  const app = await buildServer({
    seed: true,
    now: () => clock.now,
    ...options,
    settings: {
      dbPath: ':memory:',
      uploadDir: '/nonexistent',
      webDir: '/nonexistent',
      ...options.settings,
    },
  });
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
    one: (sql, ...params) => db.prepare(sql).get(...params) as any,
    all: (sql, ...params) => db.prepare(sql).all(...params) as any,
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
