// The browser flows on PostgreSQL (the e2e-pg project): what the flows need on SQLite, and the
// run's PostgreSQL, which the server's tests on it share.
import type { Config } from '@jest/types';

import testRunSetup from '../server/testRunSetup';

import globalSetup from './globalSetup';

export default async function globalSetupPostgres(
  globalConfig: Config.GlobalConfig,
  projectConfig: Config.ProjectConfig,
): Promise<void> {
  await testRunSetup(globalConfig, projectConfig);
  await globalSetup();
}
