import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Ctx, legacySqlite } from '../context';
import type { UserRow } from '../records';
import { hashToken } from '../security';
import { unauthorized } from './errors';
import type { OfficeTokenGuard } from './officeToken';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Lets a request through only with a live token of an active carer, unless its route is public. */
export function authenticate(ctx: Ctx) {
  const find = legacySqlite(ctx).prepare(
    `SELECT t.id AS token_id, t.expires_at, t.revoked_at, u.*
     FROM tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ?`,
  );
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (request.routeOptions.config?.public) return;
    const token = bearer(request);
    if (!token) throw unauthorized();
    const row = find.get(hashToken(token)) as
      (UserRow & { token_id: number; expires_at: string; revoked_at: string | null }) | undefined;
    if (!row || row.revoked_at !== null || row.status !== 'A') throw unauthorized();
    if (row.expires_at <= ctx.now().toISOString()) throw unauthorized('Your session has expired.');
    const { token_id, expires_at: _e, revoked_at: _r, ...user } = row;
    request.carer = user as UserRow;
    request.tokenId = token_id;
  };
}

/** The office's side answers only to the office token, sent as "X-Office-Token". */
export function officeGuard(guard: OfficeTokenGuard) {
  return async (request: FastifyRequest) => {
    guard.check(request, request.headers['x-office-token'], 'A valid office token is required');
  };
}
