import type { FastifyInstance, FastifyReply } from 'fastify';

import { me, type PushMessage, type PushSender } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { asSource, optionalText } from '../http/input';

/** How many recent messages per device are kept to be sent again after a cut. */
const REPLAY_LIMIT = 50;
/** A comment line every so often keeps proxies and browsers from closing a quiet stream. */
const HEARTBEAT_MS = 25_000;

interface Stream {
  device: string;
  reply: FastifyReply;
}

interface Sent {
  seq: number;
  message: PushMessage;
}

/**
 * Push delivery for browsers: a signed-in browser keeps an event stream open under the device
 * token it signed in with, and every push message for that token goes down it as an event
 * "push" with the message's title and body (and the body as data `Message`). Event ids carry the server run, so a browser that
 * reconnects after a cut (`after` = the last id it saw) gets what it missed, and nothing twice;
 * after a restart of the server it gets only new messages.
 */
export function eventStreams() {
  const run = Date.now().toString(36);
  let seq = 0;
  const streams = new Set<Stream>();
  const recent = new Map<string, Sent[]>();

  const write = (stream: Stream, sent: Sent) => {
    const { title, body } = sent.message;
    // As a phone's push carries it: the notification part, and the text again as data `Message`.
    const payload = JSON.stringify({ title, body, data: { Message: body } });
    stream.reply.raw.write(`id: ${run}-${sent.seq}\nevent: push\ndata: ${payload}\n\n`);
  };

  const deliver: PushSender = (message) => {
    const sent = { seq: ++seq, message };
    const kept = recent.get(message.deviceToken) ?? [];
    kept.push(sent);
    if (kept.length > REPLAY_LIMIT) kept.shift();
    recent.set(message.deviceToken, kept);
    for (const stream of streams) if (stream.device === message.deviceToken) write(stream, sent);
  };

  /** What a browser missed after the event `after` (an id of this run), oldest first. */
  const missed = (device: string, after: string | null): Sent[] => {
    const match = after ? /^([0-9a-z]+)-(\d+)$/.exec(after) : null;
    if (!match || match[1] !== run) return [];
    const last = Number(match[2]);
    return (recent.get(device) ?? []).filter((sent) => sent.seq > last);
  };

  return {
    deliver,
    /** How many streams are open (for a device, when given). */
    openCount: (device?: string) =>
      [...streams].filter((stream) => device === undefined || stream.device === device).length,
    /** Ends every open stream, as a network cut would. */
    cutAll() {
      for (const stream of [...streams]) stream.reply.raw.end();
    },
    routes: () => async (app: FastifyInstance) => {
      app.addHook('preClose', async () => {
        for (const stream of [...streams]) stream.reply.raw.end();
      });
      app.get('/events', async (request, reply) => {
        const carer = me(request);
        const query = asSource(request.query);
        const device = optionalText(query, 'device', 4096);
        if (device === null) throw badRequest('device is required');
        // Only the device the carer signed in with receives the carer's messages.
        if (device !== carer.device_token) {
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
        const stream: Stream = { device, reply };
        for (const sent of missed(device, after)) write(stream, sent);
        streams.add(stream);
        const heartbeat = setInterval(() => reply.raw.write(': ping\n\n'), HEARTBEAT_MS);
        heartbeat.unref();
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
