import { preloadWhenIdle, type Preloadable } from './preloadScreens';

/** A chunk whose fetch the test settles by hand. */
function chunk(name: string, log: string[]) {
  let settle: { resolve(): void; reject(error: Error): void } | null = null;
  const item: Preloadable & { come(): void; fail(): void } = {
    preload: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push(name);
          settle = { resolve, reject };
        }),
    ),
    come: () => settle?.resolve(),
    fail: () => settle?.reject(new Error(`Loading module ${name} failed.`)),
  };
  return item;
}

/** Lets settled fetches' callbacks run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('fetches a few chunks per idle moment, the next few only once those have come or failed', async () => {
  const log: string[] = [];
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => chunk(name, log));
  const idle: (() => void)[] = [];
  let finished = false;
  void preloadWhenIdle([a, b, a, c, d, b, e], {
    perBatch: 2,
    whenIdle: (work) => idle.push(work),
  }).then(() => (finished = true));

  // Nothing before the page is idle.
  expect(log).toEqual([]);
  idle.shift()!();
  expect(log).toEqual(['a', 'b']);

  // Not the next batch while one of these is still on its way, even when the page is idle.
  a.come();
  await flush();
  expect(idle).toHaveLength(0);
  b.fail();
  await flush();
  expect(log).toEqual(['a', 'b']);

  // A failed fetch does not stop the others; items listed twice are fetched once.
  idle.shift()!();
  expect(log).toEqual(['a', 'b', 'c', 'd']);
  c.come();
  d.come();
  await flush();
  idle.shift()!();
  expect(log).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(finished).toBe(false);
  e.come();
  await flush();
  expect(finished).toBe(true);
  expect(idle).toHaveLength(0);
  for (const item of [a, b, c, d, e]) expect(item.preload).toHaveBeenCalledTimes(1);
});
