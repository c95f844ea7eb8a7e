import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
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

import { carer, TEST_NOW } from './fixtures';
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
  /** The fake server's answers for this test. */
  answers?: AnswerHandler[];
  /** The fixed clock; `TEST_NOW` unless given, false to leave the clock alone. */
  now?: Date | false;
}

// Only the clock is fixed: timers, promises and the network run as usual, so waiting for an
// answer works as it does in the app. A test that needs time to pass moves the clock itself.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

export function fixClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

afterEach(() => jest.useRealTimers());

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
  store.dispatch(setAppointMentDetails(null));
}

/** The root history that shows `route`: on top of the tabs when signed in. */
function historyFor(route: Route, params: unknown, signedIn: boolean): InitialState {
  const tabScreens: Route[] = ['TabNavigator', 'HomeScreen'];
  if (tabScreens.includes(route)) return { index: 0, routes: [{ name: 'TabNavigator' }] };
  const below = signedIn ? [{ name: 'TabNavigator' }] : [];
  const routes = [...below, { name: route, params: params as object | undefined }];
  return { index: routes.length - 1, routes };
}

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
    answers = [],
    now = TEST_NOW,
  }: RenderScreenOptions<R> = {},
) {
  if (now) fixClock(now);
  prepareSession(signedInAs, state);
  testServer.use(...answers);
  recordToasts();
  const client = new QueryClient({
    defaultOptions: {
      // No garbage-collection timers: they would outlive the test.
      queries: { retry: false, gcTime: Infinity, networkMode: 'always' },
      mutations: { retry: false, gcTime: Infinity, networkMode: 'always' },
    },
  });
  const initialState = historyFor(route, params, !!signedInAs);
  const utils = render(<Root initialState={initialState} client={client} />);
  return { ...utils, screen, store, queryClient: client };
}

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
