// The end of a test run: a web build that the run began and none of its tests waited for stops
// here, instead of keeping jest from exiting (a run of a few tests that need no build).
import { stopWebBuild } from '../e2e/webBuild';

export default async function testRunTeardown(): Promise<void> {
  await stopWebBuild();
}
