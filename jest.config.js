const fs = require('node:fs');
const path = require('node:path');

// The app's tests run in React Native's jest environment. Most run once, as on iOS; code that differs
// by platform is tested in `*.platforms.test.ts(x)` files, which run under the Android and the iOS
// presets each.
const PLATFORM_TESTS = '<rootDir>/src/**/*.platforms.test.{ts,tsx}';

// The server's tests and the browser flows run on SQLite and again on PostgreSQL: the database
// `BRIMORA_TEST_DATABASE_URL` names, or else a cluster of Debian's PostgreSQL started for the run
// (server/db/testCluster.ts). Without either, the PostgreSQL projects run one skipped test that
// says why.
function postgresMissing() {
  if (process.env.BRIMORA_TEST_DATABASE_URL) return null;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root) ? fs.readdirSync(root) : [];
  return versions.some((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')))
    ? null
    : `no BRIMORA_TEST_DATABASE_URL and no ${root}/<version>/bin/initdb`;
}
const POSTGRES_MISSING = postgresMissing();

/**
 * A project on PostgreSQL: its tests, or the one skipped test when there is none. `sameOnBoth`:
 * tests that never reach the database, which the SQLite run covers.
 */
function onPostgres(project, globalSetup, sameOnBoth = []) {
  const name = `${project.displayName}-pg`;
  if (POSTGRES_MISSING) {
    return {
      displayName: name,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/jest/postgresSkipped.test.ts'],
      globals: { postgresMissing: POSTGRES_MISSING },
      globalSetup: '<rootDir>/server/testRunSetup.ts',
    };
  }
  return {
    ...project,
    displayName: name,
    testPathIgnorePatterns: ['/node_modules/', ...sameOnBoth],
    globals: { testEngine: 'postgres' },
    globalSetup,
    globalTeardown: '<rootDir>/server/testRunTeardown.ts',
  };
}

const appProject = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // msw's node entry is hidden from the react-native export condition the preset uses.
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  // Some of msw's dependencies ship only as ES modules (.mjs).
  transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' },
  setupFiles: ['<rootDir>/jest/setup.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|immer|redux|@reduxjs/.*|redux-persist|react-redux|@tanstack/.*|axios|msw|@mswjs/.*|@open-draft/.*|outvariant|strict-event-emitter|headers-polyfill|is-node-process|tough-cookie|tldts.*|cookie|until-async|rettime|@bundled-es-modules/.*|dayjs))',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
};

const e2eProject = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  setupFiles: ['<rootDir>/server/testEngine.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  // fastify's test helper pulls in an ES-module-only package; let babel read it.
  transformIgnorePatterns: ['node_modules/(?!(cookie)/)'],
};

const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  setupFiles: ['<rootDir>/server/testEngine.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A worker's heap grows with every test file it runs (1–2 GB by the end of a run), and a
  // process that large takes longer to end than jest waits for it ("A worker process has failed
  // to exit gracefully"): the time goes to handing its memory back, about a quarter of a second
  // for 500 MB on a quiet machine, longer with a dozen workers ending at once. A worker past this
  // after a file is replaced by a fresh one, which also spares the later files the collector's
  // work over the old heap. A lower limit costs the restarts: 300 MB adds 2 s to the unit tests,
  // 200 MB 7 s. The browser tests, whose workers also hold more outside the heap, run with 200 MB
  // (`npm test`): a browser test file leaves 80–100 MB behind.
  workerIdleMemoryLimit: '300MB',
  reporters: ['default', '<rootDir>/jest/progressReporter.js'],
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.platforms\\.test\\.'],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [PLATFORM_TESTS],
    },
    { ...appProject, displayName: 'ios', preset: 'jest-expo/ios', testMatch: [PLATFORM_TESTS] },
    e2eProject,
    onPostgres(e2eProject, '<rootDir>/e2e/globalSetupPostgres.ts'),
    serverProject,
    onPostgres(serverProject, '<rootDir>/server/testRunSetup.ts', [
      '<rootDir>/server/startScript\\.test\\.ts$',
      '<rootDir>/server/config\\.test\\.ts$',
      '<rootDir>/server/db/testCluster\\.test\\.ts$',
      '<rootDir>/server/geo/',
      '<rootDir>/server/http/hostCheck\\.test\\.ts$',
      '<rootDir>/server/office/commands\\.test\\.ts$',
      '<rootDir>/server/officeConsole/visits\\.test\\.ts$',
    ]),
    {
      // Checks of the build scripts and of the native projects made from app.json.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      globalSetup: '<rootDir>/scripts/testRunSetup.ts',
      globalTeardown: '<rootDir>/scripts/testRunTeardown.ts',
    },
  ],
};
