/*
 * Lets go of the PostgreSQL that testRunSetup made ready.
 */
import { releaseTestPostgres } from './db/testCluster';

export default function testRunTeardown(): void {
  releaseTestPostgres();
}
