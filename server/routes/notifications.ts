import type { FastifyInstance } from 'fastify';

import { me, type Ctx } from '../context';
import { badRequest, notFound } from '../http/errors';
import { asSource, jsonObjectBody, optionalText, type Source } from '../http/input';
import { notificationRecord, type NotificationRow } from '../records';

function paging(query: Source) {
  const read = (name: string, fallback: number, max: number) => {
    const value = optionalText(query, name);
    if (value === null) return fallback;
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1) throw badRequest(`${name} must be a positive whole number`);
    return Math.min(n, max);
  };
  return { page: read('page', 1, 100000), limit: read('limit', 20, 1000) };
}

/** Marking as read lives on the app server. */
export function notificationRoutes(ctx: Ctx) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.delete('/notifications/clear-all', async (request) => {
      const carer = me(request);
      // Only a JSON object without "uuid" stands for all; a body that cannot be read so must not
      // mark every notification read.
      const body = jsonObjectBody(request);
      if (body === null) {
        throw badRequest(
          'Send a JSON object: {"uuid": "…"} marks one notification read, {} marks all of them',
        );
      }
      if (Object.hasOwn(body, 'uuid')) {
        const uuid = typeof body.uuid === 'string' ? body.uuid.trim() : '';
        if (uuid === '') throw badRequest('uuid must name a notification');
        const result = db
          .prepare("UPDATE notifications SET is_seen = 'Y' WHERE uuid = ? AND user_id = ?")
          .run(uuid, carer.id);
        if (result.changes === 0) throw notFound('Notification not found');
        return { success: true, message: 'Notification marked as read', data: null };
      }
      db.prepare("UPDATE notifications SET is_seen = 'Y' WHERE user_id = ?").run(carer.id);
      return { success: true, message: 'All notifications marked as read', data: null };
    });
  };
}

/**
 * The notification list server. The bell list holds the unseen notifications (its count is the
 * bell's badge); "see-all" holds every notification, newest first.
 */
export function notificationListRoutes(ctx: Ctx) {
  const { db } = ctx;
  const list = (userId: number, unseenOnly: boolean, query: Source) => {
    const { page, limit } = paging(query);
    const where = `user_id = ?${unseenOnly ? " AND is_seen = 'N'" : ''}`;
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE ${where}`).get(userId) as {
        n: number;
      }
    ).n;
    const unseen = (
      db
        .prepare("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_seen = 'N'")
        .get(userId) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT * FROM notifications WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, (page - 1) * limit) as NotificationRow[];
    return {
      success: true,
      message: 'Notification list',
      data: rows.map(notificationRecord),
      totalRecords: total,
      unseenRecords: unseen,
      page,
      limit,
    };
  };
  return async (app: FastifyInstance) => {
    app.get('/notifications', async (request) =>
      list(me(request).id, true, asSource(request.query)),
    );
    app.get('/notifications/see-all', async (request) =>
      list(me(request).id, false, asSource(request.query)),
    );
  };
}
