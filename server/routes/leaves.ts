import type { FastifyInstance } from 'fastify';

import { type Ctx, legacySqlite, me, requireSelf } from '../context';
import { badRequest, conflict } from '../http/errors';
import { asSource, oneOf, optionalText, requiredDate, requiredText } from '../http/input';
import { BOUNDS, pageFields, paging } from '../http/paging';
import { leaveRecord, type LeaveRow } from '../records';
import { newUuid } from '../security';
import { addDays, daysBetween, localDate } from '../time';

/** How far back a leave may begin: late applications for days already taken off. */
export const LEAVE_DAYS_BACK = 31;
/** How far ahead a leave may begin, and the most days one application covers. */
export const LEAVE_DAYS_AHEAD = 366;
export const LEAVE_MAX_DAYS = 366;

/** A leave begins within a month back and a year ahead of today, and covers at most a year. */
function checkLeaveDays(start: string, end: string, today: string) {
  const earliest = addDays(today, -LEAVE_DAYS_BACK);
  const latest = addDays(today, LEAVE_DAYS_AHEAD);
  if (start < earliest || start > latest) {
    throw badRequest(`start_date must lie from ${earliest} to ${latest}`);
  }
  if (daysBetween(start, end) + 1 > LEAVE_MAX_DAYS) {
    throw badRequest(`A leave covers at most ${LEAVE_MAX_DAYS} days`);
  }
}

export function leaveRoutes(ctx: Ctx) {
  const db = legacySqlite(ctx);
  return async (app: FastifyInstance) => {
    app.post('/leaves', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      requireSelf(carer, optionalText(body, 'user_uuid'), 'user_uuid');
      const start = requiredDate(body, 'start_date');
      const end = requiredDate(body, 'end_date');
      const leaveType = oneOf(body, 'leave_type', ['fullday', 'halfday'] as const);
      const reason = requiredText(body, 'reason', 1000);
      if (start > end) throw badRequest('start_date must not be after end_date');
      checkLeaveDays(start, end, localDate(ctx.now()));
      let duration: string | null = null;
      if (leaveType === 'halfday') {
        duration = oneOf(body, 'duration', ['first_half', 'second_half'] as const);
        if (start !== end) throw badRequest('A half-day leave covers a single day');
      }
      return db.transaction(() => {
        const overlap = db
          .prepare(
            `SELECT 1 FROM leaves WHERE user_id = ? AND status IN ('pending', 'approved')
             AND start_date <= ? AND end_date >= ?`,
          )
          .get(carer.id, end, start);
        if (overlap) throw conflict('You have already applied for leave on these days');
        // Whatever status the app sends, an application waits for the office's decision.
        const result = db
          .prepare(
            `INSERT INTO leaves (uuid, user_id, start_date, end_date, leave_type, duration, reason, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
          )
          .run(
            newUuid(),
            carer.id,
            start,
            end,
            leaveType,
            duration,
            reason,
            ctx.now().toISOString(),
          );
        const row = db
          .prepare('SELECT * FROM leaves WHERE id = ?')
          .get(Number(result.lastInsertRowid)) as LeaveRow;
        return {
          success: true,
          message: 'Leave applied successfully',
          data: leaveRecord({ ...row, user_uuid: carer.uuid }),
        };
      })();
    });

    // "per_page" is sent as 1 but the screen shows every application, so it is not applied;
    // the list is bounded by the page size of every list.
    app.get('/leaves', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      requireSelf(carer, optionalText(query, 'user_uuid'), 'user_uuid');
      const page = paging(query, BOUNDS.listPageSize, BOUNDS.listPageSize);
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM leaves WHERE user_id = ?')
        .get(carer.id) as {
        n: number;
      };
      const rows = db
        .prepare(
          'SELECT * FROM leaves WHERE user_id = ? ORDER BY start_date DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(carer.id, page.limit, page.offset) as LeaveRow[];
      return {
        success: true,
        message: 'Leave list',
        data: rows.map((row) => leaveRecord({ ...row, user_uuid: carer.uuid })),
        ...pageFields(n, page),
      };
    });
  };
}
