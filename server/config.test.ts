/*
 * Feeds plain objects to settingsFromEnv in place of the real environment and compares the
 * settings that come out. The cases are an empty environment, one with valid values and one with
 * values that cannot be used as they stand.
 */
import { DEFAULT_SETTINGS, settingsFromEnv } from './config';

describe('the sign-in limits, the host names, the clock tolerance and the database come from the environment', () => {
  // In the second case 0.5 minutes become 30,000 ms and 0.25 seconds 250 ms. The host list drops
  // blanks and empty entries, then gains the public URL's host with its port but without scheme or
  // slash.
  it.each([
    [
      {},
      {
        signInFailuresPerAccount: 5,
        signInFailuresPerAddress: 20,
        signInWindowMs: 300_000,
        signInSlowdownMs: 1000,
        allowedHosts: [],
        clockToleranceMs: 300_000,
        databaseUrl: null,
        databasePoolSize: 10,
      },
    ],
    [
      {
        BRIMORA_SIGNIN_ACCOUNT_FAILURES: '3',
        BRIMORA_SIGNIN_ADDRESS_FAILURES: '50',
        BRIMORA_SIGNIN_WINDOW_MINUTES: '0.5',
        BRIMORA_CLOCK_TOLERANCE_MINUTES: '2',
        BRIMORA_SIGNIN_SLOWDOWN_SECONDS: '0.25',
        BRIMORA_HOSTS: ' brimora.lan , care.example.org,,',
        BRIMORA_PUBLIC_URL: 'http://office-pc.lan:8080/',
        BRIMORA_DATABASE_URL: ' postgres://brimora@db.internal/brimora ',
        BRIMORA_DATABASE_POOL_SIZE: '25',
      },
      {
        signInFailuresPerAccount: 3,
        signInFailuresPerAddress: 50,
        signInWindowMs: 30_000,
        signInSlowdownMs: 250,
        allowedHosts: ['brimora.lan', 'care.example.org', 'office-pc.lan:8080'],
        clockToleranceMs: 120_000,
        databaseUrl: 'postgres://brimora@db.internal/brimora',
        databasePoolSize: 25,
      },
    ],
    // Values that are no count fall back to the default; a fraction of a failure is one.
    [
      {
        BRIMORA_SIGNIN_ACCOUNT_FAILURES: 'many',
        BRIMORA_SIGNIN_ADDRESS_FAILURES: '0.2',
        BRIMORA_SIGNIN_WINDOW_MINUTES: '-1',
      },
      {
        signInFailuresPerAccount: 5,
        signInFailuresPerAddress: 1,
        signInWindowMs: DEFAULT_SETTINGS.signInWindowMs,
      },
    ],
  ])('%j', (env, expected) => {
    // Only the settings a case names are compared, so the third can leave out the rest; arrays
    // must still match in full.
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });
});
