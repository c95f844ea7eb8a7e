/*
 * Runs a simulated working day of many carers over HTTP against one or more server instances on
 * one database, and reports latencies, errors and the attendance records left behind. The database
 * is created and seeded first, through a store that is closed before the instances start. A fixed
 * number of workers then take carers from a shared index, and every request goes through one
 * timing helper that fills the shared samples, error counts and failure texts. The instances are
 * stopped before the store is opened again to count the records, so the tally is taken after the
 * load has ended.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createScratchSchema } from '../db/scratchSchemas';
import { openStore, type Store } from '../db/store';
import { localDate, localTime } from '../time';
import { send, startInstance, stopInstance, type Answer, type Instance } from './dayInstances';
import { percentile } from './listBench';
import { attendanceOfDay, DAY_PASSWORD, seedDay, type DayCarer } from './seedDay';

/** The requests of a carer's day, in their order. */
export const DAY_STEPS = [
  'sign-in',
  'visits',
  'check-in',
  'vitals',
  'check-out',
  'notifications',
] as const;
export type DayStep = (typeof DAY_STEPS)[number];

export interface DayConfig {
  label: string;
  engine: 'sqlite' | 'postgres';
  /** Server processes on the one database; the requests go to them in turn. */
  instances: number;
}

export interface DayOptions {
  config: DayConfig;
  carers: number;
  /** Requests in flight at most, over all instances. */
  concurrency: number;
  /** PostgreSQL configurations: the database (each run works in a schema of its own). */
  databaseUrl?: string | null;
  /** Every so many carers send their check-in twice at once (a phone retrying a lost answer). */
  doubleCheckInEvery?: number;
}

/**
 * Times are in milliseconds. `count` holds the requests that got an answer, whatever its status;
 * one that threw is in `errors` alone, and a 200 answer with wrong content is in both.
 */
export interface Latency {
  count: number;
  errors: number;
  p50: number;
  p95: number;
  p99: number;
}

export interface DayResult extends Latency {
  label: string;
  carers: number;
  seconds: number;
  /**
   * Answered requests per second, not carers' days per second.
   */
  perSecond: number;
  steps: Record<DayStep, Latency>;
  /** The first few distinct failures, for the report. */
  failures: string[];
  /** What the database holds afterwards. */
  records: { visits: number; lost: number; doubled: number; open: number };
}

function latency(samples: number[], errors: number): Latency {
  // Sorts a copy, which leaves the caller's samples in their order. The comparator is needed
  // because the default sort compares as text and would put 100 before 9.
  const sorted = [...samples].sort((x, y) => x - y);
  return {
    count: samples.length,
    errors,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    p99: percentile(sorted, 0.99),
  };
}

/**
 * A day of `carers` carers against fresh data: each signs in, reads the visits of the day, checks
 * in to its visit, saves vitals, checks out and reads its notifications, with at most
 * `concurrency` requests in flight, spread over the instances in turn. Afterwards the database is
 * asked how many attendance records each visit has.
 */
export async function runDay(options: DayOptions): Promise<DayResult> {
  const { config, carers: count, concurrency, doubleCheckInEvery = 10 } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-day-'));
  const env: NodeJS.ProcessEnv = { BENCH_DIR: dir };
  let openAgain: () => Promise<Store>;
  // Stays a no-op for SQLite, whose database file goes with the temporary directory.
  let drop: () => Promise<void> = async () => {};
  if (config.engine === 'postgres') {
    const url = options.databaseUrl;
    if (!url) throw new Error('A PostgreSQL configuration needs a database URL');
    const scratch = await createScratchSchema(url, 'bench');
    const { schema } = scratch;
    Object.assign(env, { BENCH_DATABASE_URL: url, BENCH_SCHEMA: schema });
    openAgain = () => openStore({ dbPath: ':memory:', databaseUrl: url, schema, poolSize: 2 });
    drop = scratch.drop;
  } else {
    const dbPath = path.join(dir, 'brimora.sqlite');
    env.BENCH_DB = dbPath;
    openAgain = () => openStore({ dbPath });
  }

  const instances: Instance[] = [];
  try {
    const now = new Date();
    const today = localDate(now);
    const seeding = await openAgain();
    let carers: DayCarer[];
    try {
      carers = await seedDay(seeding.db, count, today, now);
    } finally {
      await seeding.close();
    }
    // One after the other: the first brings the schema up to date, the others find it so.
    for (let i = 0; i < config.instances; i += 1) {
      // Added as soon as it has started, so when a later start fails the `finally` block still
      // stops the earlier ones.
      instances.push(await startInstance(env, concurrency));
    }

    const samples = Object.fromEntries(DAY_STEPS.map((s) => [s, [] as number[]])) as Record<
      DayStep,
      number[]
    >;
    const errors = Object.fromEntries(DAY_STEPS.map((s) => [s, 0])) as Record<DayStep, number>;
    const failures = new Set<string>();
    let turn = 0;
    const timed = async (
      step: DayStep,
      method: 'GET' | 'POST',
      pathname: string,
      headers: Record<string, string>,
      payload?: unknown,
    ): Promise<Answer | null> => {
      // With three instances, requests 0, 1, 2, 3 go to instances 0, 1, 2, 0. One carer's steps
      // therefore spread over the instances, and a token issued by one has to be accepted by the
      // others.
      const instance = instances[turn++ % instances.length];
      const started = process.hrtime.bigint();
      let answer: Answer;
      try {
        answer = await send(instance.agent, instance.port, method, pathname, headers, payload);
      } catch (error) {
        errors[step] += 1;
        failures.add(`${step}: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
      // The clock counts nanoseconds, so a difference of 1,500,000 is stored as 1.5. The sample is
      // taken before the status is looked at, so refused requests weigh in the percentiles too.
      samples[step].push(Number(process.hrtime.bigint() - started) / 1e6);
      if (answer.status !== 200) {
        errors[step] += 1;
        // The `?.` is for a null body, whose `typeof` is also 'object'.
        const message = typeof answer.body === 'object' ? answer.body?.message : answer.body;
        failures.add(`${step}: ${answer.status} ${String(message).slice(0, 120)}`);
        return null;
      }
      return answer;
    };

    const day = async (carer: DayCarer, index: number) => {
      const login = await timed(
        'sign-in',
        'POST',
        '/api/login',
        {},
        {
          email: carer.email,
          password: DAY_PASSWORD,
          device_type: 'web',
          deviceToken: '',
        },
      );
      // A failed step ends this carer's day: a refused sign-in adds one error, and the five later
      // steps get no sample from this carer.
      if (!login) return;
      const auth = { authorization: `Bearer ${login.body.data.access_token as string}` };
      const date = localDate(new Date());
      const visits = await timed(
        'visits',
        'GET',
        `/api/appointment/?carer_uuid=${carer.uuid}&start_date=${date}&end_date=${date}`,
        auth,
      );
      if (!visits) return;
      if (!(visits.body.data as { uuid: string }[]).some((v) => v.uuid === carer.visitUuid)) {
        errors.visits += 1;
        failures.add("visits: the day's visit is not in the list");
        return;
      }
      const checkIn = {
        carer_uid: carer.uuid,
        date: localDate(new Date()),
        attendance_status: 'present',
        checkin_time: localTime(new Date()),
        appointment_uuid: carer.visitUuid,
        checkin_location: 'Oxford, United Kingdom',
      };
      // With the default of 10, carers 0, 10, 20 and so on send twice. Both tries carry the same
      // body and leave in immediate succession, so with two or more instances they reach different
      // ones.
      const tries = index % doubleCheckInEvery === 0 ? 2 : 1;
      const checkedIn = await Promise.all(
        Array.from({ length: tries }, () =>
          timed('check-in', 'POST', '/api/attendance', auth, checkIn),
        ),
      );
      if (checkedIn.some((a) => a === null)) return;
      const records = new Set(checkedIn.map((a) => a!.body.data.uuid as string));
      // Both answers must name the same record, which is what makes a retried check-in harmless;
      // the set then holds the one uuid the check-out needs.
      if (records.size !== 1) {
        errors['check-in'] += 1;
        failures.add('check-in: two check-ins at once gave two records');
        return;
      }
      const vitals = await timed('vitals', 'POST', '/api/patient/vital', auth, {
        patient_uuid: carer.patientUuid,
        date: localDate(new Date()),
        temperature: '98.6',
        pulse: '72',
      });
      if (!vitals) return;
      const checkedOut = await timed(
        'check-out',
        'POST',
        `/api/attendance/${[...records][0]}`,
        auth,
        {
          checkout_time: localTime(new Date()),
          date: localDate(new Date()),
          checkout_location: 'Oxford, United Kingdom',
        },
      );
      if (!checkedOut) return;
      await timed('notifications', 'GET', '/notify/api/notifications?page=1&limit=20', auth);
    };

    // Each worker runs carers' days one after another, so at most `concurrency` requests are out
    // (a doubled check-in briefly adds one).
    let next = 0;
    // The clock starts here, so seeding and starting the instances are not in `seconds`.
    const started = process.hrtime.bigint();
    await Promise.all(
      Array.from({ length: Math.min(concurrency, carers.length) }, async () => {
        while (next < carers.length) {
          // Nothing is awaited between the test and the increment, so no two workers can take the
          // same carer.
          const index = next++;
          await day(carers[index], index);
        }
      }),
    );
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;

    // `splice(0)` empties the list as it hands it over, so the `finally` block does not stop these
    // instances a second time.
    await Promise.all(instances.splice(0).map(stopInstance));
    const checking = await openAgain();
    let counts: Awaited<ReturnType<typeof attendanceOfDay>>;
    try {
      counts = await attendanceOfDay(checking.db, carers);
    } finally {
      await checking.close();
    }
    // Entries with 0, 1 (closed), 1 (not closed) and 2 records give 4 visits, 1 lost, 1 doubled
    // and 1 open. A day that broke off after its check-in shows up as open.
    const tally = [...counts.values()];

    // The overall percentiles come from the pooled samples, since percentiles of the single steps
    // cannot be averaged into one.
    const all = DAY_STEPS.flatMap((s) => samples[s]);
    const errorCount = DAY_STEPS.reduce((sum, s) => sum + errors[s], 0);
    return {
      label: config.label,
      carers: count,
      ...latency(all, errorCount),
      seconds,
      perSecond: all.length / seconds,
      steps: Object.fromEntries(
        DAY_STEPS.map((s) => [s, latency(samples[s], errors[s])]),
      ) as Record<DayStep, Latency>,
      failures: [...failures].slice(0, 5),
      records: {
        visits: tally.length,
        lost: tally.filter((c) => c.records === 0).length,
        doubled: tally.filter((c) => c.records > 1).length,
        open: tally.filter((c) => c.records === 1 && c.closed === 0).length,
      },
    };
  } finally {
    await Promise.all(instances.map(stopInstance));
    // A failed drop is swallowed, so it neither replaces the result or the error on its way out
    // nor keeps the directory from being removed.
    await drop().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
