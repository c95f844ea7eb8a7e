import type { FastifyInstance } from 'fastify';

import { type Ctx, me, requireSelf } from '../context';
import { badRequest, conflict } from '../http/errors';
import { asSource, oneOf, optionalText, requiredDate, requiredText } from '../http/input';
import { BOUNDS, pageFields, paging } from '../http/paging';
import { applyForLeave, leavePageOfCarer, leaveRecord } from '../records/leave';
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
  const { db } = ctx;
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
      const row = await applyForLeave(db, {
        uuid: newUuid(),
        userId: carer.id,
        start,
        end,
        leaveType,
        duration,
        reason,
        at: ctx.now().toISOString(),
      });
      if (!row) throw conflict('You have already applied for leave on these days');
      return {
        success: true,
        message: 'Leave applied successfully',
        data: leaveRecord({ ...row, user_uuid: carer.uuid }),
      };
    });

    // "per_page" is sent as 1 but the screen shows every application, so it is not applied;
    // the list is bounded by the page size of every list.
    app.get('/leaves', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      requireSelf(carer, optionalText(query, 'user_uuid'), 'user_uuid');
      const page = paging(query, BOUNDS.listPageSize, BOUNDS.listPageSize);
      const { total, rows } = await leavePageOfCarer(db, carer.id, page);
      return {
        success: true,
        message: 'Leave list',
        data: rows.map((row) => leaveRecord({ ...row, user_uuid: carer.uuid })),
        ...pageFields(total, page),
      };
    });
  };
}
