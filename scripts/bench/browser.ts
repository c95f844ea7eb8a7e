// Start-up times in headless Chromium against a running agency server, each run in a fresh
// browser context (empty cache, empty storage), timed inside the page from its own clock.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface Account {
  email: string;
  password: string;
  /** The carer's name, which the Home screen shows once the profile has arrived. */
  name: string;
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const LOGIN = '[data-testid="screen-Login"]';
const HOME = '[data-testid="screen-HomeScreen"]';
const TIMEOUT_MS = 60_000;

/**
 * Waits, frame by frame, until `predicate` holds in the page and gives the page's clock
 * (milliseconds since the navigation began) at that frame.
 */
export async function frameWhen(page: Page, predicate: string, arg: unknown): Promise<number> {
  const handle = await page.waitForFunction(
    ({ source, value }) => (new Function('arg', source)(value) ? performance.now() : false),
    { source: predicate, value: arg },
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

const loginShown = `return !!document.querySelector(${JSON.stringify(LOGIN)});`;

// The Home screen with the carer's name and no loading overlay: the profile and the
// appointments have arrived and are drawn.
export const homeContentShown = `
  const home = Array.from(document.querySelectorAll(${JSON.stringify(HOME)}))
    .find((el) => el.getClientRects().length > 0);
  return !!home && home.innerText.includes(arg) && !home.querySelector('[aria-label="Loading"]');
`;

export async function withPage<T>(
  browser: Browser,
  baseURL: string,
  storageState: StorageState | undefined,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ baseURL, storageState });
  try {
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

async function signIn(page: Page, account: Account): Promise<void> {
  await page.locator(LOGIN).waitFor({ timeout: TIMEOUT_MS });
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
}

export interface ColdStart {
  /** Navigation start to the first frame with the sign-in screen. */
  ms: number;
  /** Bytes that came over the network by then (bodies as sent, compressed or not, and headers). */
  transferred: number;
}

export function coldStart(browser: Browser, baseURL: string): Promise<ColdStart> {
  return withPage(browser, baseURL, undefined, async (page) => {
    await page.goto('/');
    const ms = await frameWhen(page, loginShown, null);
    const transferred = await page.evaluate((until) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((entry) => entry.responseEnd <= until)
        .reduce((total, entry) => total + entry.transferSize, 0);
    }, ms);
    return { ms, transferred };
  });
}

/** How long the page must fetch nothing more to count as done with its start. */
const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 15_000;

/** Waits until the page has fetched nothing new for a second (its background fetches done). */
export async function untilQuiet(page: Page): Promise<void> {
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  const giveUpAt = Date.now() + QUIET_LIMIT_MS;
  let before = await fetched();
  while (Date.now() < giveUpAt) {
    await page.waitForTimeout(QUIET_MS);
    const now = await fetched();
    if (now === before) return;
    before = now;
  }
}

/** The page's JavaScript heap in use, in bytes, after a full garbage collection. */
async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export interface SavedSessionStart {
  /** Navigation start to the first frame with the Home content. */
  ms: number;
  /** The heap in use once the page has settled after that (what it fetches in the background included). */
  heapBytes: number;
}

/** Navigation start to the Home content, for a carer whose session the browser has kept. */
export function savedSessionStart(
  browser: Browser,
  baseURL: string,
  session: StorageState,
  account: Account,
): Promise<SavedSessionStart> {
  return withPage(browser, baseURL, session, async (page) => {
    await page.goto('/');
    const ms = await frameWhen(page, homeContentShown, account.name);
    await untilQuiet(page);
    return { ms, heapBytes: await heapInUse(page) };
  });
}

/**
 * The session kept by one page, for a page at `baseURL`: the saved session store alone (no saved
 * answers), as a build that never drew the Home screen would have kept it.
 */
export function sessionFor(session: StorageState, baseURL: string): StorageState {
  const origin = new URL(baseURL).origin;
  return {
    cookies: [],
    origins: session.origins.map((entry) => ({
      origin,
      localStorage: entry.localStorage.filter((item) => item.name === 'persist:root'),
    })),
  };
}

/** The press of "Sign in" to the Home content, on a page that has just started. */
export function signInToHome(browser: Browser, baseURL: string, account: Account): Promise<number> {
  return withPage(browser, baseURL, undefined, async (page) => {
    await page.goto('/');
    await signIn(page, account);
    await page.evaluate(() => {
      const marks = globalThis as unknown as { __pressedAt?: number };
      // The press begins at the pointer's going down, before React sees the click.
      document.addEventListener('pointerdown', () => (marks.__pressedAt ??= performance.now()), {
        capture: true,
      });
    });
    await page.getByRole('button', { name: 'Sign in' }).click();
    const shownAt = await frameWhen(page, homeContentShown, account.name);
    const pressedAt = await page.evaluate(
      () => (globalThis as unknown as { __pressedAt?: number }).__pressedAt,
    );
    if (pressedAt === undefined) throw new Error('The press of "Sign in" was not seen');
    return shownAt - pressedAt;
  });
}

/** Signs in once and gives the browser storage that holds the session. */
export function savedSession(
  browser: Browser,
  baseURL: string,
  account: Account,
): Promise<StorageState> {
  return withPage(browser, baseURL, undefined, async (page) => {
    await page.goto('/');
    await signIn(page, account);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await frameWhen(page, homeContentShown, account.name);
    return page.context().storageState();
  });
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}
