/*
 * Lets a carer see the coming week and declare, change or withdraw a slot of availability, at most
 * one a day. The handlers share a few guards that throw the HTTP error themselves: one finds the
 * carer's own row, others refuse slots that are approved or linked, days gone by and times out of
 * order. The guards run before the write, and the result of an update or delete is tested once
 * more, since an approval may arrive between the two.
 */
import type { FastifyInstance } from 'fastify';

import { type Ctx, me, requireSelf } from '../context';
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
  availabilitiesOfDays,
  availabilityRecord,
  availabilityRecords,
  dayDeclared,
  deleteAvailability,
  insertAvailability,
  linkedAppointments,
  ownAvailability,
  updateAvailability,
  type AvailabilityRow,
} from '../records/availability';
import { newUuid } from '../security';
import { addDays, localDate } from '../time';

/** The week shown: today and the six days after it, so that every day shown can be declared. */
export function availabilityWeek(today: string): string[] {
  // Index 0 is today and index 6 the last day; the weekly list takes its bounds from these two
  // positions.
  return Array.from({ length: 7 }, (_, i) => addDays(today, i));
}

export function availabilityRoutes(ctx: Ctx) {
  const { db } = ctx;

  async function ownSlot(carerId: number, uuid: string): Promise<AvailabilityRow> {
    const row = await ownAvailability(db, carerId, uuid);
    if (!row) throw notFound('Availability not found');
    return row;
  }

  // Builds the error without throwing it, so the guard and both writes can each throw the same
  // one.
  const approvedAlready = () =>
    conflict(
      'Once availability is approved, changes are not allowed. Please contact admin for any modifications.',
    );

  async function assertChangeable(row: AvailabilityRow) {
    // Approval is tested first, so an approved slot is refused without a query for its
    // appointments.
    if (row.status === 'approved') throw approvedAlready();
    if ((await linkedAppointments(db, row.id)).length > 0) {
      throw conflict('This availability is linked to an appointment and cannot be changed');
    }
  }

  function assertNotPast(date: string) {
    // Dates are compared as text, which follows the calendar for year-month-day strings. Today
    // itself is still allowed.
    if (date < localDate(ctx.now())) throw badRequest('The date has already passed');
  }

  // A slot lies within its day: it ends after it starts.
  function times(src: Source) {
    const start = requiredTime(src, 'start_time');
    const end = requiredTime(src, 'end_time');
    // Also a text comparison, which needs hours padded to two digits. Equal times are refused, and
    // so is 22:00:00 to 06:00:00: a night has to be declared as slots on two days.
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
      const rows = await availabilitiesOfDays(db, carer.id, days[0], days[6]);
      const records = await availabilityRecords(db, rows);
      // Keying by date relies on there being one slot a day; with two, the later record would hide
      // the other.
      const byDate = new Map(records.map((record) => [record.date, record]));
      // Walks the days and not the records, so the answer has seven entries in order, with a
      // placeholder for each day without a slot.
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
      if (await dayDeclared(db, carer.id, date)) {
        throw conflict('Availability for this day is already declared');
      }
      // Whatever status the app sends, a declaration waits for the office's decision. Two sent
      // at once for one day meet the table's one-slot-a-day rule.
      const row = await insertAvailability(db, {
        uuid: newUuid(),
        carerId: carer.id,
        date,
        start,
        end,
        at: ctx.now().toISOString(),
      });
      return {
        success: true,
        message: 'Availability set successfully',
        data: await availabilityRecord(db, row),
      };
    });

    // Updates arrive as query parameters without a body; a JSON body is read as well.
    app.post('/availabilities/:uuid', async (request) => {
      const carer = me(request);
      const row = await ownSlot(carer.id, (request.params as { uuid: string }).uuid);
      // The body is spread last, so its value wins where both carry the same name.
      const src = { ...asSource(request.query), ...asSource(request.body) };
      // Without a date the slot keeps its day, while both times must be sent on every update.
      const date = has(src, 'date') ? requiredDate(src, 'date') : row.date;
      const { start, end } = times(src);
      await assertChangeable(row);
      // When no date was sent this tests the stored one, so a slot of a past day cannot get new
      // times in place.
      assertNotPast(date);
      // Only a move to another day needs the look-up; on its own day the slot found would be this
      // one.
      if (date !== row.date && (await dayDeclared(db, carer.id, date, row.id))) {
        throw conflict('Availability for this day is already declared');
      }
      // An approval that came in meanwhile wins: the slot is then no longer the carer's to change.
      const updated = await updateAvailability(db, row.id, {
        date,
        start,
        end,
        at: ctx.now().toISOString(),
      });
      if (!updated) throw approvedAlready();
      return {
        success: true,
        message: 'Availability updated successfully',
        data: await availabilityRecord(db, updated),
      };
    });

    app.delete('/availabilities/:uuid', async (request) => {
      const carer = me(request);
      const row = await ownSlot(carer.id, (request.params as { uuid: string }).uuid);
      await assertChangeable(row);
      // A delete that takes no effect is answered as an approval that came in after the check
      // above.
      if (!(await deleteAvailability(db, row.id))) throw approvedAlready();
      return { success: true, message: 'Availability deleted successfully', data: null };
    });
  };
}
