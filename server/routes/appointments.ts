/*
 * Serves a carer's own visits and shifts: paged lists, the log of one day, and the check-in and
 * check-out that open and close an attendance record. Both writes take the same path: read the
 * input, find the carer's own row, answer at once if the step was already done, let a shift rule
 * refuse the stated time, write, then read the record again for the answer. Because the write
 * itself reports whether it took effect, a request that loses a race gets the same answer as a
 * plain repeat.
 */
import type { FastifyInstance } from 'fastify';

import { type Ctx, me, requireSelf } from '../context';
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
  appointmentPage,
  attendanceById,
  attendancePage,
  checkIn,
  checkOut,
  listAttendance,
  openAttendanceId,
  ownAppointment,
  ownAttendance,
} from '../records/visits';
import { checkInRefusal, checkOutRefusal, lateCheckOutEnd } from '../shiftRules';
import { addDays, daysBetween, formatDuration, localDate, secondsOfDay } from '../time';

const ATTENDANCE_STATUSES = ['present', 'absent', 'on_leave'] as const;

/**
 * The plugin closes over ctx, so its handlers share one database, one clock and one set of
 * settings. Time is read through ctx.now(), which lets a test move it.
 */
export function appointmentRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.get('/appointment', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      requireSelf(carer, optionalText(query, 'carer_uuid'), 'carer_uuid');
      let start = optionalDate(query, 'start_date');
      let end = optionalDate(query, 'end_date');
      if ((start === null) !== (end === null)) {
        throw badRequest('start_date and end_date go together');
      }
      // After the check above both dates are null or neither is; testing both also tells the
      // compiler that they are set from here on.
      if (start === null || end === null) {
        // Without dates: the visits around today.
        const today = localDate(ctx.now());
        start = addDays(today, -BOUNDS.appointmentsBackDays);
        end = addDays(today, BOUNDS.appointmentsAheadDays);
      } else if (daysBetween(start, end) > BOUNDS.appointmentSpanDays) {
        // A range of exactly the limit still passes, since only a larger difference is refused.
        throw badRequest(
          `start_date and end_date may be at most ${BOUNDS.appointmentSpanDays} days apart`,
        );
      }
      // The list page size is passed for both arguments, so a request without a limit and one
      // asking for more get the same full page.
      const page = paging(query, BOUNDS.listPageSize, BOUNDS.listPageSize);
      const { total, data } = await appointmentPage(
        ctx.db,
        { carerId: carer.id, from: start, to: end },
        page,
      );
      // The dates used go back with the data, so a client that sent none learns which window it
      // got.
      return {
        success: true,
        message: 'Appointment list',
        data,
        start_date: start,
        end_date: end,
        ...pageFields(total, page),
      };
    });

    app.get('/attendance', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      requireSelf(carer, optionalText(query, 'carer_uuid'), 'carer_uuid');
      const page = paging(query, BOUNDS.listPageSize, BOUNDS.listPageSize);
      const { total, data } = await attendancePage(ctx.db, { carerId: carer.id }, page);
      return { success: true, message: 'Attendance list', data, ...pageFields(total, page) };
    });

    app.get('/mapping/dateCarerDetail/:id', async (request) => {
      const carer = me(request);
      requireSelf(carer, (request.params as { id: string }).id, 'id');
      const date = requiredDate(asSource(request.query), 'date');
      return {
        success: true,
        message: 'Time log of the day',
        data: await listAttendance(ctx.db, { carerId: carer.id, date }),
      };
    });

    app.post('/attendance', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      requireSelf(carer, optionalText(body, 'carer_uid'), 'carer_uid');
      const date = requiredDate(body, 'date');
      const checkinTime = requiredTime(body, 'checkin_time');
      const status = oneOf(body, 'attendance_status', ATTENDANCE_STATUSES);
      const location = optionalText(body, 'checkin_location', 500);
      const appointment = await ownAppointment(
        ctx.db,
        carer.id,
        requiredText(body, 'appointment_uuid'),
      );

      // A check-in repeated while the first is still open (a lost answer, a session that ended
      // on the phone) gives back the open record, so the shift can still be closed.
      const alreadyIn = async (id: number) => ({
        success: true,
        message: 'You are already checked in to this appointment',
        data: await attendanceById(ctx.db, id),
      });
      // This comes before the rules on day and window: a repeat sent after the window has closed
      // still gets its open record instead of a refusal.
      const open = await openAttendanceId(ctx.db, carer.id, appointment.id);
      if (open !== null) return alreadyIn(open);
      const refusal = checkInRefusal(
        appointment,
        date,
        checkinTime,
        ctx.now(),
        ctx.settings.clockToleranceMs,
      );
      if (refusal) throw badRequest(refusal);
      const shift = await checkIn(ctx.db, {
        carerId: carer.id,
        appointmentId: appointment.id,
        date,
        time: checkinTime,
        location,
        status,
        createdAt: ctx.now().toISOString(),
      });
      // Another request may have opened the shift after the look-up above; checkIn then reports
      // created as false and gives the id of the existing record.
      if (!shift.created) return alreadyIn(shift.id);
      return {
        success: true,
        message: 'Checked in successfully',
        data: await attendanceById(ctx.db, shift.id),
      };
    });

    // The path names the attendance record, not the carer, whatever the parameter is called.
    app.post('/attendance/:uuid', async (request) => {
      const carer = me(request);
      const { uuid } = request.params as { uuid: string };
      const body = asSource(request.body);
      const checkoutTime = requiredTime(body, 'checkout_time');
      const date = requiredDate(body, 'date');
      const location = optionalText(body, 'checkout_location', 500);
      const record = await ownAttendance(ctx.db, carer.id, uuid);
      if (!record) throw notFound('Attendance record not found');
      // The rules and the total below both need a check-in time, so a record without one stops
      // here.
      if (record.checkin_time === null) {
        throw conflict('This attendance record has no check-in to close');
      }
      // The automatic and the manual check-out may both arrive; the second changes nothing.
      const alreadyOut = async () => ({
        success: true,
        message: 'Attendance already checked out',
        data: await attendanceById(ctx.db, record.id),
      });
      // Tested before the rules, so a repeat succeeds whatever time it states.
      if (record.checkout_time !== null) return alreadyOut();
      const checkedIn = { date: record.date, time: record.checkin_time };
      const refusal = checkOutRefusal(
        checkedIn,
        date,
        checkoutTime,
        ctx.now(),
        ctx.settings.clockToleranceMs,
      );
      if (refusal) throw badRequest(refusal);
      // Null keeps the stated time; otherwise this is the end of the visit. For a visit from 09:00
      // to 17:00, a check-out stated as 17:00:01 the next day is recorded as 17:00:00 on the
      // visit's day.
      const closedAt = lateCheckOutEnd(record.visit, checkedIn, date, checkoutTime);
      const out = closedAt ?? { date, time: checkoutTime };
      // Counts from the recorded end, not the stated one, and carries whole days. In at 22:10:00
      // and out at 06:00:00 two days later gives 172800 + 21600 - 79800 = 114600 seconds, shown as
      // 31:50:00.
      const seconds =
        daysBetween(record.date, out.date) * 86400 +
        secondsOfDay(out.time) -
        secondsOfDay(record.checkin_time);
      const closed = await checkOut(ctx.db, {
        id: record.id,
        appointmentId: record.appointment_id,
        date: out.date,
        time: out.time,
        location,
        totalTime: formatDuration(seconds),
      });
      // A parallel check-out closed the record first; its values stand and are the ones returned.
      if (!closed) return alreadyOut();
      return {
        success: true,
        message: closedAt
          ? 'The visit ended more than a day ago: the shift was closed at its end'
          : 'Attendance successfully updated',
        data: await attendanceById(ctx.db, record.id),
      };
    });
  };
}
