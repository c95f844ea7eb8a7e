import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/config';
import { openSchemaStore } from '../server/db/scratchSchemas';

import { AccessibilityWatch, assertAccessible, axeTimersDone } from './accessibility';
import { launchChromium } from './chromium';
import { E2E_WEB_DIR } from './webBuild';

export const DEMO = { email: DEFAULT_SETTINGS.demoEmail, password: DEFAULT_SETTINGS.demoPassword };

export interface System {
  url: string;
  server: Awaited<ReturnType<typeof buildServer>>;
  browser: Browser;
  /**
   * A page in a context of its own, with the accessibility check on: every screen it shows is
   * checked, and the test fails at its end on serious or critical violations. The page may show
   * notifications.
   */
  newPage(
    options?: Parameters<Browser['newContext']>[0],
  ): Promise<{ context: BrowserContext; page: Page; accessibility: AccessibilityWatch }>;
  stop(): Promise<void>;
}

// The pages of the running test. Every test file that starts a system imports this module, so
// the check below runs after each of its tests without the test asking for it.
const watchedPages: AccessibilityWatch[] = [];
afterEach(() => assertAccessible(watchedPages.splice(0)));

/**
 * A whole system for one test file: the agency server with demo data on a fresh temporary
 * database (SQLite, or a schema of its own on the run's PostgreSQL in the e2e-pg project) and a
 * free port, serving the web build, and a headless Chromium.
 */
export async function startSystem(): Promise<System> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-e2e-'));
  const postgresUrl = process.env.BRIMORA_TEST_DATABASE_URL;
  const postgres = postgresUrl ? await openSchemaStore(postgresUrl, { poolSize: 4 }) : null;
  const server = await buildServer({
    seed: true,
    ...(postgres ? { store: postgres.store } : {}),
    settings: {
      dbPath: path.join(dir, 'brimora.sqlite'),
      uploadDir: path.join(dir, 'uploads'),
      webDir: E2E_WEB_DIR,
    },
  }).catch(async (error: unknown) => {
    await postgres?.drop();
    throw error;
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    url,
    server,
    browser,
    async newPage(options) {
      // Notifications are allowed unless a test takes it back (`context.clearPermissions()`):
      // otherwise Home asks to turn them on, in a dialog over the page, on every sign-in.
      const context = await browser.newContext({
        baseURL: url,
        ...options,
        permissions: ['notifications', ...(options?.permissions ?? [])],
      });
      contexts.push(context);
      const page = await context.newPage();
      const accessibility = await AccessibilityWatch.start(page);
      watchedPages.push(accessibility);
      return { context, page, accessibility };
    },
    async stop() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      await browser.close();
      await server.close();
      await postgres?.drop();
      await axeTimersDone();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
