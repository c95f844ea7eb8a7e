// `npm run check:versions`: every Expo module, and the packages that the installed Expo SDK pins,
// are at the version that SDK expects (Expo's own `expo install --check`, against the version
// list that ships with the installed `expo` package, so no network is needed). Deliberate
// exceptions are listed below with their reason.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface Mismatch {
  packageName: string;
  expectedVersionOrRange: string;
  actualVersion: string;
}

/**
 * Versions that differ from the SDK's on purpose: the exact installed version, the SDK's range it
 * stands in for (a newer SDK's expectation is judged afresh), and why.
 */
export const EXCEPTIONS: Record<string, { version: string; expected: string; reason: string }> = {
  'expo-notifications': {
    version: '56.0.25',
    expected: '~56.0.26',
    reason:
      'the SDK expects ~56.0.26, which the package registry this project installs from does not ' +
      'serve; 56.0.25 is one patch behind',
  },
};

/** The mismatches that no exception covers, and the exceptions that no longer apply. */
export function judge(mismatches: Mismatch[]): {
  failures: Mismatch[];
  unusedExceptions: string[];
} {
  const excepted = (m: Mismatch) =>
    EXCEPTIONS[m.packageName]?.version === m.actualVersion &&
    EXCEPTIONS[m.packageName]?.expected === m.expectedVersionOrRange;
  const failures = mismatches.filter((m) => !excepted(m));
  const unusedExceptions = Object.keys(EXCEPTIONS).filter(
    (name) => !mismatches.some((m) => m.packageName === name && excepted(m)),
  );
  return { failures, unusedExceptions };
}

function main(): number {
  const result = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  let report: { dependencies?: Mismatch[] };
  try {
    report = JSON.parse(result.stdout);
  } catch {
    process.stderr.write(`${result.stdout}${result.stderr}\n`);
    console.error('check:versions: `expo install --check` gave no report.');
    return 1;
  }
  const { failures, unusedExceptions } = judge(report.dependencies ?? []);
  for (const name of Object.keys(EXCEPTIONS)) {
    if (!unusedExceptions.includes(name)) {
      console.log(`Allowed: ${name}@${EXCEPTIONS[name].version} (${EXCEPTIONS[name].reason}).`);
    }
  }
  for (const name of unusedExceptions) {
    console.log(`Note: the exception for ${name} is no longer needed; remove it from this script.`);
  }
  if (failures.length > 0) {
    console.error('These packages are not at the version the installed Expo SDK expects:');
    for (const m of failures) {
      console.error(`  ${m.packageName}@${m.actualVersion}, expected ${m.expectedVersionOrRange}`);
    }
    console.error('Fix with `npx expo install --fix`, or list a deliberate exception here.');
    return 1;
  }
  console.log('All Expo modules are at the versions of the installed SDK.');
  return 0;
}

if (require.main === module) process.exit(main());
