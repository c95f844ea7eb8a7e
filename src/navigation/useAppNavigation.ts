import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppParamList, ScreenParamList, ScreenRoute } from './types';

/**
 * The screen's navigator, navigated by route name with typed parameters. A request for a route
 * this navigator does not hold goes to the navigators around it.
 */
export type AppNavigation = NativeStackNavigationProp<AppParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The route of the screen, with the parameters its route takes. */
export function useAppRoute<R extends ScreenRoute>(): RouteProp<ScreenParamList, R> {
  return useRoute<RouteProp<ScreenParamList, R>>();
}
