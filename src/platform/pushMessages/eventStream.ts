import type { PushMessage } from './types';

/** One event of a server-sent event stream. */
export interface StreamEvent {
  id?: string;
  event: string;
  data: string;
}

/**
 * Cuts a server-sent event stream into events as its text arrives: `push(chunk)` gives the events
 * that the chunk completes. Comments (": ping") and unknown fields are skipped.
 */
export function eventParser() {
  let buffer = '';
  return (chunk: string): StreamEvent[] => {
    buffer += chunk;
    const events: StreamEvent[] = [];
    let end = buffer.search(/\r?\n\r?\n/);
    while (end !== -1) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, '');
      const event: StreamEvent = { event: 'message', data: '' };
      const data: string[] = [];
      for (const line of block.split(/\r?\n/)) {
        if (line === '' || line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon === -1 ? line : line.slice(0, colon);
        const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'data') data.push(value);
        else if (field === 'event') event.event = value;
        else if (field === 'id') event.id = value;
      }
      if (data.length > 0) {
        event.data = data.join('\n');
        events.push(event);
      }
      end = buffer.search(/\r?\n\r?\n/);
    }
    return events;
  };
}

/** The push message an event carries, or null when it carries none the app can read. */
export function messageOfEvent(event: StreamEvent): PushMessage | null {
  if (event.event !== 'push') return null;
  try {
    const value = JSON.parse(event.data) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { title, body, data } = value as Record<string, unknown>;
    return {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
      data:
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : undefined,
    };
  } catch {
    return null;
  }
}

export interface EventStreamOptions {
  /** Where to connect and with which bearer token; null while there is no session. */
  target: () => { url: string; token: string } | null;
  onMessage: (message: PushMessage) => void;
  /** Told whenever the connection opens (true) or is lost (false). */
  onConnection?: (open: boolean) => void;
  fetchImpl?: typeof fetch;
  /** The pause before the next attempt, by how many attempts in a row have failed. */
  retryDelayMs?: (failures: number) => number;
}

const defaultDelay = (failures: number) => Math.min(500 * 2 ** failures, 15_000);

/**
 * Keeps one authenticated event stream open while there is a session and hands each push message
 * on exactly once: after a cut it reconnects by itself, asks the server for what came after the
 * last event it saw, and drops an event it has seen already. The token travels in the
 * Authorization header, never in the address.
 */
export function openEventStream({
  target,
  onMessage,
  onConnection,
  fetchImpl = (...args) => fetch(...args),
  retryDelayMs = defaultDelay,
}: EventStreamOptions) {
  let stopped = false;
  let lastId: string | null = null;
  const seen = new Set<string>();
  let controller: AbortController | null = null;
  let wake: (() => void) | null = null;
  let connectedWith: string | null = null;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        wake = null;
        resolve();
      }
      wake = done;
    });

  const deliver = (event: StreamEvent) => {
    if (event.id !== undefined) {
      if (seen.has(event.id)) return;
      seen.add(event.id);
      if (seen.size > 200) seen.delete(seen.values().next().value as string);
      lastId = event.id;
    }
    const message = messageOfEvent(event);
    if (message) onMessage(message);
  };

  async function connectOnce(url: string, token: string): Promise<boolean> {
    controller = new AbortController();
    const address = lastId
      ? `${url}${url.includes('?') ? '&' : '?'}after=${encodeURIComponent(lastId)}`
      : url;
    const response = await fetchImpl(address, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
      signal: controller.signal,
      cache: 'no-store',
    });
    if (!response.ok || !response.body) return false;
    onConnection?.(true);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const parse = eventParser();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const event of parse(decoder.decode(value, { stream: true }))) deliver(event);
      }
    } finally {
      onConnection?.(false);
    }
    return true;
  }

  async function run() {
    let failures = 0;
    while (!stopped) {
      const where = target();
      if (!where) {
        connectedWith = null;
        await pause(60_000);
        continue;
      }
      connectedWith = where.token;
      let opened = false;
      try {
        opened = await connectOnce(where.url, where.token);
      } catch {
        opened = false;
      }
      if (stopped) break;
      failures = opened ? 0 : failures + 1;
      await pause(retryDelayMs(failures));
    }
  }

  void run();

  return {
    /** The session may have changed: reconnect at once when its token differs. */
    sessionChanged() {
      const token = target()?.token ?? null;
      if (token === connectedWith) return;
      controller?.abort();
      if (token === null) connectedWith = null;
      wake?.();
    },
    stop() {
      stopped = true;
      controller?.abort();
      wake?.();
    },
  };
}
