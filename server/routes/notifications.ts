import type { FastifyInstance } from 'fastify';

import { type Ctx, me } from '../context';
import { badRequest, notFound } from '../http/errors';
import { asSource, jsonObjectBody, type Source } from '../http/input';
import { BOUNDS, pageFields, paging } from '../http/paging';
import {
  markAllNotificationsSeen,
  markNotificationSeen,
  notificationPage,
  notificationRecord,
} from '../records/notifications';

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
        if (!(await markNotificationSeen(db, carer.id, uuid))) {
          throw notFound('Notification not found');
        }
        return { success: true, message: 'Notification marked as read', data: null };
      }
      await markAllNotificationsSeen(db, carer.id);
      return { success: true, message: 'All notifications marked as read', data: null };
    });
  };
}

/**
 * The notification list server. The bell list holds the unseen notifications (its count is the
 * bell's badge); "see-all" holds every notification, newest first.
 */
export function notificationListRoutes(ctx: Ctx) {
  const list = async (userId: number, unseenOnly: boolean, query: Source) => {
    const page = paging(query, 20, BOUNDS.notificationPageSize);
    const { rows, total, unseen } = await notificationPage(ctx.db, userId, unseenOnly, page);
    return {
      success: true,
      message: 'Notification list',
      data: rows.map(notificationRecord),
      ...pageFields(total, page),
      unseenRecords: unseen,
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
