/*
 * Builds the root stack, which holds the tab navigator and one screen for each name in
 * `rootStackRoutes`, its component looked up in the registry by that name. The stored token picks
 * the first route on mount, and the custom router handles later moves.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { getToken } from '@/store';

import { navigationKeys } from './navigationKeys';
import { popToExistingRouter } from './popToExistingRouter';
import { screenRegistry } from './screenRegistry';
import { rootStackRoutes } from './stackRoutes';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator();

/** The first screen: the tabs when a token was restored, else the sign-in screen. */
export function firstRouteName(): string {
  // The token must be back in the store before the navigator first mounts; one restored later
  // leaves the user on the sign-in screen.
  return getToken() ? navigationKeys.tabNavigator : navigationKeys.login;
}

function AppNavigator() {
  return <TabNavigator />;
}

export function StackNavigator() {
  // Chosen once; signing in or out later navigates explicitly.
  const [initialRouteName] = useState(firstRouteName);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
      UNSTABLE_router={popToExistingRouter}
    >
      <Stack.Screen name={navigationKeys.tabNavigator} component={AppNavigator} />
      {rootStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screenRegistry[name]} />
      ))}
    </Stack.Navigator>
  );
}
