import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { sessionByTokenHash } from '../records/carers';
import { hashToken } from '../security';
import { unauthorized } from './errors';
import type { OfficeTokenGuard } from './officeToken';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Lets a request through only with a live token of an active carer, unless its route is public.
 * The session is read on every request, never kept: one ended through another server instance
 * opens nothing here either.
 */
export function authenticate(ctx: Ctx) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    if (request.routeOptions.config?.public) return;
    const token = bearer(request);
    if (!token) throw unauthorized();
    const session = await sessionByTokenHash(ctx.db, hashToken(token));
    if (!session || session.revokedAt !== null || session.carer.status !== 'A') {
      throw unauthorized();
    }
    if (session.expiresAt <= ctx.now().toISOString()) {
      throw unauthorized('Your session has expired.');
    }
    request.carer = session.carer;
    request.tokenId = session.tokenId;
  };
}

/** The office's side answers only to the office token, sent as "X-Office-Token". */
export function officeGuard(guard: OfficeTokenGuard) {
  return async (request: FastifyRequest) => {
    await guard.check(
      request,
      request.headers['x-office-token'],
      'A valid office token is required',
    );
  };
}
