import path from 'node:path';

export interface Settings {
  /** SQLite file; ":memory:" keeps everything in memory (tests). */
  dbPath: string;
  /** `postgres://…`: the server runs on that PostgreSQL database instead of the SQLite file. */
  databaseUrl: string | null;
  /** PostgreSQL only: connections each instance keeps in its pool. */
  databasePoolSize: number;
  /** Where uploaded pictures are kept. */
  uploadDir: string;
  /** The web export that is served at "/". */
  webDir: string;
  port: number;
  host: string;
  officeToken: string;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  tokenTtlHours: number;
  uploadLimitBytes: number;
  /** Failed sign-ins to one account, from anywhere, before further tries wait for the window. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one client address, to any account, before it waits for the window. */
  signInFailuresPerAddress: number;
  /** The window in which failed sign-ins are counted; a refused client may try again after it. */
  signInWindowMs: number;
  /** The pause between the sign-ins of an account or address that is being slowed. */
  signInSlowdownMs: number;
  /**
   * Host names the server answers to besides localhost and its own addresses (a name behind a
   * proxy, a name of this machine on the network).
   */
  allowedHosts: string[];
  /** How far a phone's clock may be from the server's for check-in and check-out times. */
  clockToleranceMs: number;
}

export const DEFAULT_SETTINGS: Settings = {
  dbPath: 'data/brimora.sqlite',
  databaseUrl: null,
  databasePoolSize: 10,
  uploadDir: 'data/uploads',
  webDir: 'dist',
  port: 8080,
  host: '127.0.0.1',
  officeToken: 'office-demo-token',
  demoEmail: 'demo@brimora.test',
  demoPassword: 'demo1234',
  secondEmail: 'sam@brimora.test',
  tokenTtlHours: 24 * 30,
  uploadLimitBytes: 5 * 1024 * 1024,
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInWindowMs: 5 * 60_000,
  signInSlowdownMs: 1000,
  allowedHosts: [],
  clockToleranceMs: 5 * 60_000,
};

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function wholeNumber(value: string | undefined, fallback: number): number {
  return Math.max(1, Math.floor(positiveNumber(value, fallback)));
}

const minutes = (value: string | undefined, fallbackMs: number) =>
  positiveNumber(value, fallbackMs / 60_000) * 60_000;

/** The names of BRIMORA_HOSTS, and the host of the address `npm start` prints. */
function hostList(value: string | undefined, publicUrl: string | undefined): string[] {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  try {
    if (publicUrl) hosts.push(new URL(publicUrl).host);
  } catch {
    // not an address: nothing to add
  }
  return hosts;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value : fallback;
}

/** Reads the settings from the environment; every one has a default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const dbPath = text(env.BRIMORA_DB, DEFAULT_SETTINGS.dbPath);
  const defaultUploads =
    dbPath === ':memory:' ? DEFAULT_SETTINGS.uploadDir : path.join(path.dirname(dbPath), 'uploads');
  return {
    dbPath,
    databaseUrl: env.BRIMORA_DATABASE_URL?.trim() || null,
    databasePoolSize: wholeNumber(
      env.BRIMORA_DATABASE_POOL_SIZE,
      DEFAULT_SETTINGS.databasePoolSize,
    ),
    uploadDir: text(env.BRIMORA_UPLOAD_DIR, defaultUploads),
    webDir: text(env.BRIMORA_WEB_DIR, DEFAULT_SETTINGS.webDir),
    port: positiveNumber(env.PORT, DEFAULT_SETTINGS.port),
    host: text(env.HOST, DEFAULT_SETTINGS.host),
    officeToken: text(env.BRIMORA_OFFICE_TOKEN, DEFAULT_SETTINGS.officeToken),
    demoEmail: text(env.BRIMORA_DEMO_EMAIL, DEFAULT_SETTINGS.demoEmail),
    demoPassword: text(env.BRIMORA_DEMO_PASSWORD, DEFAULT_SETTINGS.demoPassword),
    secondEmail: text(env.BRIMORA_SECOND_EMAIL, DEFAULT_SETTINGS.secondEmail),
    tokenTtlHours: positiveNumber(env.BRIMORA_TOKEN_TTL_HOURS, DEFAULT_SETTINGS.tokenTtlHours),
    uploadLimitBytes:
      positiveNumber(env.BRIMORA_UPLOAD_LIMIT_MB, DEFAULT_SETTINGS.uploadLimitBytes / 1048576) *
      1048576,
    signInFailuresPerAccount: wholeNumber(
      env.BRIMORA_SIGNIN_ACCOUNT_FAILURES,
      DEFAULT_SETTINGS.signInFailuresPerAccount,
    ),
    signInFailuresPerAddress: wholeNumber(
      env.BRIMORA_SIGNIN_ADDRESS_FAILURES,
      DEFAULT_SETTINGS.signInFailuresPerAddress,
    ),
    signInWindowMs: minutes(env.BRIMORA_SIGNIN_WINDOW_MINUTES, DEFAULT_SETTINGS.signInWindowMs),
    signInSlowdownMs:
      positiveNumber(
        env.BRIMORA_SIGNIN_SLOWDOWN_SECONDS,
        DEFAULT_SETTINGS.signInSlowdownMs / 1000,
      ) * 1000,
    allowedHosts: hostList(env.BRIMORA_HOSTS, env.BRIMORA_PUBLIC_URL),
    clockToleranceMs: minutes(
      env.BRIMORA_CLOCK_TOLERANCE_MINUTES,
      DEFAULT_SETTINGS.clockToleranceMs,
    ),
  };
}
