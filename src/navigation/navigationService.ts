import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigationKeys } from './navigationKeys';
import type { AppParamList, AppRoute } from './types';

interface Navigator {
  dispatch(action: NavigationAction): void;
  canGoBack?(): boolean;
  getRootState?(): { key?: string } | undefined;
  resetRoot?(state?: PartialState<NavigationState> | NavigationState): void;
  isReady?(): boolean;
}

let topLevelNavigator: Navigator | null = null;
/** Settles when the navigator the root is mounting is ready; null when none is on its way. */
let navigatorOnItsWay: { ready: Promise<void>; settle: () => void } | null = null;

export function setTopLevelNavigator(navigator: Navigator | null): void {
  topLevelNavigator = navigator;
  if (navigator) {
    navigatorOnItsWay?.settle();
    navigatorOnItsWay = null;
  }
}

/**
 * The root is about to mount its navigator (and the toast host beside it), and work has started
 * that may need them before they are up.
 */
export function expectTopLevelNavigator(): void {
  if (navigatorOnItsWay || ready()) return;
  let settle = () => {};
  const onItsWay = new Promise<void>((resolve) => (settle = resolve));
  navigatorOnItsWay = { ready: onItsWay, settle };
}

/** Settles once the navigator the root is mounting is ready; at once when none is on its way. */
export function navigatorMounted(): Promise<void> {
  return navigatorOnItsWay?.ready ?? Promise.resolve();
}

function ready(): Navigator | null {
  if (!topLevelNavigator) return null;
  if (topLevelNavigator.isReady && !topLevelNavigator.isReady()) return null;
  return topLevelNavigator;
}

/** A route name with its parameters: optional where the route takes none. */
export type RouteArgs<R extends AppRoute> = undefined extends AppParamList[R]
  ? [name: R, params?: AppParamList[R]]
  : [name: R, params: AppParamList[R]];

/**
 * Navigates from wherever the user is, as a screen would. Before the navigation container
 * exists (or has mounted its navigators) there is nowhere to go, so the call does nothing.
 */
export function navigate<R extends AppRoute>(...[name, params]: RouteArgs<R>): void {
  ready()?.dispatch(CommonActions.navigate(name as string, params as object | undefined));
}

/**
 * Opens the Home tab's home screen, with the tab bar, from wherever the user is. Asked for by name
 * from the other tabs, "HomeScreen" would only be found in the root stack, which shows it alone,
 * without the tabs and with no way back to them; so the root stack is told to go back to its
 * tabs, select "Home", and have the Home stack go back to its first screen.
 */
export function navigateHome(): void {
  const navigator = ready();
  if (!navigator) return;
  const action = CommonActions.navigate(navigationKeys.tabNavigator, {
    screen: 'Home',
    params: { screen: navigationKeys.homeScreen },
  });
  const rootKey = navigator.getRootState?.()?.key;
  navigator.dispatch(rootKey ? { ...action, target: rootKey } : action);
}

/**
 * Replaces the whole history of the root stack with one route. Every end of a session goes to
 * the sign-in screen this way, so that no screen of the signed-out carer stays mounted or can
 * be reached by going back.
 */
export function resetRoot<R extends AppRoute>(...[name, params]: RouteArgs<R>): void {
  const navigator = ready();
  if (!navigator) return;
  const state = {
    index: 0,
    routes: [{ name: name as string, params: params as object | undefined }],
  };
  if (navigator.resetRoot) navigator.resetRoot(state);
  else navigator.dispatch(CommonActions.reset(state));
}

/** Whether a step back is possible from the screen shown: false right after a reset. */
export function canGoBack(): boolean {
  return ready()?.canGoBack?.() ?? false;
}
