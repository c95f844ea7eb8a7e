import type { FastifyInstance } from 'fastify';

import { type Ctx, legacySqlite } from '../context';
import { badRequest, notFound } from '../http/errors';
import {
  asSource,
  oneOf,
  optionalDate,
  optionalText,
  requiredDate,
  requiredText,
  requiredTime,
} from '../http/input';
import { BOUNDS, pageFields, paging } from '../http/paging';
import {
  availabilityRecord,
  availabilityRecords,
  leaveRecord,
  type AvailabilityRow,
  type LeaveRow,
  type UserRow,
} from '../records';
import { appointmentById } from '../records/visits';
import { csvReplyHeaders } from '../officeConsole/csv';
import { visitsExport } from '../officeConsole/export';
import { dayRange, visitsBetween } from '../officeConsole/visits';
import { notifyCarerWanted, visitNotice } from '../office/visitNotice';
import { newUuid } from '../security';
import { endSessions } from '../sessions';
import { localDate } from '../time';

const DECISIONS = ['approved', 'rejected'] as const;

/** The agency office's side: decisions, new appointments and messages for the carers. */
export function officeRoutes(ctx: Ctx) {
  const db = legacySqlite(ctx);

  function carerByRef(ref: string): UserRow {
    const row = db.prepare('SELECT * FROM users WHERE uuid = ? OR email = ?').get(ref, ref) as
      UserRow | undefined;
    if (!row) throw notFound(`No carer ${ref}`);
    return row;
  }

  const carerSummary = (u: UserRow) => ({
    uuid: u.uuid,
    unique_id: u.unique_id,
    name: u.name,
    email: u.email,
    status: u.status,
  });

  /** One page of `SELECT <columns> <from> ORDER BY <order>`, with the count of all rows. */
  function page<T>(
    query: unknown,
    columns: string,
    from: string,
    order: string,
    params: unknown[] = [],
  ) {
    const bounds = paging(asSource(query), BOUNDS.listPageSize, BOUNDS.listPageSize);
    const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number };
    const rows = db
      .prepare(`SELECT ${columns} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, bounds.limit, bounds.offset) as T[];
    return { rows, fields: pageFields(n, bounds) };
  }

  return async (app: FastifyInstance) => {
    app.get('/carers', async (request) => {
      const { rows, fields } = page<UserRow>(request.query, '*', 'FROM users', 'id');
      return { success: true, message: 'Carers', data: rows.map(carerSummary), ...fields };
    });

    app.post('/carers/:carer/revoke-tokens', async (request) => {
      const carer = carerByRef((request.params as { carer: string }).carer);
      const ended = endSessions(db, ctx.now(), { userId: carer.id });
      ctx.sessionsChanged();
      return { success: true, message: `Revoked ${ended} session(s)`, data: null };
    });

    app.post('/carers/:carer/status', async (request) => {
      const carer = carerByRef((request.params as { carer: string }).carer);
      const status = oneOf(asSource(request.body), 'status', ['A', 'D'] as const);
      db.transaction(() => {
        db.prepare('UPDATE users SET status = ?, updated_at = ? WHERE id = ?').run(
          status,
          ctx.now().toISOString(),
          carer.id,
        );
        if (status === 'D') endSessions(db, ctx.now(), { userId: carer.id });
      })();
      ctx.sessionsChanged();
      return { success: true, message: `Status set to ${status}`, data: null };
    });

    app.get('/patients', async (request) => {
      const { rows, fields } = page(
        request.query,
        'uuid, name, email, phone_number, address',
        'FROM patients',
        'id',
      );
      return { success: true, message: 'Patients', data: rows, ...fields };
    });

    app.get('/availabilities', async (request) => {
      const status = optionalText(asSource(request.query), 'status');
      const { rows, fields } = page<AvailabilityRow & { carer_email: string }>(
        request.query,
        'av.*, u.email AS carer_email',
        `FROM availabilities av JOIN users u ON u.id = av.carer_id${status === null ? '' : ' WHERE av.status = ?'}`,
        'av.date, av.id',
        status === null ? [] : [status],
      );
      const records = availabilityRecords(db, rows);
      return {
        success: true,
        message: 'Availabilities',
        data: records.map((record, i) => ({ ...record, carer: rows[i].carer_email })),
        ...fields,
      };
    });

    app.post('/availabilities/:uuid/decision', async (request) => {
      const status = oneOf(asSource(request.body), 'status', DECISIONS);
      const row = db
        .prepare('SELECT * FROM availabilities WHERE uuid = ?')
        .get((request.params as { uuid: string }).uuid) as AvailabilityRow | undefined;
      if (!row) throw notFound('Availability not found');
      return db.transaction(() => {
        db.prepare('UPDATE availabilities SET status = ?, updated_at = ? WHERE id = ?').run(
          status,
          ctx.now().toISOString(),
          row.id,
        );
        ctx.notifyCarer(
          row.carer_id,
          `Your availability request for ${row.date} has been ${status}.`,
        );
        const updated = db
          .prepare('SELECT * FROM availabilities WHERE id = ?')
          .get(row.id) as AvailabilityRow;
        return {
          success: true,
          message: `Availability ${status}`,
          data: availabilityRecord(db, updated),
        };
      })();
    });

    app.get('/leaves', async (request) => {
      const status = optionalText(asSource(request.query), 'status');
      const { rows, fields } = page<LeaveRow & { user_uuid: string; carer_email: string }>(
        request.query,
        'l.*, u.uuid AS user_uuid, u.email AS carer_email',
        `FROM leaves l JOIN users u ON u.id = l.user_id${status === null ? '' : ' WHERE l.status = ?'}`,
        'l.start_date, l.id',
        status === null ? [] : [status],
      );
      return {
        success: true,
        message: 'Leaves',
        data: rows.map((row) => ({ ...leaveRecord(row), carer: row.carer_email })),
        ...fields,
      };
    });

    app.post('/leaves/:uuid/decision', async (request) => {
      const status = oneOf(asSource(request.body), 'status', DECISIONS);
      const row = db
        .prepare('SELECT * FROM leaves WHERE uuid = ?')
        .get((request.params as { uuid: string }).uuid) as LeaveRow | undefined;
      if (!row) throw notFound('Leave application not found');
      return db.transaction(() => {
        db.prepare('UPDATE leaves SET status = ?, decided_at = ? WHERE id = ?').run(
          status,
          ctx.now().toISOString(),
          row.id,
        );
        ctx.notifyCarer(
          row.user_id,
          `Your leave request from ${row.start_date} to ${row.end_date} has been ${status}.`,
        );
        const updated = db.prepare('SELECT * FROM leaves WHERE id = ?').get(row.id) as LeaveRow;
        return { success: true, message: `Leave ${status}`, data: leaveRecord(updated) };
      })();
    });

    app.post('/appointments', async (request) => {
      const body = asSource(request.body);
      const carer = carerByRef(requiredText(body, 'carer'));
      const date = requiredDate(body, 'date');
      const start = requiredTime(body, 'start_time');
      const end = requiredTime(body, 'end_time');
      if (start === end) throw badRequest('start_time and end_time must differ');
      const patientRef = optionalText(body, 'patient');
      const patient = (
        patientRef === null
          ? db.prepare('SELECT id, address FROM patients ORDER BY id LIMIT 1').get()
          : db
              .prepare('SELECT id, address FROM patients WHERE uuid = ? OR name = ?')
              .get(patientRef, patientRef)
      ) as { id: number; address: string | null } | undefined;
      if (!patient) throw notFound('Patient not found');
      const notify = notifyCarerWanted(body);
      const id = db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO appointments (uuid, carer_id, patient_id, appointment_name, date, shift_date,
             start_time, end_time, status, address, note, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Scheduled', ?, ?, ?)`,
          )
          .run(
            newUuid(),
            carer.id,
            patient.id,
            optionalText(body, 'appointment_name') ?? 'Home visit',
            date,
            optionalDate(body, 'shift_date') ?? date,
            start,
            end,
            patient.address,
            optionalText(body, 'note', 1000),
            ctx.now().toISOString(),
          );
        return Number(result.lastInsertRowid);
      })();
      const record = await appointmentById(ctx.db, id);
      if (!record) throw notFound('Appointment not found');
      // The carer's open app shows a visit of today or tomorrow at once: Home reads its lists
      // again when a push message comes.
      const notice = notify ? visitNotice(record, ctx.now()) : null;
      if (notice) await ctx.notifyCarer(carer.id, notice);
      const created = { record, notified: notice !== null };
      return {
        success: true,
        message: 'Appointment created',
        data: created.record,
        notified: created.notified,
      };
    });

    // The visits of a range of days, as the console's export has them, for `npm run office`.
    app.get('/visits', async (request) => {
      const now = ctx.now();
      const { from, to } = dayRange(request.query, localDate(now));
      return { success: true, message: 'Visits', data: visitsBetween(db, from, to, now), from, to };
    });

    app.get('/visits.csv', async (request, reply) => {
      const { fileName, csv } = await visitsExport(db, request.query, ctx.now());
      return reply.headers(csvReplyHeaders(fileName)).send(csv);
    });

    app.post('/notifications', async (request) => {
      const body = asSource(request.body);
      const carer = carerByRef(requiredText(body, 'carer'));
      const text = requiredText(body, 'text', 1000);
      const record = await ctx.notifyCarer(carer.id, text);
      return { success: true, message: 'Notification sent', data: record };
    });
  };
}
