/*
 * Drives `requestsSettled` by hand: fake timers hold the clock, `pending` decides when a request
 * is answered and `idleMoments` decides when the page is idle. A case can then stop between those
 * steps and check that the promise has not settled too early.
 */
import { QueryClient } from '@tanstack/react-query';

import { requestsSettled, SETTLE_LIMIT_MS } from './requestsSettled';

/** An answer the test gives when it chooses. */
function pending() {
  let give: (value: string) => void = () => {};
  const answer = new Promise<string>((resolve) => (give = resolve));
  // The promise runs its callback at once, so `give` is already the real resolver here.
  return { answer, give };
}

/** Idle moments that come when the test says so. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  return {
    whenIdle: (work: () => void) => void waiting.push(work),
    // The queue is emptied before its work runs, so work queued meanwhile waits for the next idle
    // moment.
    idle: () => waiting.splice(0).forEach((work) => work()),
  };
}

async function flush() {
  // Several rounds, because one settled promise can set off further promises and zero-delay
  // timers.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
}

describe('requestsSettled', () => {
  let client: QueryClient;
  beforeEach(() => {
    jest.useFakeTimers();
    client = new QueryClient();
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  it('settles at the first idle moment when nothing is on its way', async () => {
    const { whenIdle, idle } = idleMoments();
    const settled = jest.fn();
    void requestsSettled(client, { whenIdle }).then(settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    idle();
    await flush();
    expect(settled).toHaveBeenCalled();
  });

  it('waits for requests sent one after another, then for an idle moment', async () => {
    const { whenIdle, idle } = idleMoments();
    const first = pending();
    const second = pending();
    void client
      .fetchQuery({ queryKey: ['first'], queryFn: () => first.answer })
      .then(() => client.fetchQuery({ queryKey: ['second'], queryFn: () => second.answer }));
    const settled = jest.fn();
    void requestsSettled(client, { whenIdle }).then(settled);
    // The first check runs here, finds a request on its way and starts listening to the cache.
    idle();
    first.give('one');
    await flush();
    // The second request has been sent by now, so an idle moment alone must not settle the wait.
    idle();
    await flush();
    expect(settled).not.toHaveBeenCalled();
    second.give('two');
    await flush();
    expect(settled).not.toHaveBeenCalled();
    idle();
    await flush();
    expect(settled).toHaveBeenCalled();
  });

  it('gives up waiting after the limit', async () => {
    const { whenIdle, idle } = idleMoments();
    client.fetchQuery({ queryKey: ['never'], queryFn: () => pending().answer }).catch(() => {});
    const settled = jest.fn();
    void requestsSettled(client, { whenIdle }).then(settled);
    idle();
    // The limit counts from the call, so 4999 ms is still waiting and the next millisecond settles
    // it.
    await jest.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });
});
