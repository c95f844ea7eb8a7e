import type { FastifyInstance } from 'fastify';

import { type Ctx, legacySqlite, me, requireSelf } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import {
  asSource,
  has,
  optionalText,
  requiredDate,
  requiredTime,
  type Source,
} from '../http/input';
import {
  availabilityRecord,
  availabilityRecords,
  linkedAppointments,
  type AvailabilityRow,
} from '../records';
import { newUuid } from '../security';
import { addDays, localDate } from '../time';

/** The week shown: today and the six days after it, so that every day shown can be declared. */
export function availabilityWeek(today: string): string[] {
  return Array.from({ length: 7 }, (_, i) => addDays(today, i));
}

export function availabilityRoutes(ctx: Ctx) {
  const db = legacySqlite(ctx);

  function ownSlot(carerId: number, uuid: string): AvailabilityRow {
    const row = db
      .prepare('SELECT * FROM availabilities WHERE uuid = ? AND carer_id = ?')
      .get(uuid, carerId) as AvailabilityRow | undefined;
    if (!row) throw notFound('Availability not found');
    return row;
  }

  function assertChangeable(row: AvailabilityRow) {
    if (row.status === 'approved') {
      throw conflict(
        'Once availability is approved, changes are not allowed. Please contact admin for any modifications.',
      );
    }
    if (linkedAppointments(db, row.id).length > 0) {
      throw conflict('This availability is linked to an appointment and cannot be changed');
    }
  }

  function assertNotPast(date: string) {
    if (date < localDate(ctx.now())) throw badRequest('The date has already passed');
  }

  // A slot lies within its day: it ends after it starts.
  function times(src: Source) {
    const start = requiredTime(src, 'start_time');
    const end = requiredTime(src, 'end_time');
    if (end <= start) {
      throw badRequest('end_time must be after start_time: a slot begins and ends on its day');
    }
    return { start, end };
  }

  return async (app: FastifyInstance) => {
    app.get('/availabilities/weekly', async (request) => {
      const carer = me(request);
      requireSelf(carer, optionalText(asSource(request.query), 'carer_uuid'), 'carer_uuid');
      const days = availabilityWeek(localDate(ctx.now()));
      const rows = db
        .prepare('SELECT * FROM availabilities WHERE carer_id = ? AND date BETWEEN ? AND ?')
        .all(carer.id, days[0], days[6]) as AvailabilityRow[];
      const records = availabilityRecords(db, rows);
      const byDate = new Map(records.map((record) => [record.date, record]));
      const data = days.map(
        (date) =>
          byDate.get(date) ?? {
            date,
            status: 'Unavailable',
            start_time: null,
            end_time: null,
            link_to_appointment: [],
          },
      );
      return {
        success: true,
        message: 'Weekly availability',
        start_date: days[0],
        end_date: days[6],
        data,
      };
    });

    app.post('/availabilities', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      requireSelf(carer, optionalText(body, 'carer_uuid'), 'carer_uuid');
      const date = requiredDate(body, 'date');
      const { start, end } = times(body);
      assertNotPast(date);
      const existing = db
        .prepare('SELECT 1 FROM availabilities WHERE carer_id = ? AND date = ?')
        .get(carer.id, date);
      if (existing) throw conflict('Availability for this day is already declared');
      const now = ctx.now().toISOString();
      // Whatever status the app sends, a declaration waits for the office's decision.
      const result = db
        .prepare(
          `INSERT INTO availabilities (uuid, carer_id, date, start_time, end_time, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(newUuid(), carer.id, date, start, end, now, now);
      const row = db
        .prepare('SELECT * FROM availabilities WHERE id = ?')
        .get(Number(result.lastInsertRowid)) as AvailabilityRow;
      return {
        success: true,
        message: 'Availability set successfully',
        data: availabilityRecord(db, row),
      };
    });

    // Updates arrive as query parameters without a body; a JSON body is read as well.
    app.post('/availabilities/:uuid', async (request) => {
      const carer = me(request);
      const row = ownSlot(carer.id, (request.params as { uuid: string }).uuid);
      const src = { ...asSource(request.query), ...asSource(request.body) };
      const date = has(src, 'date') ? requiredDate(src, 'date') : row.date;
      const { start, end } = times(src);
      assertChangeable(row);
      assertNotPast(date);
      if (date !== row.date) {
        const taken = db
          .prepare('SELECT 1 FROM availabilities WHERE carer_id = ? AND date = ? AND id <> ?')
          .get(carer.id, date, row.id);
        if (taken) throw conflict('Availability for this day is already declared');
      }
      db.prepare(
        `UPDATE availabilities SET date = ?, start_time = ?, end_time = ?, status = 'pending',
           updated_at = ? WHERE id = ?`,
      ).run(date, start, end, ctx.now().toISOString(), row.id);
      const updated = db
        .prepare('SELECT * FROM availabilities WHERE id = ?')
        .get(row.id) as AvailabilityRow;
      return {
        success: true,
        message: 'Availability updated successfully',
        data: availabilityRecord(db, updated),
      };
    });

    app.delete('/availabilities/:uuid', async (request) => {
      const carer = me(request);
      const row = ownSlot(carer.id, (request.params as { uuid: string }).uuid);
      assertChangeable(row);
      db.prepare('DELETE FROM availabilities WHERE id = ?').run(row.id);
      return { success: true, message: 'Availability deleted successfully', data: null };
    });
  };
}
