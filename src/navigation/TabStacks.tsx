import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationKeys } from './navigationKeys';
import { popToExistingRouter } from './popToExistingRouter';
import { screenRegistry } from './screenRegistry';
import { appointmentStackRoutes, homeStackRoutes, profileStackRoutes } from './stackRoutes';
import { TabNavigator } from './TabNavigator';

const HomeStack = createNativeStackNavigator();
const AppointmentStack = createNativeStackNavigator();
const ProfileStack = createNativeStackNavigator();

// Stacks inside the tabs keep the platform's swipe-back gesture.
const tabStackOptions = { headerShown: false, gestureEnabled: true } as const;

function makeTabStack(Stack: typeof HomeStack, routes: typeof homeStackRoutes) {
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
        <Stack.Screen name={navigationKeys.tabNavigator} component={TabNavigator} />
      </Stack.Navigator>
    );
  };
}

export const HomeStackNavigator = makeTabStack(HomeStack, homeStackRoutes);
export const AppointmentNavigator = makeTabStack(AppointmentStack, appointmentStackRoutes);
export const ProfileNavigator = makeTabStack(ProfileStack, profileStackRoutes);
