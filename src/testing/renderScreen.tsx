import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import {
  hydrate,
  QueryClient,
  QueryClientProvider,
  type DehydratedState,
} from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContent } from '@/app/AppContent';
import { setTopLevelNavigator } from '@/navigation/navigationService';
import type { RootStackParamList } from '@/navigation/types';
import {
  initialPersistState,
  persistSclice,
  setAppointMentDetails,
  store,
  type PersistState,
} from '@/store';
import { setUserInitiatedLogout } from '@/store/authService';

import { finishShortTimers } from '../../jest/timers';

import { fixClock } from './clock';
import { carer, TEST_NOW } from './fixtures';
import { secureEntries } from './helpers';
import { drawRecorder, waitUntilSettled } from './settle';
import { homeAnswers } from './homeAnswers';
import { testServer, type AnswerHandler } from './server';
import { recordToasts } from './toasts';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Route = keyof RootStackParamList;

export interface RenderScreenOptions<R extends Route> {
  /** The carer signed in (a fixture by default); null renders the app signed out. */
  signedInAs?: ReturnType<typeof carer> | null;
  /** Fields of the saved session besides the carer, such as a running shift. */
  state?: Partial<PersistState>;
  params?: RootStackParamList[R];
  /**
   * The routes below the screen in the root history, oldest first: the tabs when signed in and
   * none when signed out unless given (e.g. `['Login', 'ForgotPassword']`).
   */
  below?: Route[];
  /**
   * The fake server's answers for this test. What the Home tab reads (see `homeAnswers`) is
   * answered for the carer unless one of these answers the same request.
   */
  answers?: AnswerHandler[];
  /** The fixed clock; `TEST_NOW` unless given, false to leave the clock alone. */
  now?: Date | false;
  /** Answers the query cache starts with, as the saved copy gives them back after a restart. */
  cache?: DehydratedState;
}

export { fixClock };

// What one test leaves on the phone does not reach the next.
afterEach(() => secureEntries().clear());

/** Puts the session store where a test needs it, through the store's own actions. */
function prepareSession(signedInAs: RenderScreenOptions<Route>['signedInAs'], state = {}): void {
  const session: PersistState = {
    ...initialPersistState,
    ...(signedInAs ? { userToken: signedInAs.access_token, userDetails: signedInAs } : {}),
    ...state,
  };
  const actions = persistSclice.actions;
  store.dispatch(actions.setUserToken(session.userToken));
  store.dispatch(actions.setUserDetails(session.userDetails));
  store.dispatch(actions.setCheckInTime(session.userWorkHourDetails));
  store.dispatch(
    actions.setAttendenceData({
      attendenceData: session.attendenceData,
      chekinchekOutTime: session.chekinchekOutTime,
    }),
  );
  store.dispatch(actions.setCheckTime(session.checkTime));
  store.dispatch(actions.setIsFetched(session.isFetched));
  store.dispatch(actions.setAppointmentId(session.appointmentId));
  store.dispatch(actions.setSelectedAppointment(session.selectedAppointtment));
  store.dispatch(actions.setCheckInLocation(session.checkInLocation));
  store.dispatch(actions.setPendingCheckout(session.pendingCheckout));
  store.dispatch(setAppointMentDetails(null));
  setUserInitiatedLogout(false);
}

/** The root history that shows `route` on top of `below`. */
function historyFor(route: Route, params: unknown, below: Route[]): InitialState {
  const tabScreens: Route[] = ['TabNavigator', 'HomeScreen'];
  if (tabScreens.includes(route)) return { index: 0, routes: [{ name: 'TabNavigator' }] };
  const routes = [
    ...below.map((name) => ({ name })),
    { name: route, params: params as object | undefined },
  ];
  return { index: routes.length - 1, routes };
}

let currentClient: QueryClient | null = null;
const draws = drawRecorder();

function Root({ initialState, client }: { initialState: InitialState; client: QueryClient }) {
  const navigationRef = useNavigationContainerRef();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <MenuProvider>
        <QueryClientProvider client={client}>
          <Provider store={store}>
            <NavigationContainer
              ref={navigationRef}
              initialState={initialState}
              onReady={() => setTopLevelNavigator(navigationRef)}
            >
              <AppContent />
            </NavigationContainer>
          </Provider>
        </QueryClientProvider>
      </MenuProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the app on one screen, as a carer would find it: the app's own store, navigators,
 * toast host and error screen, a fresh query cache that does not retry, a fixed clock and the
 * fake server's answers. Query the result with `screen`, as a person reads the screen.
 */
export function renderScreen<R extends Route>(
  route: R,
  {
    signedInAs = carer(),
    state,
    params,
    below = signedInAs ? ['TabNavigator'] : [],
    answers = [],
    now = TEST_NOW,
    cache,
  }: RenderScreenOptions<R> = {},
) {
  if (now) fixClock(now);
  prepareSession(signedInAs, state);
  // Added first, so that a test's own answer to the same request comes before them.
  const home = homeAnswers(signedInAs ?? carer());
  testServer.use(...Object.values(home));
  testServer.use(...answers);
  recordToasts();
  const client = new QueryClient({
    defaultOptions: {
      // No garbage-collection timers: they would outlive the test.
      queries: { retry: false, gcTime: Infinity, networkMode: 'always' },
      mutations: { retry: false, gcTime: Infinity, networkMode: 'always' },
    },
  });
  if (cache) hydrate(client, cache);
  currentClient = client;
  const initialState = historyFor(route, params, below);
  const utils = render(
    <Profiler id="screen" onRender={draws.onRender}>
      <Root initialState={initialState} client={client} />
    </Profiler>,
  );
  return { ...utils, screen, store, queryClient: client, home, settle: () => settle(client) };
}

/**
 * Waits until the screen has finished what it started: no request of the query cache under
 * way, and the answers drawn. Every test that starts requests (by rendering, signing in,
 * saving) ends with it or with a wait for what the last answer shows; an answer drawn after the
 * test has ended is what React reports as an update outside act().
 */
export async function settle(client: QueryClient | null = currentClient): Promise<void> {
  if (!client) throw new Error('settle() comes after renderScreen()');
  await waitUntilSettled(
    waitFor,
    () => client.isFetching() + client.isMutating(),
    draws.sinceLastDraw,
  );
  // Timers the libraries set a little after a draw (the tab bar's, the lists' batching) run
  // inside act here, however late a loaded machine lets them fire, not after the test; and so do
  // the ones the last draw of that act set, so that whatever the test awaits next finds none.
  const fakeTimers = 'clock' in setTimeout;
  await act(() =>
    fakeTimers
      ? jest.advanceTimersByTimeAsync(SETTLE_TAIL_MS)
      : new Promise<void>((resolve) => setTimeout(resolve, SETTLE_TAIL_MS)),
  );
  await finishShortTimers();
}

const SETTLE_TAIL_MS = 100;

/** For a widget test that needs the app's providers but not its navigators. */
export function withAppProviders(children: ReactNode, client = new QueryClient()) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <Provider store={store}>{children}</Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
