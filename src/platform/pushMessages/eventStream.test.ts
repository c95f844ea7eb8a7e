/*
 * Checks the event parser alone, then the whole connection against a fake server. The fake fetch
 * uses up one scripted answer per connection and records each request, so a test can compare the
 * messages handed on with the addresses and headers sent. The stream runs by itself in the
 * background, so the tests wait in real time for a condition and then stop it.
 */
import { eventParser, openEventStream } from './eventStream';
import type { PushMessage } from './types';

/**
 * The blank line at the end is what completes the event for the parser.
 */
const push = (id: string, body: string) =>
  `id: ${id}\nevent: push\ndata: ${JSON.stringify({ title: 'Brimora', body })}\n\n`;

describe('reading the stream', () => {
  it('cuts events across chunks and skips comments and events without data', () => {
    const parse = eventParser();
    const text = `: connected\n\n${push('r-1', 'One')}event: push\n\n${push('r-2', 'Two')}`;
    // The first cut falls right after "id: r-1", before its line break, and the second inside the
    // JSON of the same event, so that event is complete only with the third chunk.
    const cut = [text.slice(0, 20), text.slice(20, 61), text.slice(61)];
    const events = cut.flatMap((chunk) => parse(chunk));
    expect(events.map((event) => [event.id, event.event, JSON.parse(event.data).body])).toEqual([
      ['r-1', 'push', 'One'],
      ['r-2', 'push', 'Two'],
    ]);
  });
});

/** A fake server: each connection answers with the given chunks, then ends (a cut). */
function fakeFetch(connections: (string[] | { status: number })[]) {
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const fetchImpl = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    requests.push({ url: String(url), headers: init?.headers as Record<string, string> });
    // Once the script runs out, further connections get a 503, so the client keeps retrying until
    // it is stopped.
    const next = connections.shift() ?? { status: 503 };
    if (!Array.isArray(next)) return new Response(null, { status: next.status });
    const body = new ReadableStream({
      start(controller) {
        for (const chunk of next) controller.enqueue(new TextEncoder().encode(chunk));
        controller.close();
      },
    });
    return new Response(body, { status: 200 });
  });
  return { fetchImpl: fetchImpl as unknown as typeof fetch, requests };
}

async function until(condition: () => boolean) {
  // Waits at most 200 times 5 ms, about a second; after that the expectation fails the test
  // instead of letting it hang.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe('the connection', () => {
  it('reconnects after a cut from the last event seen, and hands each message on once', async () => {
    const { fetchImpl, requests } = fakeFetch([
      { status: 500 },
      [push('r-1', 'One')],
      // The server sends the first again after the cut: it is not shown twice.
      [push('r-1', 'One'), push('r-2', 'Two')],
    ]);
    const messages: PushMessage[] = [];
    const stream = openEventStream({
      target: () => ({ url: 'http://server/api/events?device=web-1', token: 'secret-token' }),
      onMessage: (message) => messages.push(message),
      fetchImpl,
      retryDelayMs: () => 1,
    });
    await until(() => messages.length === 2);
    stream.stop();
    expect(messages.map((message) => message.body)).toEqual(['One', 'Two']);
    // Only the third request has `after`, since no event had been seen before the first two. The
    // list is cut to three because more retries may start before the stream is stopped.
    expect(requests.slice(0, 3).map((request) => request.url)).toEqual([
      'http://server/api/events?device=web-1',
      'http://server/api/events?device=web-1',
      'http://server/api/events?device=web-1&after=r-1',
    ]);
    // The token goes in the header only.
    expect(
      requests.every((request) => request.headers.Authorization === 'Bearer secret-token'),
    ).toBe(true);
    expect(requests.some((request) => request.url.includes('secret-token'))).toBe(false);
  });

  it('does not connect without a session, and connects once one begins', async () => {
    const { fetchImpl, requests } = fakeFetch([[push('r-1', 'Hello')]]);
    let token: string | null = null;
    const messages: PushMessage[] = [];
    const stream = openEventStream({
      target: () => (token ? { url: 'http://server/api/events?device=d', token } : null),
      onMessage: (message) => messages.push(message),
      fetchImpl,
      retryDelayMs: () => 10_000,
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toHaveLength(0);
    token = 'new-token';
    // Without a session the stream sits in a 60-second pause, whatever retryDelayMs says. This
    // call ends the pause early, so the message arrives within the second that `until` allows.
    stream.sessionChanged();
    await until(() => messages.length === 1);
    stream.stop();
  });
});
