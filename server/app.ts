import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { DEFAULT_SETTINGS, type Settings } from './config';
import { makeNotifier, transactionRunner, type Ctx, type PushSender } from './context';
import { openStore, type Store } from './db/store';
import { guardListen } from './exposure';
import { authenticate, officeGuard } from './http/auth';
import { badRequest, failureBody, HttpError } from './http/errors';
import { hostCheck } from './http/hostCheck';
import { emptyJsonBody } from './http/input';
import { OfficeTokenGuard } from './http/officeToken';
import { accountRoutes } from './routes/account';
import { appointmentRoutes } from './routes/appointments';
import { availabilityRoutes } from './routes/availability';
import { geocodeRoutes } from './routes/geocode';
import { leaveRoutes } from './routes/leaves';
import { eventStreams, type StreamEvent } from './routes/events';
import { notificationRoutes, notificationListRoutes } from './routes/notifications';
import { officeRoutes } from './routes/office';
import { officeConsoleRoutes } from './routes/officeConsole';
import { patientRoutes } from './routes/patients';
import { siteRoutes } from './routes/site';
import { serveUpload, serveWebApp } from './routes/static';
import { prepareNoAccountCheck } from './security';
import { countCarers, holdsDevice, purgeTokens } from './records/carers';
import { seedDemo } from './seed';

export interface BuildOptions {
  /** Overrides of the settings; `dbPath` ":memory:" gives a private database. */
  settings?: Partial<Settings>;
  /** An already opened store (another instance's, in tests); it stays open when the server closes. */
  store?: Store;
  /** Fills an empty database with the demo agency. */
  seed?: boolean;
  /** The clock; tests move it. */
  now?: () => Date;
  push?: PushSender;
}

declare module 'fastify' {
  interface FastifyInstance {
    brimora: Ctx;
  }
}

const SERVICE_PREFIXES = ['/api/', '/notify/', '/geocode/', '/office/'];

function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => url.startsWith(prefix) || `${url}/` === prefix);
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options.settings };
  const store =
    options.store ??
    (await openStore({
      dbPath: settings.dbPath,
      databaseUrl: settings.databaseUrl,
      poolSize: settings.databasePoolSize,
    }));
  const now = options.now ?? (() => new Date());
  // Browsers get their push messages down an event stream, which may be open on any instance on
  // the database: each message goes to them all, and each sends it down its own streams. Phones
  // get theirs through `push`, from the instance that stored the message.
  const events = eventStreams((tokenId, device) => holdsDevice(store.db, tokenId, device, now()));
  await store.subscribe('events', (payload) => {
    try {
      events.deliver(JSON.parse(payload) as StreamEvent);
    } catch {
      console.error('An unreadable push message was dropped');
    }
  });
  await store.subscribe('sessions', () => {
    events.recheck().catch(() => console.error('The event streams could not be rechecked'));
  });
  const ctx: Ctx = {
    db: store.db,
    store,
    settings,
    now,
    notifyCarer: makeNotifier(
      store.db,
      now,
      (target, message) => options.push?.({ deviceToken: target.deviceToken, ...message }),
      (target, message) => {
        const event: StreamEvent = { id: events.nextId(), ...target, ...message };
        return store.publish('events', JSON.stringify(event));
      },
    ),
    sessionsChanged: () => store.publish('sessions', ''),
    transaction: transactionRunner(store.db),
  };
  if (options.seed && (await countCarers(store.db)) === 0) {
    await seedDemo(store.db, settings, now());
  }
  await prepareNoAccountCheck();
  // Revoked and expired tokens open nothing; they are dropped at start and once a day.
  await purgeTokens(store.db, now());
  const purge = setInterval(() => {
    purgeTokens(store.db, now()).catch(() => console.error('Dropping old tokens failed'));
  }, 24 * 3600_000);
  purge.unref();

  // The request logger stays off: it would print headers and bodies with tokens and passwords.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
  });
  const officeToken = new OfficeTokenGuard(settings, store.db, now);
  app.decorate('brimora', ctx);
  app.decorate('brimoraEvents', events);
  guardListen(app, settings);
  hostCheck(app, settings.allowedHosts);
  app.addHook('onClose', async () => {
    clearInterval(purge);
    if (!options.store) await store.close();
  });

  // Bodies: an empty JSON body reads as {}, because the app sends its JSON content type also on
  // requests that carry no body (sign-out, updates with query parameters).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, emptyJsonBody());
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 20, fieldSize: 10000 },
  });

  // Tokens travel in a header, never in cookies, so letting other origins call is harmless.
  app.addHook('onRequest', async (request, reply) => {
    if (!isServicePath(request.url) || request.url.startsWith('/office/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return reply.code(error.statusCode).send(failureBody(error.message, error.extra));
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(failureBody('The picture is too large'));
    }
    // A unique constraint, on either engine.
    if (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === '23505') {
      return reply.code(409).send(failureBody('This record exists already'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failureBody(error.message || 'Bad request'));
    }
    // Only the error itself: the request may hold a token or a password.
    console.error(`${request.method} ${request.routeOptions.url ?? '?'} failed:`, error.stack);
    return reply.code(500).send(failureBody('Something went wrong on the server'));
  });

  const carerGuard = authenticate(ctx);
  const officeTokenGuard = officeGuard(officeToken);
  app.setNotFoundHandler(async (request: FastifyRequest, reply) => {
    const url = request.url.split('?')[0];
    if (!isServicePath(url) && (request.method === 'GET' || request.method === 'HEAD')) {
      return serveWebApp(settings.webDir, url, reply);
    }
    // An unknown address asks for the same token as every other one beside it, so that the map
    // of the routes cannot be probed without one.
    if (/^\/(api|notify\/api)(\/|$)/.test(url)) await carerGuard(request, reply);
    else if (/^\/office\//.test(url) && !url.startsWith('/office/console/')) {
      await officeTokenGuard(request);
    }
    return reply.code(404).send(failureBody('Not found'));
  });

  // Tokens are checked as a request arrives, before its body is read: an anonymous client gets
  // 401 without any parsing of what it sent.
  await app.register(
    async (api) => {
      api.addHook('onRequest', authenticate(ctx));
      await api.register(accountRoutes(ctx));
      await api.register(appointmentRoutes(ctx));
      await api.register(patientRoutes(ctx));
      await api.register(availabilityRoutes(ctx));
      await api.register(leaveRoutes(ctx));
      await api.register(notificationRoutes(ctx));
      await api.register(events.routes());
    },
    { prefix: '/api' },
  );
  await app.register(
    async (notify) => {
      notify.addHook('onRequest', authenticate(ctx));
      await notify.register(notificationListRoutes(ctx));
    },
    { prefix: '/notify/api' },
  );
  await app.register(
    async (office) => {
      office.addHook('onRequest', officeGuard(officeToken));
      await office.register(officeRoutes(ctx));
    },
    { prefix: '/office' },
  );
  await app.register(officeConsoleRoutes(ctx, officeToken));
  await app.register(geocodeRoutes(), { prefix: '/geocode' });
  await app.register(siteRoutes(), { prefix: '/site' });
  app.get('/storage/uploads/users/:uuid/profile_image/:file', (request, reply) => {
    const { uuid, file } = request.params as { uuid: string; file: string };
    return serveUpload(settings.uploadDir, uuid, file, reply);
  });

  return app;
}
