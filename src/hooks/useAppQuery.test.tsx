/*
 * Tests the query hook and the invalidation hook against real query clients, with the requests and
 * the toasts replaced by mocks. Each test works on a client of its own, so no cached answer passes
 * from one to the next. Requests resolve to a whole answer, status and body, and the payload the
 * schema checks sits under the body's `data`. What the hooks did is then read from the hook's
 * state, the number of requests and the toasts shown.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { id, record, text } from '@/api/answers';
import type { ApiAnswer } from '@/api/types';
import { shouldRetry } from '@/app/queryClient';
import { waitUntilSettled } from '@/testing/settle';

import { useAppQuery } from './useAppQuery';
import * as v from 'valibot';
import { useInvalidateQuery } from './useInvalidateQuery';

// Jest lifts this call above the imports, so the hook gets the mock as well. `__esModule` makes
// the default import resolve to `default` rather than to the whole object.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

// The hook as the resource modules call it, over a schema that takes any payload.
function useNamedQuery<P extends Record<string, unknown>>({
  name,
  params,
  ...rest
}: { name: string; params?: P } & Omit<
  Parameters<typeof useAppQuery<P, v.GenericSchema>>[0],
  'queryKey' | 'schema'
>) {
  // Without `params` the key's second element is an empty object, and that is what the request
  // receives.
  return useAppQuery({
    queryKey: [name, { ...(params ?? ({} as P)) }],
    schema: v.unknown(),
    ...rest,
  });
}

function setup() {
  // With react-query's default retries a failing request would reach isError only after several
  // delayed attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  /** Waits until no query is under way and the hooks have been told of the last answer. */
  const settled = () =>
    waitUntilSettled(
      waitFor,
      () => client.isFetching(),
      () => Infinity,
    );
  return { client, wrapper, settled };
}

// The toast mock is one object for the whole module, so its calls would otherwise add up across
// tests.
beforeEach(() => jest.clearAllMocks());

describe('useAppQuery', () => {
  it('keys the cache by name and a copy of the parameters and hands them to the request', async () => {
    const request = jest.fn(async () => ({ status: 200, data: { data: [] } }) as ApiAnswer);
    const { client, wrapper } = setup();
    const params = { uuid: 'u-1' };
    const { result } = renderHook(
      () => useNamedQuery({ name: 'appointmentlist', params, request }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(request).toHaveBeenCalledWith({ uuid: 'u-1' });
    // The cache holds the whole answer with its status, not just the payload.
    expect(client.getQueryData(['appointmentlist', { uuid: 'u-1' }])).toEqual({
      status: 200,
      data: { data: [] },
    });
  });

  it.each([
    [201, { error: { message: 'Not yours' } }, 'Not yours'],
    [204, {}, 'Something went wrong'],
  ])('shows "Error!" for a %s answer', async (status, data, message) => {
    const request = jest.fn(async () => ({ status, data }) as ApiAnswer);
    const { wrapper } = setup();
    const { result } = renderHook(() => useNamedQuery({ name: 'x', request }), { wrapper });
    // A status such as 201 still counts as success for react-query, because the query function
    // returns the answer instead of throwing; the toast is what marks the refusal.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Error!', text2: message }),
    );
  });

  it('shows nothing for a failed request or when asked to stay silent', async () => {
    // Rejects with an error that carries a `response`, so the query function ends before it
    // reaches its toast.
    const failing = jest.fn(async () => {
      throw Object.assign(new Error('500'), { response: { status: 500, data: {} } });
    });
    // A 202 would raise the toast if the query were not silent.
    const odd = jest.fn(async () => ({ status: 202, data: {} }) as ApiAnswer);
    const { wrapper } = setup();
    const a = renderHook(() => useNamedQuery({ name: 'a', request: failing }), { wrapper });
    const b = renderHook(() => useNamedQuery({ name: 'b', request: odd, silent: true }), {
      wrapper,
    });
    // Both queries must have finished before the toast is checked; otherwise its absence would
    // prove nothing.
    await waitFor(() => expect(a.result.current.isError).toBe(true));
    await waitFor(() => expect(b.result.current.isSuccess).toBe(true));
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('waits until the values the request needs are known', async () => {
    const request = jest.fn(async () => ({ status: 200, data: {} }) as ApiAnswer);
    const { wrapper } = setup();
    const { rerender, result } = renderHook(
      ({ uuid }: { uuid?: string }) =>
        useNamedQuery({ name: 'profile', params: { uuid }, request, requires: ['uuid'] }),
      { wrapper, initialProps: {} as { uuid?: string } },
    );
    // `uuid` is undefined here, so the query is disabled and nothing is under way.
    expect(result.current.fetchStatus).toBe('idle');
    expect(request).not.toHaveBeenCalled();
    // The new value changes the key and enables the query in one step, so the request goes out
    // with the uuid and never without it.
    rerender({ uuid: 'u-1' });
    await waitFor(() => expect(request).toHaveBeenCalledWith({ uuid: 'u-1' }));
    // Waits for the answer too, so that no state update arrives after the test has ended.
    await waitFor(() => expect(result.current.isFetched).toBe(true));
  });
});

describe('an answer that does not fit what the screens read', () => {
  it.each([
    ['a list that is not a list', { data: 'x' }],
    ['no payload', {}],
    ['a record without its uuid', { data: [{ name: 'Ann' }] }],
  ])('fails once, at the edge, without a toast: %s', async (_case, body) => {
    const request = jest.fn(async () => ({ status: 200, data: body }) as ApiAnswer);
    // Uses the app's own retry rule in place of setup's client. With no delay between attempts, a
    // retry would quickly show up as a second request.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0 } },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // Other fields may be present, but each record needs a text `uuid`; the three bodies break
    // this with a text, a missing payload and a record that has only a name.
    const schema = v.array(v.looseObject({ uuid: v.string() }));
    const { result } = renderHook(
      () => useAppQuery({ queryKey: ['patients', {}], request, schema }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(request).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('keeps the fields it does not read and reads numbers sent for texts', async () => {
    const request = jest.fn(
      async () =>
        ({ status: 200, data: { data: [{ uuid: 7, name: 42, extra: true }] } }) as ApiAnswer,
    );
    const { wrapper } = setup();
    const schema = v.array(record({ uuid: id, name: text }));
    const { result } = renderHook(
      () => useAppQuery({ queryKey: ['patients', {}], request, schema }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The three `data` are react-query's result, the answer's body and the payload inside it. The
    // numbers 7 and 42 come out as texts, and `extra` survives although the schema does not name
    // it.
    expect(result.current.data?.data.data).toEqual([{ uuid: '7', name: '42', extra: true }]);
  });
});

describe('useInvalidateQuery', () => {
  it('refetches every shown query whose key starts with the name, and no other', async () => {
    const medicines = jest.fn(async () => ({ status: 200, data: {} }) as ApiAnswer);
    const vitals = jest.fn(async () => ({ status: 200, data: {} }) as ApiAnswer);
    const { wrapper, settled } = setup();
    renderHook(
      () => useNamedQuery({ name: 'medicineList', params: { date: '1' }, request: medicines }),
      {
        wrapper,
      },
    );
    // A different date makes a second cache entry under the same name; both share one mock, so
    // their requests are counted together.
    renderHook(
      () => useNamedQuery({ name: 'medicineList', params: { date: '2' }, request: medicines }),
      {
        wrapper,
      },
    );
    renderHook(() => useNamedQuery({ name: 'vitals', request: vitals }), { wrapper });
    const { result } = renderHook(() => useInvalidateQuery(), { wrapper });
    await waitFor(() => expect(medicines).toHaveBeenCalledTimes(2));
    // Lets the first loads finish, so that the requests counted next are refetches.
    await settled();
    await act(() => result.current.invalidateQuery('medicineList'));
    // Two first loads plus one refetch for each of the two dates.
    expect(medicines).toHaveBeenCalledTimes(4);
    // Lets whatever is still under way end before checking that vitals was asked just once, on its
    // first load.
    await settled();
    expect(vitals).toHaveBeenCalledTimes(1);
  });
});
