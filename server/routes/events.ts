import type { FastifyInstance, FastifyReply } from 'fastify';

import { me } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { asSource, optionalText } from '../http/input';
import type { LiveDevice } from '../sessions';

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

interface Stream {
  tokenId: number;
  device: string;
  reply: FastifyReply;
  heartbeat: ReturnType<typeof setInterval>;
}

interface Sent {
  seq: number;
  message: StreamMessage;
}

/**
 * Push delivery for browsers: a signed-in browser keeps an event stream open under its session
 * and the device token it signed in with, and every push message for that session's device goes
 * down it as an event "push" with the message's title and body (and the body as data `Message`).
 * Event ids carry the server run, so a browser that reconnects after a cut (`after` = the last id
 * it saw) gets what its session missed, and nothing twice; after a restart of the server it gets
 * only new messages. A stream lasts only while its session is live and holds its device
 * (`isLive`): `recheck` ends the others at once.
 */
export function eventStreams(isLive: (tokenId: number, device: string) => boolean) {
  const run = Date.now().toString(36);
  let seq = 0;
  const streams = new Set<Stream>();
  // Per session: the device the messages went to, and the latest of them.
  const recent = new Map<number, { device: string; sent: Sent[] }>();

  const write = (stream: Stream, sent: Sent) => {
    const { title, body } = sent.message;
    // As a phone's push carries it: the notification part, and the text again as data `Message`.
    const payload = JSON.stringify({ title, body, data: { Message: body } });
    stream.reply.raw.write(`id: ${run}-${sent.seq}\nevent: push\ndata: ${payload}\n\n`);
  };

  const end = (stream: Stream) => {
    clearInterval(stream.heartbeat);
    streams.delete(stream);
    stream.reply.raw.end();
  };

  /** Sends a message down the streams of a live session's device, and keeps it for a replay. */
  const deliver = (target: LiveDevice, message: StreamMessage) => {
    const sent = { seq: ++seq, message };
    const kept = recent.get(target.tokenId);
    const list = kept && kept.device === target.deviceToken ? kept.sent : [];
    list.push(sent);
    if (list.length > REPLAY_LIMIT) list.shift();
    recent.set(target.tokenId, { device: target.deviceToken, sent: list });
    for (const stream of streams) {
      if (stream.tokenId === target.tokenId && stream.device === target.deviceToken) {
        write(stream, sent);
      }
    }
  };

  /** Ends every stream whose session has ended or no longer holds its device. */
  const recheck = () => {
    for (const stream of [...streams]) {
      if (!isLive(stream.tokenId, stream.device)) end(stream);
    }
    for (const [tokenId, kept] of recent) {
      if (!isLive(tokenId, kept.device)) recent.delete(tokenId);
    }
  };

  /** What a session's device missed after the event `after` (an id of this run), oldest first. */
  const missed = (tokenId: number, device: string, after: string | null): Sent[] => {
    const match = after ? /^([0-9a-z]+)-(\d+)$/.exec(after) : null;
    const kept = recent.get(tokenId);
    if (!match || match[1] !== run || !kept || kept.device !== device) return [];
    const last = Number(match[2]);
    return kept.sent.filter((sent) => sent.seq > last);
  };

  return {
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
      const timer = setInterval(recheck, RECHECK_MS);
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
        if (!isLive(tokenId, device)) {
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
