// One server instance of the bench's day, as its own process: on the SQLite file BENCH_DB or the
// PostgreSQL database BENCH_DATABASE_URL (in schema BENCH_SCHEMA), on a free loopback port, which
// it prints as "listening <port>". Ends on SIGTERM.
import { buildServer } from '../app';
import { openStore } from '../db/store';

async function main() {
  const dir = process.env.BENCH_DIR ?? '/nonexistent';
  const store = await openStore({
    dbPath: process.env.BENCH_DB ?? ':memory:',
    databaseUrl: process.env.BENCH_DATABASE_URL || null,
    schema: process.env.BENCH_SCHEMA || undefined,
    poolSize: Number(process.env.BENCH_POOL_SIZE) || undefined,
  });
  const app = await buildServer({
    store,
    settings: { uploadDir: `${dir}/uploads`, webDir: dir },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.stdout.write(`listening ${typeof address === 'object' && address ? address.port : 0}\n`);
  process.once('SIGTERM', () => {
    void app
      .close()
      .then(() => store.close())
      .finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
