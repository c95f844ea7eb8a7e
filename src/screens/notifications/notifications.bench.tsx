// Not a test: `npm run bench:notifications` runs this file in the app's jest environment and
// prints what it writes to BENCH_OUT.
import { screen } from '@testing-library/react-native';
import fs from 'node:fs';

import { answer, NOTIFY, renderScreen, settle } from '@/testing';

/**
 * An odd number of runs gives the median below a true middle value.
 */
const RUNS = 5;

/**
 * Every third record, from the first on, is unseen: of 11 records those are 0, 3, 6 and 9.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    uuid: `bench-${index}`,
    data: `Bench notification ${index}`,
    is_seen: index % 3 === 0 ? 'N' : 'Y',
    created_at: '2026-12-23T08:00:00.000000Z',
  }));

async function measure(count: number) {
  const body = { message: 'Notification list', data: records(count), totalRecords: count };
  const started = performance.now();
  const utils = renderScreen('Notifications', {
    answers: [answer('get', `${NOTIFY}notifications/see-all`, { body })],
  });
  // The clock stops once the first row is found, so settling, counting and unmounting stay out of
  // the time.
  await screen.findByText('Bench notification 0');
  const firstRender = performance.now() - started;
  await settle();
  // Counts the rows really in the tree, which may be fewer than the records answered.
  const mounted = screen.queryAllByText(/^Bench notification \d+$/).length;
  utils.unmount();
  return { firstRender, mounted };
}

/**
 * Sorts a copy, because sort works in place. Five values give index 2, the middle one.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('measures the notifications screen', async () => {
  await measure(11); // warm-up: module loading and the first layout
  const results: Record<string, { firstRenderMs: number; rowsMounted: number }> = {};
  for (const count of [11, 1000]) {
    const runs = [];
    // One run after the other: they share the global screen, and each unmounts before the next
    // renders.
    for (let run = 0; run < RUNS; run++) runs.push(await measure(count));
    results[count] = {
      firstRenderMs: Math.round(median(runs.map((r) => r.firstRender)) * 10) / 10,
      rowsMounted: median(runs.map((r) => r.mounted)),
    };
  }
  fs.writeFileSync(process.env.BENCH_OUT ?? 'bench-notifications.json', JSON.stringify(results));
}, 120_000);
