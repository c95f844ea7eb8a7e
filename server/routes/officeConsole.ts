import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_SETTINGS } from '../config';
import type { Ctx } from '../context';
import { isLoopbackHost } from '../exposure';
import { badRequest, failureBody, HttpError } from '../http/errors';
import { asSource } from '../http/input';
import { CONSOLE_FORWARD_HEADER, type OfficeTokenGuard } from '../http/officeToken';
import { windowFromNow } from '../office/commands';
import { csvReplyHeaders } from '../officeConsole/csv';
import { visitsExport } from '../officeConsole/export';
import {
  ConsoleSessions,
  csrfMatches,
  readCookie,
  SESSION_COOKIE,
  sessionCookie,
  type ConsoleSession,
} from '../officeConsole/sessions';
import { dayRange, visitsBetween } from '../officeConsole/visits';
import { localDate, localTime } from '../time';

const ASSET_DIR = path.join(__dirname, '..', 'officeConsole');
const ASSETS: Record<string, string> = {
  'console.js': 'text/javascript; charset=utf-8',
  'console.css': 'text/css; charset=utf-8',
};
// The page loads nothing but its own script and style sheet, and no other site may frame it.
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; " +
    "img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/**
 * The office endpoints the console may reach, by method; each path segment in the pattern that
 * stands for an id is `[^/]+` and is checked separately.
 */
const FORWARDED: { method: 'GET' | 'POST'; pattern: RegExp }[] = [
  { method: 'GET', pattern: /^(carers|patients|availabilities|leaves)$/ },
  { method: 'POST', pattern: /^(availabilities|leaves)\/[^/]+\/decision$/ },
  { method: 'POST', pattern: /^(appointments|notifications)$/ },
  { method: 'POST', pattern: /^carers\/[^/]+\/(revoke-tokens|status)$/ },
];
const ID_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9@._+-]*$/;

declare module 'fastify' {
  interface FastifyRequest {
    consoleSession?: ConsoleSession;
  }
}

function readAsset(name: string): string {
  return fs.readFileSync(path.join(ASSET_DIR, name), 'utf8');
}

const refused = (message: string) => new HttpError(403, message);

/**
 * A request that a page of this server sent: any Origin it names is this server's host, and the
 * browser's own word on where it came from (Sec-Fetch-Site), when given, is "same-origin". The
 * scheme is left out of the comparison, so that the check holds behind a proxy that ends TLS.
 */
function fromThisOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.host === (request.headers.host ?? '').toLowerCase()
    );
  } catch {
    return false;
  }
}

/** The cookie is Secure whenever the page was reached over HTTPS, also through a proxy. */
function secureCookie(request: FastifyRequest): boolean {
  return (
    request.protocol === 'https' || String(request.headers.origin ?? '').startsWith('https://')
  );
}

/** "closes in N minutes": a whole number of minutes from 1 to a day, or a refusal. */
function minutesUntilClose(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,4}$/.test(text.trim())) {
    throw badRequest('closes_in_minutes must be a whole number of minutes');
  }
  const minutes = Number(text.trim());
  if (minutes < 1 || minutes > 1440) {
    throw badRequest('closes_in_minutes must lie from 1 to 1440');
  }
  return minutes;
}

/**
 * The office console: a page at /office/ behind a sign-in with the office token. Its session is
 * an HttpOnly, SameSite=Strict cookie that expires; every state-changing request must carry the
 * session's guard in "X-CSRF-Token" and come from this server's own origin. The console's actions
 * go to the same office endpoints as `npm run office`, with the office token added here, so the
 * token itself never reaches the browser.
 */
export function officeConsoleRoutes(ctx: Ctx, officeToken: OfficeTokenGuard) {
  const sessions = new ConsoleSessions(ctx.db, ctx.now);
  const page = readAsset('index.html');

  return async (app: FastifyInstance) => {
    const sendPage = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(page);
    app.get('/office', sendPage);

    app.get('/office/console/:asset', async (request, reply) => {
      const { asset } = request.params as { asset: string };
      const type = ASSETS[asset];
      if (!type) return reply.code(404).send(failureBody('Not found'));
      return reply
        .headers({ 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' })
        .type(type)
        .send(readAsset(asset));
    });

    await app.register(
      async (api) => {
        api.addHook('onRequest', async (request, reply) => {
          reply.header('Cache-Control', 'no-store');
          if (request.routeOptions.config?.public) return;
          const session = await sessions.find(readCookie(request.headers.cookie, SESSION_COOKIE));
          if (!session) throw new HttpError(401, 'Please sign in to the office console.');
          if (request.method !== 'GET' && request.method !== 'HEAD') {
            if (!fromThisOrigin(request) || !csrfMatches(session, request.headers['x-csrf-token']))
              throw refused('This request did not come from the office console.');
          }
          request.consoleSession = session;
        });

        api.post('/sign-in', { config: { public: true } }, async (request, reply) => {
          if (!fromThisOrigin(request)) {
            throw refused('This request did not come from the office console.');
          }
          await officeToken.check(
            request,
            asSource(request.body).token,
            'That is not the office token.',
          );
          await sessions.close(readCookie(request.headers.cookie, SESSION_COOKIE));
          const { id, session } = await sessions.open();
          reply.header('Set-Cookie', sessionCookie(id, secureCookie(request)));
          return {
            success: true,
            message: 'Signed in',
            data: { csrf: session.csrf, expires_at: new Date(session.expiresAt).toISOString() },
          };
        });

        // The sign-in page names the documented default token while the server runs with it,
        // which keeps it on loopback, and only to a browser on this machine.
        api.get('/sign-in/help', { config: { public: true } }, async (request) => {
          const isDefault = ctx.settings.officeToken === DEFAULT_SETTINGS.officeToken;
          return {
            success: true,
            message: 'Sign-in',
            data: {
              default_token:
                isDefault && isLoopbackHost(request.ip) ? DEFAULT_SETTINGS.officeToken : null,
            },
          };
        });

        api.get('/session', async (request) => {
          const session = request.consoleSession!;
          return {
            success: true,
            message: 'Signed in',
            data: { csrf: session.csrf, expires_at: new Date(session.expiresAt).toISOString() },
          };
        });

        api.post('/sign-out', async (request, reply) => {
          await sessions.close(readCookie(request.headers.cookie, SESSION_COOKIE));
          reply.header('Set-Cookie', sessionCookie(null, secureCookie(request)));
          return { success: true, message: 'Signed out', data: null };
        });

        api.get('/visits', async (request) => {
          const now = ctx.now();
          const { from, to } = dayRange(request.query, localDate(now));
          return {
            success: true,
            message: 'Visits',
            data: await visitsBetween(ctx.db, from, to, now, { overnightFromDayBefore: true }),
            from,
            to,
            now: `${localDate(now)} ${localTime(now)}`,
          };
        });

        api.get('/visits.csv', async (request, reply) => {
          const { fileName, csv } = await visitsExport(ctx.db, request.query, ctx.now());
          return reply.headers(csvReplyHeaders(fileName)).send(csv);
        });

        // The office endpoints themselves, reached with the office token.
        api.route({
          method: ['GET', 'POST'],
          url: '/office/*',
          handler: async (request, reply) => {
            const rest = (request.params as { '*': string })['*'];
            const method = request.method as 'GET' | 'POST';
            const segments = rest.split('/');
            const allowed =
              FORWARDED.some((entry) => entry.method === method && entry.pattern.test(rest)) &&
              segments.every((segment) => ID_SEGMENT.test(segment));
            if (!allowed) return reply.code(404).send(failureBody('Not found'));

            let body: Record<string, unknown> | undefined;
            if (method === 'POST') {
              body = { ...asSource(request.body) };
              if (rest === 'appointments' && body.closes_in_minutes !== undefined) {
                const minutes = minutesUntilClose(body.closes_in_minutes);
                delete body.closes_in_minutes;
                Object.assign(body, windowFromNow(ctx.now(), minutes * 60_000));
              }
            }
            const query = request.url.includes('?')
              ? request.url.slice(request.url.indexOf('?'))
              : '';
            const answer = await app.inject({
              method,
              url: `/office/${segments.map(encodeURIComponent).join('/')}${query}`,
              headers: {
                'x-office-token': ctx.settings.officeToken,
                [CONSOLE_FORWARD_HEADER]: officeToken.forwardMark,
                ...(body ? { 'content-type': 'application/json' } : {}),
              },
              payload: body ? JSON.stringify(body) : undefined,
            });
            return reply
              .code(answer.statusCode)
              .type(String(answer.headers['content-type'] ?? 'application/json; charset=utf-8'))
              .send(answer.body);
          },
        });
      },
      { prefix: '/office/console/api' },
    );
  };
}
