// Schemas of their own on a PostgreSQL database, so that parallel tests, several instances of a
// test or a benchmark share one database without seeing each other's rows or messages, and are
// dropped afterwards with all they hold.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { openStore, type Store } from './store';

/** One statement on the database, on a connection of its own outside any store's pool. */
export async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A new, empty schema named `<prefix>_<random>`, and how to remove it with all it holds. */
export async function createScratchSchema(
  url: string,
  prefix = 't',
): Promise<{ schema: string; drop: () => Promise<void> }> {
  const schema = `${prefix}_${randomBytes(6).toString('hex')}`;
  await adminQuery(url, `CREATE SCHEMA ${schema}`);
  return { schema, drop: () => adminQuery(url, `DROP SCHEMA IF EXISTS ${schema} CASCADE`) };
}

/**
 * A fresh schema with the server's tables, and how to throw it away after closing the store. The
 * store's pool has `poolSize` connections (the store's default when not given).
 */
export async function openSchemaStore(
  url: string,
  options: { prefix?: string; poolSize?: number } = {},
): Promise<{ store: Store; drop: () => Promise<void> }> {
  const { schema, drop } = await createScratchSchema(url, options.prefix);
  const store = await openStore({
    dbPath: ':memory:',
    databaseUrl: url,
    schema,
    poolSize: options.poolSize,
  });
  return {
    store,
    drop: async () => {
      await store.close();
      await drop();
    },
  };
}
