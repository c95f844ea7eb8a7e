// A store in a schema of its own on a test PostgreSQL, so that the servers of parallel tests
// share one database without seeing each other's rows or messages.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { openStore, type Store } from './store';

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A new, empty schema, and how to remove it with all it holds. */
export async function createTestSchema(
  url: string,
): Promise<{ schema: string; drop: () => Promise<void> }> {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  await adminQuery(url, `CREATE SCHEMA ${schema}`);
  return { schema, drop: () => adminQuery(url, `DROP SCHEMA ${schema} CASCADE`) };
}

/** A fresh schema with the server's tables, and how to throw it away after closing the store. */
export async function openSchemaStore(
  url: string,
  poolSize = 4,
): Promise<{ store: Store; drop: () => Promise<void> }> {
  const { schema, drop } = await createTestSchema(url);
  const store = await openStore({ dbPath: ':memory:', databaseUrl: url, schema, poolSize });
  return {
    store,
    drop: async () => {
      await store.close();
      await drop();
    },
  };
}
