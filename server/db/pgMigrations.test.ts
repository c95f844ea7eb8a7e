import { sql } from 'kysely';

import { describePostgresOnly } from '../testing';
import { pgMigrations } from './pgMigrations';
import { openStore, type Store } from './store';
import { createScratchSchema } from './scratchSchemas';

describePostgresOnly('the schema on PostgreSQL', (url) => {
  let schema: string;
  let dropSchema: (() => Promise<void>) | undefined;
  const opened: Store[] = [];
  const open = async () => {
    const store = await openStore({ dbPath: ':memory:', databaseUrl: url, schema, poolSize: 2 });
    opened.push(store);
    return store;
  };
  const versions = async (store: Store) =>
    (await sql<{ version: number }>`SELECT version FROM schema_version`.execute(store.db)).rows;
  const tables = async (store: Store) =>
    (
      await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
                                  WHERE table_schema = current_schema()`.execute(store.db)
    ).rows.map((row) => row.name);

  beforeEach(async () => {
    ({ schema, drop: dropSchema } = await createScratchSchema(url));
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((store) => store.close()));
    await dropSchema?.();
  });

  it('is made in an empty schema at the latest version', async () => {
    const store = await open();
    expect(await versions(store)).toEqual([{ version: pgMigrations.length }]);
    expect(await tables(store)).toEqual(
      expect.arrayContaining(['users', 'tokens', 'appointments', 'throttle_counts']),
    );
  });

  it('is found current by the next server, which keeps its rows', async () => {
    const first = await open();
    await first.db
      .insertInto('patients')
      .values({ uuid: 'p1', name: 'Pat', created_at: '2030-01-01' })
      .execute();
    await first.close();
    opened.splice(0);

    const second = await open();
    expect(await versions(second)).toEqual([{ version: pgMigrations.length }]);
    expect(await second.db.selectFrom('patients').select('name').execute()).toEqual([
      { name: 'Pat' },
    ]);
  });

  it('is made once when two servers start on it at the same time', async () => {
    const [a, b] = await Promise.all([open(), open()]);
    expect(await versions(a)).toEqual([{ version: pgMigrations.length }]);
    expect(await versions(b)).toEqual([{ version: pgMigrations.length }]);
  });

  it('is refused by a server older than it', async () => {
    const store = await open();
    await sql`UPDATE schema_version SET version = ${pgMigrations.length + 1}`.execute(store.db);
    await expect(open()).rejects.toThrow(
      `The database is at schema version ${pgMigrations.length + 1}, newer than this server (${pgMigrations.length}).`,
    );
  });
});
