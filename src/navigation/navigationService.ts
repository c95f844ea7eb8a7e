import { CommonActions, type NavigationAction } from '@react-navigation/native';

interface Navigator {
  dispatch(action: NavigationAction): void;
  isReady?(): boolean;
}

let topLevelNavigator: Navigator | null = null;

export function setTopLevelNavigator(navigator: Navigator | null): void {
  topLevelNavigator = navigator;
}

/**
 * Navigates from wherever the user is, as a screen would. Before the navigation container
 * exists (or has mounted its navigators) there is nowhere to go, so the call does nothing.
 */
export function navigate(name: string, params?: object): void {
  if (!topLevelNavigator) return;
  if (topLevelNavigator.isReady && !topLevelNavigator.isReady()) return;
  topLevelNavigator.dispatch(CommonActions.navigate(name, params));
}
