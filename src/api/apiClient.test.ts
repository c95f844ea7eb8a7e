/*
 * Checks how addresses and query strings are built and how the client treats answers, with a fake
 * server in place of the network. Each client test puts its fake server in one shared variable,
 * and the hook after it takes that server out again. The store is the real one and outlives each
 * test, so a test sets the token it depends on. The 401 cases pin down that a refusal ends the
 * session once, and only the session the refused request belonged to.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { resetRoot } from '@/navigation/navigationService';
import { setCheckInTime, setUserDetails, setUserToken, store } from '@/store';
import { getUserInitiatedLogout, setUserInitiatedLogout } from '@/store/authService';

import { apiClient } from './apiClient';
import { installFakeServer } from './testing/fakeServer';
import { encodeQuery, joinURL } from './url';

jest.mock('@/navigation/navigationService', () => ({
  resetRoot: jest.fn(),
  navigatorMounted: () => Promise.resolve(),
}));
// The __esModule mark makes the default import resolve to the object holding show, and not to the
// whole module.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const API = 'http://localhost:8080/api/';

describe('joinURL', () => {
  // The rows cover a base with and without its closing slash, paths with one or more leading
  // slashes, and a full address, which replaces the base and keeps its query.
  it.each([
    ['http://h/api/', 'login', 'http://h/api/login'],
    ['http://h/api/', '/notifications/clear-all', 'http://h/api/notifications/clear-all'],
    ['http://h/api', 'login', 'http://h/api/login'],
    ['http://h/api/', '//leaves', 'http://h/api/leaves'],
    ['http://h/api/', 'https://other.example/x?y=1', 'https://other.example/x?y=1'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinURL(base, path)).toBe(expected);
  });
});

describe('encodeQuery', () => {
  it('percent-encodes names and values and leaves out null and absent fields', () => {
    // Zero and false stay in the result: a field is left out for being null or undefined, not for
    // being falsy.
    expect(encodeQuery({ a: 'x y', 'b&c': 'd=e', n: null, u: undefined, z: 0, f: false })).toBe(
      'a=x%20y&b%26c=d%3De&z=0&f=false',
    );
  });
});

describe('apiClient', () => {
  let server: ReturnType<typeof installFakeServer>;
  afterEach(() => {
    server.restore();
    // This flag lives outside the store, and one test below leaves it raised. Without the reset, a
    // 401 in the next test would start no sign-out.
    setUserInitiatedLogout(false);
    jest.clearAllMocks();
  });

  it('reads the token when the request is sent, not when the client was made', async () => {
    server = installFakeServer();
    store.dispatch(setUserToken('first'));
    await apiClient({ method: 'GET', url: 'user' });
    // An empty token must drop the header altogether, not send "Bearer " with nothing after it.
    store.dispatch(setUserToken(''));
    await apiClient({ method: 'GET', url: 'user' });
    expect(server.sent[0].headers.Authorization).toBe('Bearer first');
    expect(server.sent[1].headers).not.toHaveProperty('Authorization');
  });

  it('gives back status and body for any 2xx, and fails with the answer otherwise', async () => {
    server = installFakeServer(({ url }) =>
      url.endsWith('ok')
        ? { status: 201, data: { message: 'made' } }
        : { status: 422, data: { message: 'bad' } },
    );
    await expect(apiClient({ method: 'POST', url: 'ok' })).resolves.toEqual({
      status: 201,
      data: { message: 'made' },
    });
    await expect(apiClient({ method: 'POST', url: 'no' })).rejects.toMatchObject({
      response: { status: 422, data: { message: 'bad' } },
    });
  });

  it('fails without a response when no answer came', async () => {
    server = installFakeServer(() => {
      throw new Error('Network Error');
    });
    // Turns the rejection into a value whose fields can be read. Should the request succeed
    // instead, the message check fails, as an answer holds only status and data.
    const failure = await apiClient({ method: 'GET', url: 'user' }).catch((e) => e);
    expect(failure.response).toBeUndefined();
    expect(failure.message).toBe('Network Error');
  });

  describe('a 401 answer', () => {
    beforeEach(() => {
      // The session is filled first, so that finding null afterwards proves it was cleared.
      store.dispatch(setUserToken('tok'));
      store.dispatch(setUserDetails({ uuid: 'u-1' }));
      store.dispatch(setCheckInTime('2026-12-23T09:00:00.000Z'));
      server = installFakeServer(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));
    });

    it('ends the session once for a burst of refused requests', async () => {
      // Waits for all three refusals. Promise.all would go on at the first, and a second sign-out
      // started by a later one could escape the counts below.
      const results = await Promise.allSettled([
        apiClient({ method: 'GET', url: `${API}user/u-1` }),
        apiClient({ method: 'GET', url: 'appointment' }),
        apiClient({ method: 'GET', url: 'attendance' }),
      ]);
      // Ending the session does not swallow the refusal: each caller still gets its own failure.
      expect(results.every((r) => r.status === 'rejected')).toBe(true);
      expect(resetRoot).toHaveBeenCalledTimes(1);
      expect(resetRoot).toHaveBeenCalledWith('Login');
      expect(Toast.show).toHaveBeenCalledTimes(1);
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'success',
          text1: '',
          text2: 'Your session has expired. You have been logged out automatically.',
        }),
      );
      const { persist } = store.getState();
      expect(persist.userToken).toBeNull();
      expect(persist.userDetails).toBeNull();
      expect(persist.userWorkHourDetails).toBeNull();
      // The flag has to be down again, or it would hold back the sign-out of a later session.
      expect(getUserInitiatedLogout()).toBe(false);
    });

    it('starts no sign-out while a sign-out is under way', async () => {
      // Stands for a sign-out already running, whose own logout request is then refused.
      setUserInitiatedLogout(true);
      await expect(apiClient({ method: 'POST', url: 'user/logout' })).rejects.toMatchObject({
        response: { status: 401 },
      });
      expect(resetRoot).not.toHaveBeenCalled();
      expect(store.getState().persist.userToken).toBe('tok');
      // The client leaves the flag as it found it; lowering it is up to whoever raised it.
      expect(getUserInitiatedLogout()).toBe(true);
    });

    it("leaves the next session alone when an ended session's request is refused late", async () => {
      // Does nothing until the request reaches the fake server, which swaps in the function that
      // releases the 401.
      let answer = () => {};
      // Takes out the server installed by beforeEach first, because the hook after the test
      // restores only the one the variable holds by then.
      server.restore();
      server = installFakeServer(
        () =>
          new Promise((resolve) => {
            answer = () => resolve({ status: 401, data: { message: 'Unauthenticated.' } });
          }),
      );
      const late = apiClient({ method: 'GET', url: 'notifications' }).catch((e) => e);
      // The request must have left with the old token before the new one is set, and answer must
      // be the real release; called sooner, it would leave the request pending for good.
      await waitFor(() => expect(server.sent).toHaveLength(1));
      // Meanwhile the carer has signed in again.
      store.dispatch(setUserToken('tok-2'));
      answer();
      await expect(late).resolves.toMatchObject({ response: { status: 401 } });
      expect(resetRoot).not.toHaveBeenCalled();
      expect(Toast.show).not.toHaveBeenCalled();
      expect(store.getState().persist.userToken).toBe('tok-2');
      expect(getUserInitiatedLogout()).toBe(false);
    });

    it('starts another sign-out for a later session', async () => {
      await apiClient({ method: 'GET', url: 'user' }).catch(() => {});
      // The first refusal cleared the token, so a new one opens a second session. Two resets show
      // that the once-only rule holds for a session, not for the client's lifetime.
      store.dispatch(setUserToken('tok-2'));
      await apiClient({ method: 'GET', url: 'user' }).catch(() => {});
      expect(resetRoot).toHaveBeenCalledTimes(2);
    });
  });
});
