import type { FastifyInstance } from 'fastify';

import { type Ctx, legacySqlite, me, requireSelf } from '../context';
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
  listAttendance,
  ownAppointment,
  type AttendanceRow,
} from '../records';
import { newUuid } from '../security';
import { checkInRefusal, checkOutRefusal, lateCheckOutEnd } from '../shiftRules';
import { addDays, daysBetween, formatDuration, localDate, secondsOfDay } from '../time';

const ATTENDANCE_STATUSES = ['present', 'absent', 'on_leave'] as const;

export function appointmentRoutes(ctx: Ctx) {
  const db = legacySqlite(ctx);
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
      if (start === null || end === null) {
        // Without dates: the visits around today.
        const today = localDate(ctx.now());
        start = addDays(today, -BOUNDS.appointmentsBackDays);
        end = addDays(today, BOUNDS.appointmentsAheadDays);
      } else if (daysBetween(start, end) > BOUNDS.appointmentSpanDays) {
        throw badRequest(
          `start_date and end_date may be at most ${BOUNDS.appointmentSpanDays} days apart`,
        );
      }
      const page = paging(query, BOUNDS.listPageSize, BOUNDS.listPageSize);
      const { total, data } = appointmentPage(
        db,
        'a.carer_id = ? AND a.date BETWEEN ? AND ?',
        [carer.id, start, end],
        page,
      );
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
      const { total, data } = attendancePage(db, 't.carer_id = ?', [carer.id], page);
      return { success: true, message: 'Attendance list', data, ...pageFields(total, page) };
    });

    app.get('/mapping/dateCarerDetail/:id', async (request) => {
      const carer = me(request);
      requireSelf(carer, (request.params as { id: string }).id, 'id');
      const date = requiredDate(asSource(request.query), 'date');
      return {
        success: true,
        message: 'Time log of the day',
        data: listAttendance(db, 't.carer_id = ? AND t.date = ?', carer.id, date),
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
      const appointment = ownAppointment(db, carer.id, requiredText(body, 'appointment_uuid'));

      return db.transaction(() => {
        // A check-in repeated while the first is still open (a lost answer, a session that ended
        // on the phone) gives back the open record, so the shift can still be closed.
        const open = db
          .prepare(
            `SELECT id FROM attendances WHERE appointment_id = ? AND carer_id = ?
             AND checkin_time IS NOT NULL AND checkout_time IS NULL`,
          )
          .get(appointment.id, carer.id) as { id: number } | undefined;
        if (open) {
          return {
            success: true,
            message: 'You are already checked in to this appointment',
            data: attendanceById(db, open.id),
          };
        }
        const refusal = checkInRefusal(
          appointment,
          date,
          checkinTime,
          ctx.now(),
          ctx.settings.clockToleranceMs,
        );
        if (refusal) throw badRequest(refusal);
        const result = db
          .prepare(
            `INSERT INTO attendances (uuid, carer_id, appointment_id, date, checkin_time,
               checkin_location, attendance_status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            newUuid(),
            carer.id,
            appointment.id,
            date,
            checkinTime,
            location,
            status,
            ctx.now().toISOString(),
          );
        return {
          success: true,
          message: 'Checked in successfully',
          data: attendanceById(db, Number(result.lastInsertRowid)),
        };
      })();
    });

    // The path names the attendance record, not the carer, whatever the parameter is called.
    app.post('/attendance/:uuid', async (request) => {
      const carer = me(request);
      const { uuid } = request.params as { uuid: string };
      const body = asSource(request.body);
      const checkoutTime = requiredTime(body, 'checkout_time');
      const date = requiredDate(body, 'date');
      const location = optionalText(body, 'checkout_location', 500);
      const record = db
        .prepare('SELECT * FROM attendances WHERE uuid = ? AND carer_id = ?')
        .get(uuid, carer.id) as AttendanceRow | undefined;
      if (!record) throw notFound('Attendance record not found');
      if (record.checkin_time === null) {
        throw conflict('This attendance record has no check-in to close');
      }
      if (record.checkout_time !== null) {
        // The automatic and the manual check-out may both arrive; the second changes nothing.
        return {
          success: true,
          message: 'Attendance already checked out',
          data: attendanceById(db, record.id),
        };
      }
      const visit = db
        .prepare('SELECT date, start_time, end_time FROM appointments WHERE id = ?')
        .get(record.appointment_id) as { date: string; start_time: string; end_time: string };
      const checkIn = { date: record.date, time: record.checkin_time };
      const refusal = checkOutRefusal(
        checkIn,
        date,
        checkoutTime,
        ctx.now(),
        ctx.settings.clockToleranceMs,
      );
      if (refusal) throw badRequest(refusal);
      const closedAt = lateCheckOutEnd(visit, checkIn, date, checkoutTime);
      const out = closedAt ?? { date, time: checkoutTime };
      const seconds =
        daysBetween(record.date, out.date) * 86400 +
        secondsOfDay(out.time) -
        secondsOfDay(record.checkin_time);
      db.transaction(() => {
        db.prepare(
          `UPDATE attendances SET checkout_time = ?, checkout_date = ?, checkout_location = ?,
             total_time = ? WHERE id = ?`,
        ).run(out.time, out.date, location, formatDuration(seconds), record.id);
        db.prepare("UPDATE appointments SET status = 'Completed' WHERE id = ?").run(
          record.appointment_id,
        );
      })();
      return {
        success: true,
        message: closedAt
          ? 'The visit ended more than a day ago: the shift was closed at its end'
          : 'Attendance successfully updated',
        data: attendanceById(db, record.id),
      };
    });
  };
}
