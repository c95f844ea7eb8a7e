// The database the server runs on: the embedded SQLite file by default, or a PostgreSQL database
// named by a URL. Both are reached through the same query layer (Kysely), so the records modules
// hold one copy of every query. The store also carries short messages between the server
// instances that share one database (PostgreSQL's LISTEN/NOTIFY; within the process on SQLite,
// where only one instance can run).
import { EventEmitter } from 'node:events';

import type BetterSqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';

import { openDatabase } from '.';
import { pgMigrations } from './pgMigrations';
import type { Db } from './schema';

export type Engine = 'sqlite' | 'postgres';

/** What the instances tell each other: a push message for a browser stream, sessions that ended. */
export type Topic = 'events' | 'sessions';

export interface Store {
  db: Db;
  engine: Engine;
  /** The embedded database's own handle (SQLite only), for its own checks: pragmas, query plans. */
  sqlite: BetterSqlite.Database | null;
  /** Sends a message to every instance on this database, this one included. */
  publish(topic: Topic, payload: string): Promise<void>;
  /** Receives the messages of a topic, from every instance. */
  subscribe(topic: Topic, listener: (payload: string) => void): Promise<void>;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** The SQLite file (or ":memory:") when no URL is given. */
  dbPath: string;
  /** `postgres://…`: run on that database instead. */
  databaseUrl?: string | null;
  /** PostgreSQL only: the schema to work in (tests give each server its own). */
  schema?: string;
  /** PostgreSQL only: connections in the pool. */
  poolSize?: number;
}

export function isPostgresUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^postgres(ql)?:\/\//.test(url);
}

export async function openStore(options: StoreOptions): Promise<Store> {
  return isPostgresUrl(options.databaseUrl)
    ? openPostgres(options.databaseUrl, options)
    : openSqlite(options);
}

function openSqlite(options: StoreOptions): Store {
  const database = openDatabase(options.dbPath);
  const db = new Kysely<any>({ dialect: new SqliteDialect({ database }) }) as Db;
  const local = new EventEmitter();
  local.setMaxListeners(0);
  return {
    db,
    engine: 'sqlite',
    sqlite: database,
    publish: async (topic, payload) => {
      local.emit(topic, payload);
    },
    subscribe: async (topic, listener) => {
      local.on(topic, listener);
    },
    close: async () => {
      local.removeAllListeners();
      // Kysely's SQLite driver closes the database it was given.
      await db.destroy();
    },
  };
}

// BIGINT (counts, instants in ms) arrives as a text by default; every one used here fits a number.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

async function openPostgres(url: string, options: StoreOptions): Promise<Store> {
  const schema = options.schema ?? null;
  const connection: pg.ClientConfig = {
    connectionString: url,
    types: pgTypes,
    ...(schema ? { options: `-c search_path=${quoteIdent(schema)}` } : {}),
  };
  const pool = new pg.Pool({ ...connection, max: options.poolSize ?? 10 });
  // An idle connection that the server drops is replaced on the next query; it must not end the
  // process.
  pool.on('error', (error) => console.error('A database connection failed:', error.message));
  const db = new Kysely<any>({ dialect: new PostgresDialect({ pool }) }) as Db;
  try {
    await migratePostgres(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }

  // Channels are per database, not per schema: a schema's servers use their own.
  const channel = (topic: Topic) => `brimora_${topic}${schema ? `_${schema}` : ''}`.toLowerCase();
  const local = new EventEmitter();
  local.setMaxListeners(0);
  let listener: Promise<pg.Client> | null = null;
  let closed = false;
  const listened = new Set<Topic>();

  const connectListener = async (): Promise<pg.Client> => {
    const client = new pg.Client(connection);
    client.on('notification', (message) => {
      const topic = [...listened].find((t) => channel(t) === message.channel);
      if (topic) local.emit(topic, message.payload ?? '');
    });
    client.on('error', (error) => {
      console.error('The database notification channel failed:', error.message);
      listener = null;
      client.end().catch(() => undefined);
      // Listen again after a pause; messages sent meanwhile are missed, as a stream's would be.
      if (!closed) setTimeout(() => void listenAll().catch(() => undefined), 1000).unref();
    });
    await client.connect();
    return client;
  };
  const listenAll = async () => {
    listener ??= connectListener();
    const client = await listener;
    for (const topic of listened) await client.query(`LISTEN ${quoteIdent(channel(topic))}`);
  };

  return {
    db,
    engine: 'postgres',
    sqlite: null,
    publish: async (topic, payload) => {
      await sql`SELECT pg_notify(${channel(topic)}, ${payload})`.execute(db);
    },
    subscribe: async (topic, fn) => {
      local.on(topic, fn);
      if (listened.has(topic)) return;
      listened.add(topic);
      await listenAll();
    },
    close: async () => {
      closed = true;
      local.removeAllListeners();
      if (listener) await (await listener.catch(() => null))?.end().catch(() => undefined);
      await db.destroy();
    },
  };
}

/**
 * Brings a PostgreSQL schema up to date. Instances that start at once take turns: the first
 * migrates, the others find the schema current.
 */
export async function migratePostgres(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(trx);
    const row = (await sql<{ version: number }>`SELECT version FROM schema_version`.execute(trx))
      .rows[0];
    const current = row?.version ?? 0;
    if (current > pgMigrations.length) {
      throw new Error(
        `The database is at schema version ${current}, newer than this server (${pgMigrations.length}).`,
      );
    }
    for (let version = current; version < pgMigrations.length; version += 1) {
      await sql.raw(pgMigrations[version]).execute(trx);
    }
    if (!row)
      await sql`INSERT INTO schema_version (version) VALUES (${pgMigrations.length})`.execute(trx);
    else await sql`UPDATE schema_version SET version = ${pgMigrations.length}`.execute(trx);
  });
}
