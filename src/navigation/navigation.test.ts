/*
 * Checks navigation at three levels: the service functions against a stub container, the custom
 * router as a plain function from state to state, and the real navigators mounted in a container.
 * `routeTable` is the expected layout, and `routesOf` and `firstOf` read it for comparison with
 * what the navigators hold. The screen registry is mocked, so a test can tell which screen is
 * drawn by its text. The service keeps its navigator in a module variable, so the groups that set
 * it must clear it after each test.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackRouter,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactNode } from 'react';

import { expectConsole } from '../../jest/console';

import { navigationKeys } from './navigationKeys';
import { navigate, navigateHome, setTopLevelNavigator } from './navigationService';
import { popToExistingRouter } from './popToExistingRouter';
import {
  appointmentStackRoutes,
  homeStackRoutes,
  profileStackRoutes,
  rootStackRoutes,
} from './stackRoutes';
import { StackNavigator } from './StackNavigator';
import { TabNavigator } from './TabNavigator';

describe('navigate from outside the screens', () => {
  // The registered navigator outlives a test, and the case that expects none would otherwise find
  // the one left here.
  afterEach(() => setTopLevelNavigator(null));

  it('does nothing before the navigation container exists', () => {
    expect(() => navigate('Login')).not.toThrow();
  });

  it('does nothing while the container is not ready, then dispatches once it is', () => {
    const dispatch = jest.fn();
    let ready = false;
    // The stub reads `ready` on each call, so changing the variable below is enough and nothing
    // has to be registered again.
    setTopLevelNavigator({ dispatch, isReady: () => ready });
    navigate('Login');
    // The early call is dropped, not kept for later: the service has no queue.
    expect(dispatch).not.toHaveBeenCalled();
    ready = true;
    navigate('AppointmentDetails', { item: { uuid: 'a-1' } });
    expect(dispatch).toHaveBeenCalledWith(
      CommonActions.navigate('AppointmentDetails', { item: { uuid: 'a-1' } }),
    );
  });
});

describe('stacks', () => {
  const routeNames = ['HomeScreen', 'AppointmentDetails', 'Vitals'];
  // The overrides are laid over a plain stack router and called directly, so these cases need no
  // rendering.
  const base = StackRouter({});
  const router = { ...base, ...popToExistingRouter(base) };
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  // Gives the next state, or null when this router does not handle the action.
  const go = (state: any, name: string, params?: object) =>
    router.getStateForAction(state, CommonActions.navigate(name, params) as never, options);

  // Screens call navigate(name, params); older code passes a bare action payload.
  const bare = (state: any, name: string, params?: object) =>
    router.getStateForAction(state, { type: 'NAVIGATE', payload: { name, params } }, options);

  it.each([
    ['navigate(name, params)', go],
    ['a bare payload', bare],
  ])('go back to a route they already hold, with its new parameters: %s', (_form, nav) => {
    // The stack starts as HomeScreen, the first of `routeNames`, and grows to HomeScreen,
    // AppointmentDetails, Vitals. Navigating to HomeScreen then drops the two above it instead of
    // adding a fourth route.
    let state: any = router.getInitialState(options);
    state = nav(state, 'AppointmentDetails');
    state = nav(state, 'Vitals');
    state = nav(state, 'HomeScreen', { refresh: 1 });
    expect(state.routes.map((r: any) => r.name)).toEqual(['HomeScreen']);
    expect(state.routes[0].params).toEqual({ refresh: 1 });
  });

  it('open a route they do not hold on top', () => {
    let state: any = router.getInitialState(options);
    state = go(state, 'Vitals');
    expect(state.routes.map((r: any) => r.name)).toEqual(['HomeScreen', 'Vitals']);
  });

  it('leave a route they do not know to the navigator around them', () => {
    const state = router.getInitialState(options);
    // Null marks the action as unhandled, which lets a parent navigator try it.
    expect(go(state, 'PatientList')).toBeNull();
  });
});

// Every screen shows its route name; the test is about which navigator holds which route.
jest.mock('./screenRegistry', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it uses by itself.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const screens = new Map<string, unknown>();
  const screenFor = (name: string) => {
    // One component is kept per name. A new function on every lookup would be a new component type
    // to React, which would unmount and remount the screen.
    if (!screens.has(name)) screens.set(name, () => createElement(Text, null, `screen:${name}`));
    return screens.get(name);
  };
  // Any name gets a screen, so a route missing from the real registry goes unnoticed here.
  return {
    screenRegistry: new Proxy({}, { get: (_registry, name) => screenFor(String(name)) }),
  };
});

type Stack = 'root' | 'home' | 'appointments' | 'profile';

/**
 * Which stacks hold each route; `*` marks the one a tab stack opens on. The root stack's first
 * screen is chosen at start-up instead.
 */
const routeTable: Record<string, string> = {
  TabNavigator: 'root home appointments profile',
  Welcome: 'root home',
  Login: 'root home',
  ForgotPassword: 'root',
  OtpVerification: 'root',
  CreatePassword: 'root',
  ChangePassword: 'root',
  HomeScreen: 'root home*',
  Appointment: 'root home appointments*',
  AppointmentDetails: 'root home appointments',
  TimeLog: 'root home appointments',
  DailyLogs: 'root home appointments',
  SpecificTimeLog: 'root',
  PatientList: 'root',
  PatientDetails: 'root home appointments',
  Vitals: 'root home appointments',
  FoodIntake: 'root home appointments',
  CalendarComponent: 'root home appointments',
  MedicineIntakeList: 'root',
  MedicineEmpty: 'root home appointments',
  MedicineDetails: 'root home appointments',
  MedicineName: 'root home appointments',
  MedicineForm: 'root home appointments',
  MedicineStrength: 'root home appointments',
  MedicineFrequency: 'root home appointments',
  Services: 'root home',
  ActivityLogs: 'root home appointments',
  ChatScreen: 'root home',
  Availability: 'root',
  ApplyLeave: 'root appointments',
  Approval: 'root',
  Notifications: 'root home appointments',
  Profile: 'root home appointments profile*',
  PersonalInfo: 'root profile',
  WebViewScreen: 'root',
};

/**
 * Whole words are compared after the star is removed, so "home*" counts for `home`. The result is
 * sorted because the table's order is not the navigators' order.
 */
function routesOf(stack: Stack): string[] {
  return Object.entries(routeTable)
    .filter(([, stacks]) => stacks.split(' ').some((s) => s.replace('*', '') === stack))
    .map(([name]) => name)
    .sort();
}

/**
 * For `home` this looks for the word "home*" and finds HomeScreen; for `root`, which has no
 * starred entry, it gives undefined.
 */
function firstOf(stack: Stack): string | undefined {
  return Object.keys(routeTable).find((name) => routeTable[name].split(' ').includes(`${stack}*`));
}

/**
 * A route has a nested `state` only once a navigator inside it has been mounted.
 */
type State = { routeNames: string[]; routes: { name: string; state?: State }[]; index: number };

// The container's props are generic over the app's route list; these tests use any.
const Container = NavigationContainer as unknown as ComponentType<{
  ref: unknown;
  children?: ReactNode;
}>;

/** Shows a navigator in a container and gives the container's handle. */
function show(Navigator: ComponentType) {
  const ref = createNavigationContainerRef();
  render(createElement(Container, { ref }, createElement(Navigator)));
  // The state is read at each call, so a test can press a tab first and then see the result.
  return () => ref.getRootState() as unknown as State;
}

describe('route tables', () => {
  it('name every route once', () => {
    expect(Object.values(navigationKeys).sort()).toEqual(Object.keys(routeTable).sort());
    // Equal lists could still both have lost a route; the fixed count catches that, and has to
    // change whenever a route is added or removed.
    expect(Object.keys(navigationKeys)).toHaveLength(35);
  });

  it('put every route in the root stack', () => {
    const rootState = show(StackNavigator);
    // Copied first, because sorting works in place and would reorder the navigator's own state.
    expect([...rootState().routeNames].sort()).toEqual(routesOf('root'));
    expect(routesOf('root')).toHaveLength(35);
  });

  describe('the tab bar', () => {
    it('shows Home, Appointments, Approval and Profile in this order, Home first', () => {
      show(TabNavigator);
      const tabs = screen.getAllByTestId(/^tab-/);
      expect(tabs.map((tab) => tab.props.testID)).toEqual([
        'tab-Home',
        'tab-Appointments',
        'tab-Approval',
        'tab-Profile',
      ]);
      expect(tabs[0]).toBeSelected();
      expect(tabs[1]).not.toBeSelected();
      expect(screen.getByText('screen:HomeScreen')).toBeTruthy();
    });

    it('shows the Approval screen itself, with no stack around it', () => {
      const rootState = show(TabNavigator);
      // Tabs are mounted on first visit, so without this press the state would be undefined even
      // if there were a stack.
      fireEvent.press(screen.getByTestId('tab-Approval'));
      const approval = rootState().routes.find((route) => route.name === 'Approval');
      expect(approval?.state).toBeUndefined();
      expect(screen.getByText('screen:Approval')).toBeTruthy();
    });

    it.each([
      ['Home', 'home'],
      ['Appointments', 'appointments'],
      ['Profile', 'profile'],
    ] as const)('holds in the %s tab a stack of its routes', (tab, stack) => {
      // The tab "Profile" opens the route "Profile" inside it, and the navigation library warns
      // of the two screens of one name, nested.
      if (tab === 'Profile') expectConsole('warn', /Found screens with the same name nested/);
      const rootState = show(TabNavigator);
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      const tabState = rootState().routes.find((route) => route.name === tab)?.state;
      // The empty fallback turns a missing stack into a failed comparison instead of a thrown
      // error.
      expect([...(tabState?.routeNames ?? [])].sort()).toEqual(routesOf(stack));
      // The stack opens on its first screen.
      expect(tabState?.routes.map((route) => route.name)).toEqual([firstOf(stack)]);
      expect(screen.getByText(`screen:${firstOf(stack)}`)).toBeTruthy();
    });
  });

  // The lists the navigators are built from, in the order that decides each stack's first screen.
  it.each([
    ['home', homeStackRoutes],
    ['appointments', appointmentStackRoutes],
    ['profile', profileStackRoutes],
  ] as const)('list the %s stack with its first screen first', (stack, routes) => {
    // `makeTabStack` opens on the first entry of its list, so reordering a list changes what the
    // tab shows first.
    expect(routes[0]).toBe(firstOf(stack));
  });

  it('leave the choice of the first root screen to the start-up rule', () => {
    // `StackNavigator` declares the tab navigator itself, so listing it here too would declare it
    // twice.
    expect(rootStackRoutes).not.toContain(navigationKeys.tabNavigator);
  });
});

describe('going home from outside the screens', () => {
  afterEach(() => setTopLevelNavigator(null));

  type Route = { name: string; state?: { index: number; routes: Route[] } };
  // The last name is the focused one: two names give index 1.
  const stack = (...names: string[]) => ({
    index: names.length - 1,
    routes: names.map((name) => ({ name })),
  });
  const tabs = (index: number, tabStack?: Route['state']) => {
    const routes: Route[] = ['Home', 'Appointments', 'Approval', 'Profile'].map((name) => ({
      name,
    }));
    // Only the focused tab gets a history; the others stay as if never visited.
    if (tabStack) routes[index].state = tabStack;
    return { name: 'TabNavigator', state: { index, routes } };
  };

  it.each([
    [
      'a visit opened on the Appointments tab',
      [tabs(1, stack('Appointment', 'AppointmentDetails'))],
    ],
    ['the Profile tab', [tabs(3, stack('Profile', 'PersonalInfo'))]],
    ['the Approval tab', [tabs(2)]],
    ['a screen above the tabs', [tabs(0), { name: 'PatientList' }]],
    ['a screen opened on the Home tab', [tabs(0, stack('HomeScreen', 'Notifications'))]],
  ])('lands on the Home tab with its tab bar, from %s', (from, routes) => {
    // The Profile tab holds a route "Profile" of its own, which the library warns of.
    if (from === 'the Profile tab')
      expectConsole('warn', /Found screens with the same name nested/);
    // The last root route is the focused one, so PatientList starts at index 1, above the tabs.
    const ref = createNavigationContainerRef();
    render(
      createElement(
        NavigationContainer as unknown as ComponentType<{
          ref: unknown;
          initialState: unknown;
          children?: ReactNode;
        }>,
        { ref, initialState: { index: routes.length - 1, routes } },
        createElement(StackNavigator),
      ),
    );
    // Registered after the render, when the container has mounted its navigators; before that
    // `navigateHome` would do nothing.
    setTopLevelNavigator(ref);
    act(() => navigateHome());

    const root = ref.getRootState() as unknown as State;
    // A single root route shows that screens above the tabs were removed and no second tab
    // navigator was pushed.
    expect(root.routes.map((route) => route.name)).toEqual(['TabNavigator']);
    const tabState = root.routes[0].state!;
    expect(tabState.routes[tabState.index].name).toBe('Home');
    const home = tabState.routes[tabState.index].state;
    // The Home stack is back at its first screen too: in the last case Notifications is gone.
    expect(home?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    // Exactly one copy rules out a second HomeScreen drawn by another stack.
    expect(screen.getAllByText('screen:HomeScreen')).toHaveLength(1);
  });

  it('does nothing before the navigation container exists', () => {
    expect(() => navigateHome()).not.toThrow();
  });
});
