import { dehydrate, MutationObserver, onlineManager } from '@tanstack/react-query';

import { CACHE_TIME_MS, createQueryClient, persistOptions } from './queryClient';

afterEach(() => onlineManager.setOnline(true));

describe('the query cache', () => {
  it('keeps unused answers for a day and restores none older than that', () => {
    const client = createQueryClient();
    expect(client.getDefaultOptions().queries?.gcTime).toBe(86_400_000);
    expect(persistOptions.maxAge).toBe(CACHE_TIME_MS);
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
    onlineManager.setOnline(true);
    await client.resumePausedMutations();
    await sent;
  });

  it('lets a request sent without a network fail at once instead of waiting', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const observer = new MutationObserver(client, {
      mutationFn: () => Promise.reject(new Error('Network Error')),
    });
    await expect(observer.mutate(undefined as never)).rejects.toThrow('Network Error');
  });
});
