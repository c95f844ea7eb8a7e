// Two of these tests read the browser tests' web build. Started with the run, the build goes on
// beside the other tests instead of waiting until the first of those two comes up, which on a
// first run is last of all; they wait for it. A run that did not need it stops it at the end
// (scripts/testRunTeardown.ts).
import { startWebBuild } from '../e2e/webBuild';

export default function testRunSetup(): void {
  startWebBuild();
}
