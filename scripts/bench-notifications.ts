// `npm run bench:notifications`: the notifications screen in headless Chromium, against a local
// agency server whose carer has 11 and then 1000 notifications. From a settled Home screen it
// presses the bell and times, inside the page from its own clock, the press to the first frame
// that shows a record; once the screen has settled it counts the rows the page has mounted. With
// 1000 records the rows mounted stay near what fits on the screen, and the first draw within
// twice that of 11 records.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/config';
import type { Db } from '../server/db/schema';

import {
  frameWhen,
  homeContentShown,
  savedSession,
  spread,
  untilQuiet,
  withPage,
  type Account,
  type StorageState,
} from './bench/browser';
import { buildWeb, WEB_APP_SETTINGS } from './start';

const RUNS = 5;
const COUNTS = [11, 1000];
const ROW_TEXT = /^Bench notification \d+$/;

function step(text: string) {
  process.stdout.write(`${text}\n`);
}

/** Gives the carer exactly `count` notifications, newest first as the server lists them. */
async function seedNotifications(db: Db, userId: number, count: number) {
  const start = Date.parse('2026-12-23T08:00:00.000Z');
  // Record 0 is the newest, so it is the first row drawn.
  const rows = Array.from({ length: count }, (_, i) => count - 1 - i).map((index) => ({
    uuid: randomUUID(),
    user_id: userId,
    data: `Bench notification ${index}`,
    is_seen: index % 3 === 0 ? ('N' as const) : ('Y' as const),
    created_at: new Date(start - index * 60_000).toISOString(),
  }));
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('notifications').where('user_id', '=', userId).execute();
    for (let at = 0; at < rows.length; at += 500) {
      await trx
        .insertInto('notifications')
        .values(rows.slice(at, at + 500))
        .execute();
    }
  });
}

// Rows are the records' texts the page has in its document, drawn or not.
const firstRowShown = `
  const screen = Array.from(document.querySelectorAll('[data-testid="screen-Notifications"]'))
    .find((el) => el.getClientRects().length > 0);
  return !!screen && screen.innerText.includes('Bench notification 0');
`;

async function rowsMounted(page: Page): Promise<number> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const texts = Array.from(document.querySelectorAll('[data-testid="screen-Notifications"] *'));
    return texts.filter((el) => el.children.length === 0 && pattern.test(el.textContent ?? ''))
      .length;
  }, ROW_TEXT.source);
}

interface Measured {
  firstDrawMs: number;
  rowsMounted: number;
}

/** From a settled Home screen: the press of the bell to the first frame with a record. */
function measure(browser: Browser, url: string, session: StorageState, account: Account) {
  return withPage(browser, url, session, async (page): Promise<Measured> => {
    await page.goto('/');
    await frameWhen(page, homeContentShown, account.name);
    await untilQuiet(page);
    await page.evaluate(() => {
      const marks = globalThis as unknown as { __pressedAt?: number };
      document.addEventListener('pointerdown', () => (marks.__pressedAt ??= performance.now()), {
        capture: true,
      });
    });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const shownAt = await frameWhen(page, firstRowShown, null);
    const pressedAt = await page.evaluate(
      () => (globalThis as unknown as { __pressedAt?: number }).__pressedAt,
    );
    if (pressedAt === undefined) throw new Error('The press of the bell was not seen');
    await untilQuiet(page);
    return { firstDrawMs: shownAt - pressedAt, rowsMounted: await rowsMounted(page) };
  });
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-bench-notifications-'));
  const webDir = path.join(work, 'web');
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof buildServer>> | undefined;
  try {
    step('Building the web export ...');
    if (!buildWeb(webDir, { ...WEB_APP_SETTINGS }, { quiet: true })) {
      throw new Error('The web export failed (see above).');
    }
    server = await buildServer({
      seed: true,
      settings: {
        dbPath: path.join(work, 'brimora.sqlite'),
        uploadDir: path.join(work, 'uploads'),
        webDir,
      },
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const { db } = server.brimora;
    const carer = await db
      .selectFrom('users')
      .select(['id', 'name'])
      .where('email', '=', DEFAULT_SETTINGS.demoEmail)
      .executeTakeFirstOrThrow();
    const account: Account = {
      email: DEFAULT_SETTINGS.demoEmail,
      password: DEFAULT_SETTINGS.demoPassword,
      name: carer.name,
    };

    browser = await launchChromium();
    const session = await savedSession(browser, url, account);
    const results: Record<number, { firstDraw: number; rows: number }> = {};
    for (const count of COUNTS) {
      await seedNotifications(db, carer.id, count);
      step(`Timing the screen with ${count} notifications, ${RUNS} fresh browser contexts ...`);
      await measure(browser, url, session, account); // not counted: the first reads
      const runs: Measured[] = [];
      for (let run = 0; run < RUNS; run += 1)
        runs.push(await measure(browser, url, session, account));
      step(
        `  ${runs.map((r) => `${r.firstDrawMs.toFixed(0)} ms / ${r.rowsMounted} rows`).join(', ')}`,
      );
      results[count] = {
        firstDraw: spread(runs.map((r) => r.firstDrawMs)).median,
        rows: spread(runs.map((r) => r.rowsMounted)).median,
      };
    }

    step(`\nNotifications screen in Chromium (median of ${RUNS})`);
    step('records  bell press to first drawn record (ms)  rows mounted');
    for (const count of COUNTS) {
      const { firstDraw, rows } = results[count];
      step(
        `${String(count).padStart(7)}  ${firstDraw.toFixed(0).padStart(38)}  ${String(rows).padStart(12)}`,
      );
    }
    const [small, large] = COUNTS.map((count) => results[count]);
    step(
      `\n${COUNTS[1]} records take ${(large.firstDraw / small.firstDraw).toFixed(2)} times the first draw of ${COUNTS[0]} (budget 2), mounting ${large.rows} rows.`,
    );
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(`bench:notifications: ${error.message}`);
  process.exit(1);
});
