// Before the tests on PostgreSQL (server-pg, e2e-pg): the run's PostgreSQL (started here unless the
// environment names one). On a machine without it, the project holds one skipped test, and the
// run says why.
import type { Config } from '@jest/types';

import { ensureTestPostgres } from './db/testCluster';

export default async function testRunSetup(
  _globalConfig: Config.GlobalConfig,
  projectConfig: Config.ProjectConfig,
): Promise<void> {
  const missing = projectConfig.globals.postgresMissing;
  if (missing) {
    process.stdout.write(
      `PostgreSQL tests skipped: ${String(missing)} (install Debian's postgresql package)\n`,
    );
    return;
  }
  if (!(await ensureTestPostgres())) throw new Error('PostgreSQL is not installed.');
}
