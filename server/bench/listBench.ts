import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { buildServer } from '../app';
import { DEFAULT_SETTINGS } from '../config';
import { openSchemaStore } from '../db/scratchSchemas';
import { sendOverLoopback } from '../loopback';
import { openStore, type Store } from '../db/store';
import { addDays } from '../time';
import { BENCH_EMAIL, BENCH_PASSWORD, seedLists, type SeededCarer } from './seedLists';

/** A list the app or the office reads, as the request that reads its first page. */
export interface ListRequest {
  name: string;
  /** Who asks: the carer (bearer token) or the office (its token, or the console's session). */
  as: 'carer' | 'office' | 'console';
  path: (carer: SeededCarer) => string;
  /** Not a list's page but a whole range at once, held only to the longest hold of the server. */
  download?: boolean;
}

export const LIST_REQUESTS: ListRequest[] = [
  {
    name: 'patient list',
    as: 'carer',
    path: (c) => `/api/user/patient?page=1&limit=10&carer_uuid=${c.uuid}`,
  },
  {
    name: 'appointments of today',
    as: 'carer',
    path: (c) => `/api/appointment/?carer_uuid=${c.uuid}&start_date=${c.today}&end_date=${c.today}`,
  },
  {
    name: 'appointments of 7 days',
    as: 'carer',
    path: (c) =>
      `/api/appointment/?carer_uuid=${c.uuid}&start_date=${addDays(c.today, 1)}&end_date=${addDays(c.today, 7)}`,
  },
  {
    name: 'appointments, no dates',
    as: 'carer',
    path: (c) => `/api/appointment/?carer_uuid=${c.uuid}`,
  },
  { name: 'attendance', as: 'carer', path: (c) => `/api/attendance/?carer_uuid=${c.uuid}` },
  {
    name: 'time log of a day',
    as: 'carer',
    path: (c) => `/api/mapping/dateCarerDetail/${c.uuid}/?date=${c.today}`,
  },
  {
    name: 'vitals of a day',
    as: 'carer',
    path: (c) => `/api/patient/vital/?patient_uuid=${c.patientUuid}&date=${c.today}`,
  },
  {
    name: 'medicines of a day',
    as: 'carer',
    path: (c) => `/api/patient/medicine?patient_uuid=${c.patientUuid}&date=${c.today}`,
  },
  {
    name: 'availability week',
    as: 'carer',
    path: (c) => `/api/availabilities/weekly?carer_uuid=${c.uuid}`,
  },
  { name: 'leave', as: 'carer', path: (c) => `/api/leaves?per_page=1&user_uuid=${c.uuid}` },
  {
    name: 'notifications (bell, 200)',
    as: 'carer',
    path: () => '/notify/api/notifications?page=1&limit=200&',
  },
  {
    name: 'notifications (all, 1000)',
    as: 'carer',
    path: () => '/notify/api/notifications/see-all?page=1&limit=1000&',
  },
  { name: 'office: carers', as: 'office', path: () => '/office/carers' },
  { name: 'office: patients', as: 'office', path: () => '/office/patients' },
  {
    name: 'office: pending availability',
    as: 'office',
    path: () => '/office/availabilities?status=pending',
  },
  { name: 'office: pending leave', as: 'office', path: () => '/office/leaves?status=pending' },
  { name: 'office: all availability', as: 'office', path: () => '/office/availabilities' },
  { name: 'office: all leave', as: 'office', path: () => '/office/leaves' },
  { name: 'office: visits of today', as: 'console', path: () => '/office/console/api/visits' },
  {
    name: 'office: export of a year',
    as: 'console',
    download: true,
    path: (c) =>
      `/office/console/api/visits.csv?from=${addDays(c.today, -180)}&to=${addDays(c.today, 180)}`,
  },
];

export interface Timing {
  name: string;
  download: boolean;
  /** Timed requests (fewer than asked when the time budget ran out). */
  samples: number;
  min: number;
  median: number;
  p90: number;
  p95: number;
  max: number;
  /** The longest the process was busy at a stretch during these requests, taking no others. */
  held: number;
}

export interface BenchOptions {
  records: number;
  /** Timed requests per list, after one that warms up. */
  rounds?: number;
  /** A list stops being timed after this long, with at least three timed requests. */
  budgetMs?: number;
  /** Only the lists of these names. */
  only?: string[];
  /** A fresh, empty store to seed and serve (it stays open); by default a temporary SQLite file. */
  store?: Store;
  /** `postgres://…`: seed and serve a schema of its own on that database, dropped at the end. */
  databaseUrl?: string;
  /** Called with the seeded store before the lists are timed. */
  onSeeded?: (store: Store) => void;
}

/** The value below which `share` of the sorted samples lie (nearest rank). */
export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil(share * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * Seeds a temporary database with `records` rows per list for one carer, serves it on loopback
 * and times the first page of every list the app and the office read, one request after another,
 * and how long at most the process was held by them (its event loop blocked by the synchronous
 * database calls), during which no other request is served.
 */
export async function benchLists(options: BenchOptions): Promise<Timing[]> {
  const { records, rounds = 30, budgetMs = 5000 } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-bench-'));
  const dbPath = path.join(dir, 'brimora.sqlite');
  const now = new Date();
  const own = options.store
    ? null
    : options.databaseUrl
      ? await openSchemaStore(options.databaseUrl, { prefix: 'bench' })
      : await openStore({ dbPath }).then((store) => ({ store, drop: () => store.close() }));
  const store = options.store ?? own!.store;
  try {
    const carer = await seedLists(store.db, records, now);
    options.onSeeded?.(store);
    const app = await buildServer({
      store,
      now: () => now,
      settings: { dbPath, uploadDir: path.join(dir, 'uploads'), webDir: dir },
    });
    try {
      return await timeLists(app, carer, { ...options, rounds, budgetMs });
    } finally {
      await app.close();
    }
  } finally {
    await own?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Times the lists of a seeded server, as `benchLists` describes. */
async function timeLists(
  app: Awaited<ReturnType<typeof buildServer>>,
  carer: SeededCarer,
  { rounds, budgetMs, only }: Required<Pick<BenchOptions, 'rounds' | 'budgetMs'>> & BenchOptions,
): Promise<Timing[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const login = await sendOverLoopback({
      agent,
      port,
      method: 'POST',
      path: '/api/login',
      payload: {
        email: BENCH_EMAIL,
        password: BENCH_PASSWORD,
        device_type: 'web',
        deviceToken: '',
      },
    });
    if (login.status !== 200) throw new Error(`The bench carer's sign-in answered ${login.status}`);
    const token = JSON.parse(login.text).data.access_token as string;
    const origin = `http://127.0.0.1:${port}`;
    const consoleIn = await sendOverLoopback({
      agent,
      port,
      method: 'POST',
      path: '/office/console/api/sign-in',
      headers: { origin },
      payload: { token: DEFAULT_SETTINGS.officeToken },
    });
    if (consoleIn.status !== 200) {
      throw new Error(`The office console's sign-in answered ${consoleIn.status}`);
    }
    const cookie = String(consoleIn.headers['set-cookie']?.[0] ?? '').split(';')[0];
    const headersFor: Record<ListRequest['as'], Record<string, string>> = {
      carer: { authorization: `Bearer ${token}` },
      office: { 'x-office-token': DEFAULT_SETTINGS.officeToken },
      console: { cookie },
    };

    const timings: Timing[] = [];
    for (const list of LIST_REQUESTS) {
      if (only && !only.includes(list.name)) continue;
      const url = list.path(carer);
      const headers = headersFor[list.as];
      const once = async () => {
        const started = process.hrtime.bigint();
        const answer = await sendOverLoopback({ agent, port, method: 'GET', path: url, headers });
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        if (answer.status !== 200) {
          throw new Error(`${list.name} answered ${answer.status}: ${answer.text.slice(0, 200)}`);
        }
        return ms;
      };
      const spent = () => samples.reduce((sum, ms) => sum + ms, 0);
      const samples: number[] = [];
      await once();
      const loop = monitorEventLoopDelay({ resolution: 1 });
      loop.enable();
      while (samples.length < rounds && (samples.length < 3 || spent() < budgetMs)) {
        samples.push(await once());
      }
      loop.disable();
      const sorted = [...samples].sort((a, b) => a - b);
      timings.push({
        name: list.name,
        download: list.download ?? false,
        samples: samples.length,
        min: sorted[0],
        median: percentile(sorted, 0.5),
        p90: percentile(sorted, 0.9),
        p95: percentile(sorted, 0.95),
        max: sorted[sorted.length - 1],
        held: loop.max / 1e6,
      });
    }
    return timings;
  } finally {
    agent.destroy();
  }
}
