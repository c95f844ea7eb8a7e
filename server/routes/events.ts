import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { me } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { asSource, optionalText } from '../http/input';
import type { LiveDevice } from '../records/carers';

/** How many recent messages per session are kept to be sent again after a cut. */
const REPLAY_LIMIT = 50;
/** A comment line every so often keeps proxies and browsers from closing a quiet stream. */
const HEARTBEAT_MS = 25_000;
/** How often open streams are checked against their sessions, for sessions that ran out. */
const RECHECK_MS = 60_000;

/** What a browser shows of a push message. */
export interface StreamMessage {
  title: string;
  body: string;
}

/** A push message for one live session's device, as the server instances pass it on. */
export interface StreamEvent extends LiveDevice, StreamMessage {
  /** The event's id: the run of the instance that sent it, and its number there. */
  id: string;
}

interface Stream {
  tokenId: number;
  device: string;
  reply: FastifyReply;
  heartbeat: ReturnType<typeof setInterval>;
}

interface Sent {
  id: string;
  message: StreamMessage;
}

const EVENT_ID = /^([0-9a-z]+)-(\d+)$/;

/**
 * Push delivery for browsers: a signed-in browser keeps an event stream open under its session
 * and the device token it signed in with, and every push message for that session's device goes
 * down it as an event "push" with the message's title and body (and the body as data `Message`).
 * Every server instance on the database receives every message (`deliver`) and sends it down its
 * own open streams, so a stream open on any instance gets it. Event ids carry the run of the
 * instance that sent the message, so a browser that reconnects after a cut (`after` = the last id
 * it saw), on any instance, gets what its session missed, and nothing twice; after a restart of
 * the server it gets only new messages. A stream lasts only while its session is live and holds
 * its device (`isLive`): `recheck` ends the others at once.
 */
export function eventStreams(isLive: (tokenId: number, device: string) => Promise<boolean>) {
  // Unique to this instance's run, even beside another one started in the same millisecond.
  const run = `${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
  let seq = 0;
  const streams = new Set<Stream>();
  // Per session: the device the messages went to, and the latest of them.
  const recent = new Map<number, { device: string; sent: Sent[] }>();

  const write = (stream: Stream, sent: Sent) => {
    const { title, body } = sent.message;
    // As a phone's push carries it: the notification part, and the text again as data `Message`.
    const payload = JSON.stringify({ title, body, data: { Message: body } });
    stream.reply.raw.write(`id: ${sent.id}\nevent: push\ndata: ${payload}\n\n`);
  };

  const end = (stream: Stream) => {
    clearInterval(stream.heartbeat);
    streams.delete(stream);
    stream.reply.raw.end();
  };

  /** The id of the next message this instance sends. */
  const nextId = () => `${run}-${++seq}`;

  /** Sends a message down this instance's streams of its session's device, and keeps it for a replay. */
  const deliver = (event: StreamEvent) => {
    const sent = { id: event.id, message: { title: event.title, body: event.body } };
    const kept = recent.get(event.tokenId);
    const list = kept && kept.device === event.deviceToken ? kept.sent : [];
    list.push(sent);
    if (list.length > REPLAY_LIMIT) list.shift();
    recent.set(event.tokenId, { device: event.deviceToken, sent: list });
    for (const stream of streams) {
      if (stream.tokenId === event.tokenId && stream.device === event.deviceToken) {
        write(stream, sent);
      }
    }
  };

  /** Ends every stream whose session has ended or no longer holds its device. */
  const checkAll = async () => {
    await Promise.all([
      ...[...streams].map(async (stream) => {
        if (!(await isLive(stream.tokenId, stream.device))) end(stream);
      }),
      ...[...recent].map(async ([tokenId, kept]) => {
        if (!(await isLive(tokenId, kept.device)) && recent.get(tokenId) === kept) {
          recent.delete(tokenId);
        }
      }),
    ]);
  };

  // Sessions change in bursts (a shift's sign-ins): while one recheck runs, the ones asked for
  // meanwhile become a single one after it.
  let running: Promise<void> | null = null;
  let again: Promise<void> | null = null;
  const recheck = (): Promise<void> => {
    if (!running) {
      running = checkAll().finally(() => {
        running = null;
      });
      return running;
    }
    again ??= running
      .catch(() => undefined)
      .then(() => {
        again = null;
        return recheck();
      });
    return again;
  };

  /**
   * What a session's device missed after the event `after`, oldest first. Messages arrive in the
   * same order on every instance; one that has dropped `after` from what it keeps, while keeping
   * later ones of the same run, sends all it keeps.
   */
  const missed = (tokenId: number, device: string, after: string | null): Sent[] => {
    const match = after ? EVENT_ID.exec(after) : null;
    const kept = recent.get(tokenId);
    if (!match || !kept || kept.device !== device) return [];
    const at = kept.sent.findIndex((sent) => sent.id === after);
    if (at >= 0) return kept.sent.slice(at + 1);
    const last = Number(match[2]);
    const dropped = kept.sent.some((sent) => {
      const id = EVENT_ID.exec(sent.id);
      return id !== null && id[1] === match[1] && Number(id[2]) > last;
    });
    return dropped ? kept.sent : [];
  };

  return {
    nextId,
    deliver,
    recheck,
    /** How many streams are open (for a device, when given). */
    openCount: (device?: string) =>
      [...streams].filter((stream) => device === undefined || stream.device === device).length,
    /** Ends every open stream, as a network cut would. */
    cutAll() {
      for (const stream of [...streams]) end(stream);
    },
    routes: () => async (app: FastifyInstance) => {
      const timer = setInterval(() => void recheck().catch(() => undefined), RECHECK_MS);
      timer.unref();
      app.addHook('preClose', async () => {
        clearInterval(timer);
        for (const stream of [...streams]) end(stream);
      });
      app.get('/events', async (request, reply) => {
        me(request);
        const tokenId = request.tokenId!;
        const query = asSource(request.query);
        const device = optionalText(query, 'device', 4096);
        if (device === null) throw badRequest('device is required');
        // Only the device this session signed in with receives the carer's messages.
        if (!(await isLive(tokenId, device))) {
          throw new HttpError(
            403,
            "This device does not receive the carer's messages; sign in again",
          );
        }
        const after = optionalText(query, 'after', 100);
        reply.hijack();
        reply.raw.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
          'X-Accel-Buffering': 'no',
        });
        reply.raw.write(': connected\n\n');
        const heartbeat = setInterval(() => reply.raw.write(': ping\n\n'), HEARTBEAT_MS);
        heartbeat.unref();
        const stream: Stream = { tokenId, device, reply, heartbeat };
        for (const sent of missed(tokenId, device, after)) write(stream, sent);
        streams.add(stream);
        request.raw.on('close', () => {
          clearInterval(heartbeat);
          streams.delete(stream);
        });
        // The session may have ended while the stream opened, before a recheck could see it.
        void isLive(tokenId, device).then(
          (live) => {
            if (!live && streams.has(stream)) end(stream);
          },
          () => undefined,
        );
      });
    },
  };
}

export type EventStreams = ReturnType<typeof eventStreams>;

declare module 'fastify' {
  interface FastifyInstance {
    brimoraEvents: EventStreams;
  }
}
