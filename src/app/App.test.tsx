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

// Each test loads the whole app afresh, which takes a while on a cold cache.
jest.setTimeout(30_000);

type Testing = typeof import('@testing-library/react-native/pure');

let current: Testing | null = null;

// The store, cache and navigation live once per run of the app, so each test starts a fresh
// run: a fresh module registry, with the saved session put in its key-value store first.
async function startApp(saved?: string): Promise<Testing> {
  jest.resetModules();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  if (saved !== undefined) await AsyncStorage.setItem('persist:root', saved);
  // The pure entry: the automatic clean-up hooks cannot be registered from inside a test.
  const testing: Testing = require('@testing-library/react-native/pure');
  current = testing;
  const React = require('react');
  const App = require('./App').default;
  testing.render(React.createElement(App));
  return testing;
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  current?.cleanup();
  current = null;
});

describe('first screen', () => {
  it('is the sign-in screen when no token was saved', async () => {
    const { screen } = await startApp();
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByText('Appointments')).toBeNull();
  });

  it('is the Home tab when a token was saved', async () => {
    const { screen } = await startApp(savedSession('tok'));
    expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy();
    expect(screen.getByText('Appointments')).toBeTruthy();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
  });

  it('is the sign-in screen, not an endless wait, when the saved session is damaged', async () => {
    const { screen } = await startApp('{"persist":');
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
  });
});

describe('launch screen', () => {
  afterEach(() => jest.useRealTimers());

  it('hides 1000 ms after the root first shows, not before', async () => {
    jest.useFakeTimers();
    const { act } = await startApp();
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
