/*
 * Serves the office's requests: lists of carers, patients, requests and visits, decisions on
 * availability and leave, bookings, and messages to carers. A handler that changes something
 * checks its input and looks up the record concerned first, answering "not found" if there is
 * none. Where a change and the carer's notification belong together, both use the same
 * transaction, so neither stands without the other. Routes that can end sessions call
 * `ctx.sessionsChanged` last, once the new state is stored.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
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
  availabilityByUuid,
  availabilityRecord,
  availabilityRecords,
  decideAvailability,
} from '../records/availability';
import { endSessions, type UserRow } from '../records/carers';
import { decideLeave, leaveByUuid, leaveRecord } from '../records/leave';
import {
  availabilityPage,
  bookVisit,
  carerByRef,
  carerPage,
  leavePage,
  patientForBooking,
  patientPage,
  setCarerStatus,
} from '../records/office';
import { csvReplyHeaders } from '../officeConsole/csv';
import { visitsExport } from '../officeConsole/export';
import { dayRange, visitsBetween } from '../officeConsole/visits';
import { notifyCarerWanted, visitNotice } from '../office/visitNotice';
import { newUuid } from '../security';
import { localDate } from '../time';

/**
 * The chosen word also goes as it is into the carer's notification and the answer's message, so a
 * new decision must read well in both.
 */
const DECISIONS = ['approved', 'rejected'] as const;
const CHANGED_MEANWHILE = 'This request was decided or changed meanwhile; please look at it again.';

/** The agency office's side: decisions, new appointments and messages for the carers. */
export function officeRoutes(ctx: Ctx) {
  const { db } = ctx;

  // Throws instead of returning null, so handlers can use the row without a check of their own.
  // The reference comes from the path or the body and may be an e-mail address, as in the stream
  // tests.
  async function carerOf(ref: string): Promise<UserRow> {
    const row = await carerByRef(db, ref);
    if (!row) throw notFound(`No carer ${ref}`);
    return row;
  }

  // The paged lists below get their page from here. The same `page` must go to both the query and
  // `pageFields`, or the figures in the answer would not match its rows.
  const bounds = (query: unknown) =>
    paging(asSource(query), BOUNDS.listPageSize, BOUNDS.listPageSize);

  return async (app: FastifyInstance) => {
    app.get('/carers', async (request) => {
      const page = bounds(request.query);
      const { total, rows } = await carerPage(db, page);
      return { success: true, message: 'Carers', data: rows, ...pageFields(total, page) };
    });

    app.post('/carers/:carer/revoke-tokens', async (request) => {
      const carer = await carerOf((request.params as { carer: string }).carer);
      // A carer without live sessions is no error: the answer then reports 0 sessions.
      const ended = await endSessions(db, ctx.now(), { userId: carer.id });
      // Comes after the sessions have ended, because open event streams are checked against the
      // stored sessions; an earlier check would find them still live and leave the streams open.
      await ctx.sessionsChanged();
      return { success: true, message: `Revoked ${ended} session(s)`, data: null };
    });

    app.post('/carers/:carer/status', async (request) => {
      const carer = await carerOf((request.params as { carer: string }).carer);
      const status = oneOf(asSource(request.body), 'status', ['A', 'D'] as const);
      // One transaction for both steps, so that a failure between them cannot leave a carer with
      // status D and sessions still live. Status A does not touch the sessions.
      await ctx.transaction(async (trx) => {
        await setCarerStatus(trx, carer.id, status, ctx.now().toISOString());
        if (status === 'D') await endSessions(trx, ctx.now(), { userId: carer.id });
      });
      // Must wait until the transaction is over: a check made through another connection would not
      // see changes that are still uncommitted.
      await ctx.sessionsChanged();
      return { success: true, message: `Status set to ${status}`, data: null };
    });

    app.get('/patients', async (request) => {
      const page = bounds(request.query);
      const { total, rows } = await patientPage(db, page);
      return { success: true, message: 'Patients', data: rows, ...pageFields(total, page) };
    });

    app.get('/availabilities', async (request) => {
      const status = optionalText(asSource(request.query), 'status');
      const page = bounds(request.query);
      const { total, rows } = await availabilityPage(db, status, page);
      // The carer's e-mail is added by position below, so the records must keep the number and
      // order of `rows`.
      const records = await availabilityRecords(db, rows);
      return {
        success: true,
        message: 'Availabilities',
        data: records.map((record, i) => ({ ...record, carer: rows[i].carer_email })),
        ...pageFields(total, page),
      };
    });

    // A decision counts only on the request as it was read: of two offices deciding at once, or
    // of an office and the carer changing the slot, one wins and the other is told to look again.
    // The carer hears of the decision only if it holds.
    app.post('/availabilities/:uuid/decision', async (request) => {
      const status = oneOf(asSource(request.body), 'status', DECISIONS);
      const row = await availabilityByUuid(db, (request.params as { uuid: string }).uuid);
      if (!row) throw notFound('Availability not found');
      const record = await ctx.transaction(async (trx) => {
        // Gets the whole row as it was read above, outside the transaction, so that the update can
        // be tied to that state. Null means the request is no longer in it; the callback then
        // returns before the notification, and the conflict is thrown once the transaction has
        // closed.
        const updated = await decideAvailability(trx, row, status, ctx.now().toISOString());
        if (!updated) return null;
        await ctx.notifyCarer(
          row.carer_id,
          `Your availability request for ${row.date} has been ${status}.`,
          trx,
        );
        // Built through `trx`, since the decision is not yet visible outside the transaction.
        return availabilityRecord(trx, updated);
      });
      if (!record) throw conflict(CHANGED_MEANWHILE);
      return { success: true, message: `Availability ${status}`, data: record };
    });

    app.get('/leaves', async (request) => {
      const status = optionalText(asSource(request.query), 'status');
      const page = bounds(request.query);
      const { total, rows } = await leavePage(db, status, page);
      return {
        success: true,
        message: 'Leaves',
        data: rows.map((row) => ({ ...leaveRecord(row), carer: row.carer_email })),
        ...pageFields(total, page),
      };
    });

    app.post('/leaves/:uuid/decision', async (request) => {
      const status = oneOf(asSource(request.body), 'status', DECISIONS);
      const row = await leaveByUuid(db, (request.params as { uuid: string }).uuid);
      if (!row) throw notFound('Leave application not found');
      // Follows the same pattern as the availability decision: if `decideLeave` finds the
      // application changed since it was read, the carer is not notified and the office gets a
      // conflict.
      const updated = await ctx.transaction(async (trx) => {
        const decided = await decideLeave(trx, row, status, ctx.now().toISOString());
        if (!decided) return null;
        await ctx.notifyCarer(
          row.user_id,
          `Your leave request from ${row.start_date} to ${row.end_date} has been ${status}.`,
          trx,
        );
        return decided;
      });
      if (!updated) throw conflict(CHANGED_MEANWHILE);
      return { success: true, message: `Leave ${status}`, data: leaveRecord(updated) };
    });

    app.post('/appointments', async (request) => {
      const body = asSource(request.body);
      const carer = await carerOf(requiredText(body, 'carer'));
      const date = requiredDate(body, 'date');
      const start = requiredTime(body, 'start_time');
      const end = requiredTime(body, 'end_time');
      // Only equal times are refused. An end before the start passes, so 22:00 to 06:00 can be
      // booked as a visit over midnight.
      if (start === end) throw badRequest('start_time and end_time must differ');
      // `patient` may be left out; `patientForBooking` then gets null, and only its finding nobody
      // makes the request fail.
      const patient = await patientForBooking(db, optionalText(body, 'patient'));
      if (!patient) throw notFound('Patient not found');
      const notify = notifyCarerWanted(body);
      const created = await ctx.transaction(async (trx) => {
        // Without `shift_date` the visit counts towards the shift of `date` itself, and without a
        // name it is called "Home visit".
        const record = await bookVisit(trx, {
          uuid: newUuid(),
          carerId: carer.id,
          patient,
          name: optionalText(body, 'appointment_name') ?? 'Home visit',
          date,
          shiftDate: optionalDate(body, 'shift_date') ?? date,
          start,
          end,
          note: optionalText(body, 'note', 1000),
          at: ctx.now().toISOString(),
        });
        // The carer's open app shows a visit of today or tomorrow at once: Home reads its lists
        // again when a push message comes.
        const notice = notify ? visitNotice(record, ctx.now()) : null;
        // `notified` in the answer tells what really happened: it is false if the office wanted no
        // message, and also if `visitNotice` gives none for this visit.
        if (notice) await ctx.notifyCarer(carer.id, notice, trx);
        return { record, notified: notice !== null };
      });
      return {
        success: true,
        message: 'Appointment created',
        data: created.record,
        notified: created.notified,
      };
    });

    // The visits of a range of days, as the console's export has them, for `npm run office`.
    app.get('/visits', async (request) => {
      // The clock is read once, so that the default day and the state of the visits rest on the
      // same moment, even around midnight.
      const now = ctx.now();
      const { from, to } = dayRange(request.query, localDate(now));
      return {
        success: true,
        message: 'Visits',
        data: await visitsBetween(db, from, to, now),
        from,
        to,
      };
    });

    app.get('/visits.csv', async (request, reply) => {
      // The export supplies the file name along with the content, so the headers can be set only
      // after it has finished.
      const { fileName, csv } = await visitsExport(db, request.query, ctx.now());
      return reply.headers(csvReplyHeaders(fileName)).send(csv);
    });

    app.post('/notifications', async (request) => {
      const body = asSource(request.body);
      const carer = await carerOf(requiredText(body, 'carer'));
      const text = requiredText(body, 'text', 1000);
      // No transaction is passed here, unlike in the decisions and bookings, as the message is the
      // only thing to store.
      const record = await ctx.notifyCarer(carer.id, text);
      return { success: true, message: 'Notification sent', data: record };
    });
  };
}
