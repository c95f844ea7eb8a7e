import { CommonActions, StackRouter } from '@react-navigation/native';

import { navigationKeys } from './navigationKeys';
import { navigate, setTopLevelNavigator } from './navigationService';
import { popToExistingRouter } from './popToExistingRouter';
import {
  appointmentStackRoutes,
  homeStackRoutes,
  profileStackRoutes,
  rootStackRoutes,
} from './stackRoutes';

describe('navigate from outside the screens', () => {
  afterEach(() => setTopLevelNavigator(null));

  it('does nothing before the navigation container exists', () => {
    expect(() => navigate('Login')).not.toThrow();
  });

  it('does nothing while the container is not ready, then dispatches once it is', () => {
    const dispatch = jest.fn();
    let ready = false;
    setTopLevelNavigator({ dispatch, isReady: () => ready });
    navigate('Login');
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
  const base = StackRouter({});
  const router = { ...base, ...popToExistingRouter(base) };
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  const go = (state: any, name: string, params?: object) =>
    router.getStateForAction(state, CommonActions.navigate(name, params) as never, options);

  // Screens call navigate(name, params); older code passes a bare action payload.
  const bare = (state: any, name: string, params?: object) =>
    router.getStateForAction(state, { type: 'NAVIGATE', payload: { name, params } }, options);

  it.each([
    ['navigate(name, params)', go],
    ['a bare payload', bare],
  ])('go back to a route they already hold, with its new parameters: %s', (_form, nav) => {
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
    expect(go(state, 'PatientList')).toBeNull();
  });
});

describe('route tables', () => {
  it('the root stack holds every route', () => {
    expect(new Set([...rootStackRoutes, navigationKeys.tabNavigator])).toEqual(
      new Set(Object.values(navigationKeys)),
    );
    expect(Object.keys(navigationKeys)).toHaveLength(35);
  });

  it.each([
    [
      'Home',
      homeStackRoutes,
      'HomeScreen',
      ['PatientList', 'SpecificTimeLog', 'ApplyLeave', 'Approval'],
    ],
    [
      'Appointments',
      appointmentStackRoutes,
      'Appointment',
      ['Services', 'ChatScreen', 'Login', 'PatientList'],
    ],
    ['Profile', profileStackRoutes, 'Profile', ['HomeScreen', 'Approval', 'Login']],
  ])(
    'the %s stack opens on its first screen and leaves others to the root',
    (_tab, routes, first, absent) => {
      expect(routes[0]).toBe(first);
      for (const name of absent) expect(routes).not.toContain(name);
    },
  );
});
