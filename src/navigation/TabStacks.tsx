import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationKeys } from './navigationKeys';
import { popToExistingRouter } from './popToExistingRouter';
import { screenRegistry } from './screenRegistry';
import type { ScreenRoute } from './types';

// Stacks inside the tabs keep the platform's swipe-back gesture.
const tabStackOptions = { headerShown: false, gestureEnabled: true } as const;

/**
 * A stack inside a tab. It also holds the tab navigator itself as a route, which the caller
 * passes in: importing it here would make the two files import each other.
 */
export function makeTabStack(routes: readonly ScreenRoute[], NestedTabs: ComponentType) {
  const Stack = createNativeStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={tabStackOptions}
        UNSTABLE_router={popToExistingRouter}
      >
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screenRegistry[name]} />
        ))}
        <Stack.Screen name={navigationKeys.tabNavigator} component={NestedTabs} />
      </Stack.Navigator>
    );
  };
}
