import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Queryable } from '../db/schema';
import { visitCountsByCarerDay } from '../records/office';
import { csvCell, VISIT_COLUMNS, visitCsvLine } from './csv';
import { localDate } from '../time';
import { dayRange, visitsBetween } from './visits';

/** About how many visits one step reads (a single busy day may be more). */
const STEP_VISITS = 500;
/** After this long reading, the export lets the requests that wait in. */
const SLICE_MS = 20;

interface Step {
  carerId: number;
  from: string;
  to: string;
  visits: number;
}

/** The export's steps, in its order (by carer, then day): a carer's days, about STEP_VISITS each. */
export async function exportSteps(db: Queryable, from: string, to: string): Promise<Step[]> {
  const days = await visitCountsByCarerDay(db, from, to);
  const steps: Step[] = [];
  for (const day of days) {
    const last = steps[steps.length - 1];
    if (last && last.carerId === day.carer_id && last.visits + day.n <= STEP_VISITS) {
      last.to = day.date;
      last.visits += day.n;
    } else {
      steps.push({ carerId: day.carer_id, from: day.date, to: day.date, visits: day.n });
    }
  }
  return steps;
}

/**
 * The visits from `from` to `to` as CSV, the same text as `visitsCsv(visitsBetween(…))`, read a
 * carer and a few hundred visits at a time, pausing between steps whenever a slice of time has
 * gone: the embedded database's calls block the process while they run, so a year of visits read
 * at once would keep every other request waiting; from a database server each step is one modest
 * answer instead of a year's.
 */
export async function visitsCsvInSteps(db: Queryable, from: string, to: string, now: Date) {
  const lines = [VISIT_COLUMNS.map(csvCell).join(',')];
  let sliceStart = performance.now();
  for (const step of await exportSteps(db, from, to)) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTurn();
      sliceStart = performance.now();
    }
    const visits = await visitsBetween(db, step.from, step.to, now, { carerId: step.carerId });
    for (const visit of visits) lines.push(visitCsvLine(visit));
  }
  return `${lines.join('\r\n')}\r\n`;
}

/**
 * The export of the visits of a range of days (`from` and `to` in `query`, today by default):
 * the console's download and `npm run office -- visits --csv` send the same file.
 */
export async function visitsExport(db: Queryable, query: unknown, now: Date) {
  const { from, to } = dayRange(query, localDate(now));
  return {
    fileName: `brimora-visits-${from}-${to}.csv`,
    csv: await visitsCsvInSteps(db, from, to, now),
  };
}
