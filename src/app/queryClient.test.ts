/*
 * Tests the query client and its saved copy with the real persist options. The first group covers
 * the cache in memory: how long an unused answer lives, what is left out of a save, and how
 * requests behave offline. The second writes to storage, moves the clock and restores into a new
 * client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, MutationObserver, onlineManager } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { createQueryClient, persistOptions } from './queryClient';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const key = ['userProfile', { uuid: 'u-1' }];
const answer = { status: 200, data: { data: { name: 'Ann' } } };

afterEach(() => {
  // The online state belongs to the library, not to one client, so a case that goes offline would
  // affect the next.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('the query cache', () => {
  it('keeps an answer no screen uses for a day, then drops it', () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    client.setQueryData(key, answer);
    // With no screen using the answer, its removal timer starts when it is set: it is still there
    // at 86,399,999 ms and gone at 86,400,000.
    jest.advanceTimersByTime(DAY - 1);
    expect(client.getQueryData(key)).toEqual(answer);
    jest.advanceTimersByTime(1);
    expect(client.getQueryData(key)).toBeUndefined();
  });

  it('never saves what a mutation sent, such as a password', async () => {
    const client = createQueryClient();
    client.setQueryData(['userProfile', { uuid: 'u-1' }], { status: 200, data: {} });
    // A mutation waiting for the network is the kind the library would save by default.
    onlineManager.setOnline(false);
    const observer = new MutationObserver(client, {
      mutationKey: ['login'],
      networkMode: 'online',
      mutationFn: async () => undefined,
    });
    const sent = observer.mutate({ email: 'a@b.c', password: 'secret' } as never);
    await Promise.resolve();
    expect(observer.getCurrentResult().isPaused).toBe(true);

    const saved = JSON.stringify(dehydrate(client, persistOptions.dehydrateOptions));
    expect(saved).toContain('userProfile');
    expect(saved).not.toContain('secret');
    // Back online, the paused mutation can run, so `sent` resolves and nothing is left pending.
    onlineManager.setOnline(true);
    await client.resumePausedMutations();
    await sent;
  });

  it('lets a request sent without a network fail at once instead of waiting', async () => {
    // Under the library's default network mode this mutation would pause and its promise would
    // stay unsettled.
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const observer = new MutationObserver(client, {
      mutationFn: () => Promise.reject(new Error('Network Error')),
    });
    await expect(observer.mutate(undefined as never)).rejects.toThrow('Network Error');
  });
});

describe('the saved copy of the cache', () => {
  // The persister writes at most once a second; each case saves on a later day.
  let today = Date.parse('2026-12-01T09:00:00Z');
  beforeEach(async () => {
    // The first case runs on 4 December and the second on 7 December, each later than the clock
    // the other reached.
    today += 3 * DAY;
    jest.useFakeTimers({ now: today });
    await AsyncStorage.clear();
  });

  it.each([
    ['23 hours', true, 23 * HOUR],
    ['25 hours', false, 25 * HOUR],
  ])('an answer saved %s before start-up is restored: %s', async (_age, restored, age) => {
    const before = createQueryClient();
    before.setQueryData(key, answer);
    await persistQueryClientSave({ queryClient: before, ...persistOptions });

    // Only the age at restore changes: 23 hours is within the 24-hour `maxAge`, 25 hours is past
    // it.
    jest.setSystemTime(today + age);
    const after = createQueryClient();
    await persistQueryClientRestore({ queryClient: after, ...persistOptions });
    expect(after.getQueryData(key)).toEqual(restored ? answer : undefined);
  });
});
