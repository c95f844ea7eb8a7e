// The database a jest project's tests run on: the project names it in its globals
// (jest.config.js). PostgreSQL's is the run's (see `db/testCluster.ts`); a project on SQLite
// stays on SQLite whatever database the environment names, since its twin covers PostgreSQL.
import { testPostgresUrl } from './db/testCluster';

if ((globalThis as { testEngine?: string }).testEngine === 'postgres') {
  process.env.BRIMORA_TEST_DATABASE_URL = testPostgresUrl() ?? '';
  // Every test server there talks to a real database server, which a machine busy with other
  // work slows more than an in-memory file: a wider limit than jest's 5 s for each test.
  jest.setTimeout(30_000);
} else {
  delete process.env.BRIMORA_TEST_DATABASE_URL;
}
