import { fixClock } from '@/testing/clock';
import * as fixtures from '@/testing/fixtures';
import { TEST_NOW } from '@/testing/fixtures';
import { homeAnswers } from '@/testing/homeAnswers';
import { drawRecorder, waitUntilSettled } from '@/testing/settle';
import { answer, testServer, type AnswerHandler } from '@/testing/server';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

function savedSession(token: string | null) {
  return JSON.stringify({
    persist: JSON.stringify({ userToken: token, userDetails: token ? { uuid: 'u-1' } : null }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

type Testing = typeof import('@testing-library/react-native/pure');
type QueryClient = import('@tanstack/react-query').QueryClient;

let current: Testing | null = null;
let appClient: QueryClient | null = null;
const draws = drawRecorder();

/** What the Home tab of the saved carer reads; a test gives its own answer to any of them. */
const homeOfSavedCarer = () => homeAnswers(fixtures.carer({ uuid: 'u-1' }));

// The store, cache and navigation live once per run of the app, so each test starts a fresh
// run: a fresh module registry, with the saved session put in its key-value store first.
// The kit's fake server, loaded once outside the fresh registries (it intercepts the platform's
// network, below every registry), answers what the test gives; any other request fails the test.
async function startApp(
  saved?: string,
  answers: AnswerHandler[] = [],
  {
    settled = true,
    beforeRender,
  }: {
    settled?: boolean;
    /** Runs on the fresh key-value store before the app starts. */
    beforeRender?: (
      storage: typeof import('@react-native-async-storage/async-storage').default,
    ) => void;
  } = {},
): Promise<Testing> {
  jest.resetModules();
  testServer.use(...answers);
  // The app makes its query cache inside; it is taken as the app mounts it, to wait for it.
  const { QueryClient } = require('@tanstack/react-query');
  const mount = jest.spyOn(QueryClient.prototype, 'mount');
  mount.mockImplementation(function (this: QueryClient) {
    appClient = this;
    mount.mockRestore();
    return this.mount();
  });
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  if (saved !== undefined) await AsyncStorage.setItem('persist:root', saved);
  beforeRender?.(AsyncStorage);
  // The pure entry: the automatic clean-up hooks cannot be registered from inside a test.
  const testing: Testing = require('@testing-library/react-native/pure');
  current = testing;
  const React = require('react');
  const App = require('./App').default;
  testing.render(
    React.createElement(
      React.Profiler,
      { id: 'app', onRender: draws.onRender },
      React.createElement(App),
    ),
  );
  // At once, with no pause between: the saved session is read while nothing waits, and the
  // screens it opens would draw outside act(). (A test that runs the timers itself waits itself.)
  if (settled) await settle(testing);
  return testing;
}

/** Waits until the app's requests are answered and drawn, and its first reads have arrived. */
function settle({ waitFor }: Testing): Promise<void> {
  const busy = () => (appClient ? appClient.isFetching() + appClient.isMutating() : 0);
  // A refused request of the app's own cache is tried again after a second.
  return waitUntilSettled(waitFor, busy, draws.sinceLastDraw);
}

beforeEach(() => {
  jest.clearAllMocks();
  fixClock(TEST_NOW);
});
afterEach(async () => {
  // Awaited: the unmount is an asynchronous act(), which would otherwise end inside the next
  // test and switch React's act() checks back on in the middle of that test's wait.
  await current?.cleanupAsync();
  current = null;
  appClient = null;
});

describe('first screen', () => {
  it('is the sign-in screen when no token was saved', async () => {
    const { screen } = await startApp();
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByText('Appointments')).toBeNull();
  });

  it('is the Home tab when a token was saved, which asks for the profile with it', async () => {
    const { profile, ...rest } = homeOfSavedCarer();
    const testing = await startApp(savedSession('tok'), [profile, ...Object.values(rest)]);
    const { screen, waitFor } = testing;
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    await waitFor(() => expect(profile.requests).toHaveLength(1));
    await settle(testing);
    expect(screen.getByText('Appointments')).toBeTruthy();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(profile.requests[0].url).toBe('http://localhost:8080/api/user/u-1');
    expect(profile.requests[0].headers.get('authorization')).toBe('Bearer tok');
  });

  it('asks once each for what the Home tab shows first, and a later show asks afresh', async () => {
    const answers = homeOfSavedCarer();
    const testing = await startApp(savedSession('tok'), Object.values(answers));
    const { screen } = testing;
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(answers.profile.requests).toHaveLength(1);
    expect(answers.appointments.requests).toHaveLength(1);
    expect(new URL(answers.appointments.requests[0].url).searchParams.get('carer_uuid')).toBe(
      'u-1',
    );
    expect(answers.notifications.requests).toHaveLength(1);

    // The answers fetched at start served the first show only: a later mount refetches.
    const { useGetProfile } = require('@/hooks/account');
    const { QueryClientProvider } = require('@tanstack/react-query');
    const React = require('react');
    function Reader() {
      useGetProfile({ uuid: 'u-1' }, { fetchedAtStart: true });
      return null;
    }
    const second = testing.render(
      React.createElement(QueryClientProvider, { client: appClient }, React.createElement(Reader)),
    );
    await settle(testing);
    expect(answers.profile.requests).toHaveLength(2);
    second.unmount();
  });

  it('asks once each when the saved answers come back after the Home tab has drawn', async () => {
    const answers = homeOfSavedCarer();
    let giveSavedAnswers = () => {};
    const savedAnswersRead = new Promise<void>((resolve) => (giveSavedAnswers = resolve));
    const testing = await startApp(savedSession('tok'), Object.values(answers), {
      settled: false,
      beforeRender: (AsyncStorage) => {
        // The kit's key-value store is a mock: its own reading, held back for the saved answers.
        const read = jest.mocked(AsyncStorage.getItem).getMockImplementation();
        if (!read) throw new Error("The key-value store is expected to be the kit's mock");
        jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
          if (key === 'REACT_QUERY_OFFLINE_CACHE') await savedAnswersRead;
          return read(key);
        });
      },
    });
    const { screen, act } = testing;
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    await act(async () => giveSavedAnswers());
    await settle(testing);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(answers.profile.requests).toHaveLength(1);
    expect(answers.appointments.requests).toHaveLength(1);
    expect(answers.notifications.requests).toHaveLength(1);
  });

  it('is the sign-in screen when the server no longer takes the saved token', async () => {
    const refused = answer('get', 'user/:uuid', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // The first answer to a request is the one given.
    const testing = await startApp(savedSession('tok'), [
      refused,
      ...Object.values(homeOfSavedCarer()),
    ]);
    const { screen } = testing;
    expect(
      await screen.findByText('Your session has expired. You have been logged out automatically.'),
    ).toBeTruthy();
    await settle(testing);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  });

  it('is the sign-in screen, not an endless wait, when the saved session is damaged', async () => {
    const { screen } = await startApp('{"persist":');
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
  });
});

describe('launch screen', () => {
  afterEach(() => jest.useRealTimers());

  it('hides 1000 ms after the root first shows, not before', async () => {
    jest.useFakeTimers({ now: TEST_NOW });
    const { act } = await startApp(undefined, [], { settled: false });
    const SplashScreen = require('expo-splash-screen');
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('asks for permission to show notifications once', async () => {
    const { screen } = await startApp();
    await screen.findByTestId('screen-Login');
    const { pushMessages } = require('@/platform/pushMessages');
    expect(pushMessages.requestPermission).toHaveBeenCalledTimes(1);
  });
});
