/*
 * Plays a restart after a failed refresh, for several lists. A screen loads its answer, the
 * connection goes, a refetch fails, and the cache is saved and restored into a new client. The
 * screen is then drawn from that copy, which must show the old answer and ask the server again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/types';
import { answer, fixtures, ok, renderScreen, type Answer } from '@/testing';

import { createPersistOptions } from './queryClient';

/** A patient's care screens as the patient details open them. */
const careParams = {
  item: { ...fixtures.patientEntry(), date: '2026-12-23', end_time: '23:00:00' },
  comingFromTab: 'today' as const,
  isPassed: false,
};

/**
 * One row of the table: the screen to open, the request it makes and its reply, then the text that
 * proves the answer is shown and the text that would wrongly call the list empty.
 */
interface SavedList {
  name: string;
  route: keyof RootStackParamList;
  path: string;
  reply: Answer;
  shows: RegExp;
  empty: string;
  params?: object;
}

const lists: SavedList[] = [
  {
    name: 'the availability week',
    route: 'Availability',
    path: 'availabilities/weekly',
    reply: {
      body: {
        message: 'Weekly',
        start_date: '2026-12-23',
        end_date: '2026-12-29',
        data: fixtures.availabilityWeek(),
      },
    },
    shows: /^Week - /,
    empty: 'No records found',
  },
  {
    name: 'the leave list',
    route: 'Approval',
    path: 'leaves',
    reply: ok([fixtures.leave({ reason: 'family visit' })]),
    shows: /Family Visit/,
    empty: 'No records found',
  },
  {
    name: 'the medicine list',
    route: 'MedicineIntakeList',
    path: 'patient/medicine',
    reply: ok([fixtures.medicine()]),
    shows: /^Paracetamol$/,
    empty: 'No Medications for Intake',
    params: careParams,
  },
];

beforeEach(() => AsyncStorage.clear());

/** The app closed and started again: what the saved copy gives back to a new cache. */
async function restart(saveFrom: QueryClient) {
  // New options for each restart, so that the write throttle of an earlier save cannot delay this
  // one.
  const options = createPersistOptions();
  await persistQueryClientSave({ queryClient: saveFrom, ...options });
  // With no screen using them yet, the restored answers would otherwise be on a removal timer.
  const restored = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  await persistQueryClientRestore({ queryClient: restored, ...options });
  return restored;
}

describe('a restart after a refresh that failed offline', () => {
  it.each(lists)(
    'shows $name as last answered, marked stale and fetched again',
    async ({ route, path, reply, shows, empty, params }) => {
      let online = true;
      // The reply is worked out when asked for, so flipping `online` makes the same server fail.
      const server = answer('get', path, () => (online ? reply : { network: 'error' }));
      const first = renderScreen(route, { answers: [server], params: params as never });
      expect(await screen.findByText(shows)).toBeTruthy();
      await first.settle();

      // The connection goes, and a refresh fails.
      online = false;
      // Only queries used by the mounted screen are refetched; a failure does not throw here but
      // is left in the query's state.
      await act(() => first.queryClient.refetchQueries({ type: 'active' }));
      await first.settle();
      const [failed] = first.queryClient
        .getQueryCache()
        .findAll()
        .filter((query) => query.state.status === 'error');
      expect(failed).toBeDefined();

      const restored = await restart(first.queryClient);
      // Taken down first, so that text found later can only come from the second render.
      first.unmount();
      const saved = restored.getQueryCache().find({ queryKey: failed.queryKey });
      expect(saved?.state).toMatchObject({ status: 'success', error: null, isInvalidated: true });
      // A failed refetch leaves the earlier answer in place, and that answer is what must have
      // been saved.
      expect(saved?.state.data).toEqual(failed.state.data);

      const sentBefore = server.requests.length;
      // By default `dehydrate` passes on only queries marked successful, so the restored one gets
      // through because its error status was rewritten on saving.
      const second = renderScreen(route, {
        answers: [server],
        params: params as never,
        cache: dehydrate(restored),
      });
      // Looked up without waiting: the saved answer has to be there on the first draw, before any
      // request can finish.
      expect(screen.getByText(shows)).toBeTruthy();
      await second.settle();
      expect(server.requests.length).toBeGreaterThan(sentBefore);
      // Still offline: the saved answer stays, and the list is not said to be empty.
      expect(screen.getByText(shows)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
    },
  );

  it('saves nothing for a list that never had an answer', async () => {
    const server = answer('get', 'leaves', { network: 'error' });
    const view = renderScreen('Approval', { answers: [server] });
    await view.settle();
    const restored = await restart(view.queryClient);
    // The failed query has no data, so `hasAnswer` keeps it out of the save. The key matches as a
    // prefix, so longer keys that start with it are covered too.
    expect(restored.getQueryCache().findAll({ queryKey: ['leavelist'] })).toEqual([]);
  });
});
