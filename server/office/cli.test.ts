/*
 * Runs the office command inside the test process against a listening server, and checks its exit
 * code, what it prints and the file it writes. Every test gets its own server, temporary directory
 * and list of printed lines. The console's CSV export of the same days serves as the yardstick, so
 * command and console are held to the same rows and the same escaping.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SETTINGS } from '../config';
import { testServer, type TestServer } from '../testing';
import { runOffice } from './cli';

// `npm run office` against a real server on loopback, as an agency's nightly job runs it.
const AT = new Date(2030, 0, 15, 9, 30, 0);
const ORIGIN = 'http://localhost:8080';

let t: TestServer;
let env: NodeJS.ProcessEnv;
let dir: string;
let printed: string[];
/**
 * Normal output and errors go into one list in the order printed. `printed` is looked up at each
 * call, so a test may replace the array halfway.
 */
const out = {
  log: (text: string) => printed.push(text),
  error: (text: string) => printed.push(text),
};

beforeEach(async () => {
  t = await testServer({ at: new Date(AT) });
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  // Holds nothing but the address, so the command falls back to the default office token.
  env = { BRIMORA_URL: address };
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-office-'));
  printed = [];
});
afterEach(async () => {
  await t.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The console's download of the same days, through a signed-in console session. */
async function consoleExport(query: string): Promise<string> {
  const signIn = await t.app.inject({
    method: 'POST',
    url: '/office/console/api/sign-in',
    headers: { host: 'localhost:8080', origin: ORIGIN, 'sec-fetch-site': 'same-origin' },
    payload: { token: DEFAULT_SETTINGS.officeToken },
  });
  const cookie = String(signIn.headers['set-cookie']).split(';')[0];
  const res = await t.app.inject({
    url: `/office/console/api/visits.csv${query}`,
    headers: { host: 'localhost:8080', cookie },
  });
  expect(res.statusCode).toBe(200);
  return res.body;
}

describe('npm run office -- visits', () => {
  // Runs after the outer beforeEach, so the server is already up. The visit lies on 14 January,
  // the day before the test clock, so it is in the ranges asked for below but not in today's list.
  beforeEach(async () => {
    // A visit whose name a spreadsheet would run as a formula.
    const made = await t.request({
      method: 'POST',
      url: '/office/appointments',
      headers: { 'x-office-token': DEFAULT_SETTINGS.officeToken },
      payload: {
        carer: DEFAULT_SETTINGS.demoEmail,
        appointment_name: '=HYPERLINK("http://x.invalid")',
        date: '2030-01-14',
        start_time: '08:00:00',
        end_time: '09:00:00',
      },
    });
    expect(made.status).toBe(200);
  });

  it('writes the same CSV file as the console exports, formula guard included', async () => {
    const file = path.join(dir, 'visits.csv');
    const args = ['visits', '--from', '2030-01-14', '--to', '2030-01-16', '--csv', file];
    await expect(runOffice(args, env, out)).resolves.toBe(0);
    const written = fs.readFileSync(file, 'utf8');
    expect(written).toBe(await consoleExport('?from=2030-01-14&to=2030-01-16'));
    expect(written.split('\r\n').length).toBeGreaterThan(3);
    // The apostrophe in front makes a spreadsheet read the cell as text; the quotes inside are
    // doubled, as CSV requires.
    expect(written).toContain(`"'=HYPERLINK(""http://x.invalid"")"`);
    expect(printed).toEqual([`Wrote ${file}`]);
  });

  it('lists the same visits as JSON without --csv, today by default', async () => {
    await expect(runOffice(['visits', '--from', '2030-01-14'], env, out)).resolves.toBe(0);
    // The first printed entry is the server's message, or Done; the second is the data.
    const rows = JSON.parse(printed[1]) as { uuid: string; date: string }[];
    const csv = await consoleExport('?from=2030-01-14');
    expect(rows.length).toBeGreaterThan(0);
    // Drops the header row and takes the first column, the uuid. It is quoted, and JSON.parse
    // removes the quotes. The order has to match too.
    expect(rows.map((row) => row.uuid)).toEqual(
      csv
        .trimEnd()
        .split('\r\n')
        .slice(1)
        .map((line) => JSON.parse(line.split(',')[0])),
    );
    printed = [];
    await expect(runOffice(['visits'], env, out)).resolves.toBe(0);
    const today = JSON.parse(printed[1]) as { date: string }[];
    // Comparing sets lets several visits share the day, yet still fails on an empty list.
    expect(new Set(today.map((row) => row.date))).toEqual(new Set(['2030-01-15']));
  });

  it.each([
    [
      ['visits', '--from', '2030-01-16', '--to', '2030-01-14'],
      /Refused \(400\): from must not lie after to/,
    ],
    [['visits', '--from', 'yesterday'], /Refused \(400\): from must be a date/],
  ])("refuses %j with the server's reason and writes nothing", async (args, message) => {
    const file = path.join(dir, 'visits.csv');
    await expect(runOffice([...args, '--csv', file], env, out)).resolves.toBe(1);
    expect(printed.join('\n')).toMatch(message);
    // A refused request leaves no file behind, not even an empty one.
    expect(fs.existsSync(file)).toBe(false);
  });

  it('needs the office token', async () => {
    const code = await runOffice(['visits'], { ...env, BRIMORA_OFFICE_TOKEN: 'wrong' }, out);
    expect(code).toBe(1);
    expect(printed.join('\n')).toMatch(/Refused \(401\)/);
  });
});
