import { setImmediate as nextTurn } from 'node:timers/promises';

import type { DB } from '../db';
import { addDays } from '../time';
import { csvCell, VISIT_COLUMNS, visitCsvLine } from './csv';
import { visitsBetween } from './visits';

/** Days read at once for one carer. */
const STEP_DAYS = 7;
/** After this long reading, the export lets the requests that wait in. */
const SLICE_MS = 20;

/**
 * The visits from `from` to `to` as CSV, the same text as `visitsCsv(visitsBetween(…))`: read a
 * carer and a week at a time (in the order of the export: by carer, then day), pausing between
 * steps whenever a slice of time has gone, so that a year of visits never holds the server for
 * the other requests. The database calls block the process while they run.
 */
export async function visitsCsvInSteps(db: DB, from: string, to: string, now: Date) {
  const carers = db
    .prepare(
      `SELECT id FROM users WHERE id IN (
         SELECT carer_id FROM appointments WHERE date BETWEEN ? AND ?)
       ORDER BY name COLLATE NOCASE, id`,
    )
    .all(from, to) as { id: number }[];
  const lines = [VISIT_COLUMNS.map(csvCell).join(',')];
  let sliceStart = performance.now();
  for (const { id } of carers) {
    for (let start = from; start <= to; start = addDays(start, STEP_DAYS)) {
      const end = addDays(start, STEP_DAYS - 1);
      const visits = visitsBetween(db, start, end < to ? end : to, now, { carerId: id });
      for (const visit of visits) lines.push(visitCsvLine(visit));
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
    }
  }
  return `${lines.join('\r\n')}\r\n`;
}
