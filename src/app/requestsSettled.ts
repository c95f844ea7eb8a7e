import type { QueryClient } from '@tanstack/react-query';

import { whenPageIdle, type WhenIdle } from '@/navigation/preloadScreens';

/** A screen that keeps asking must not hold back for good what waits for its requests. */
export const SETTLE_LIMIT_MS = 5000;

/**
 * Settles at the first idle moment at which `client` has no request on its way: a screen's
 * requests one after another (the profile, then the appointments it names) count as one wait,
 * since the next is sent before the page is idle again. Settles anyway after `SETTLE_LIMIT_MS`.
 */
export function requestsSettled(
  client: QueryClient,
  {
    whenIdle = whenPageIdle,
    limitMs = SETTLE_LIMIT_MS,
  }: { whenIdle?: WhenIdle; limitMs?: number } = {},
): Promise<void> {
  return new Promise((done) => {
    let finished = false;
    let unsubscribe = () => {};
    const finish = () => {
      if (finished) return;
      finished = true;
      unsubscribe();
      clearTimeout(limit);
      done();
    };
    const limit = setTimeout(finish, limitMs);
    const check = () => {
      if (finished) return;
      if (client.isFetching() === 0) {
        finish();
        return;
      }
      // Looked at again when a request settles, at the page's next idle moment.
      unsubscribe = client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || client.isFetching() > 0) return;
        unsubscribe();
        whenIdle(check);
      });
    };
    whenIdle(check);
  });
}
