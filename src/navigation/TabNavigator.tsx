import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { ComponentProps } from 'react';

import { opensScreen } from './screenIntent';
import { screenRegistry } from './screenRegistry';
import { appointmentStackRoutes, homeStackRoutes, profileStackRoutes } from './stackRoutes';
import { makeTabStack } from './TabStacks';
import type { ScreenRoute } from './types';

const Tab = createBottomTabNavigator();

type IconName = ComponentProps<typeof Ionicons>['name'];

export const TAB_SELECTED = '#238CC6';
export const TAB_UNSELECTED = '#666666';

const tabIcons: Record<string, { selected: IconName; unselected: IconName }> = {
  Home: { selected: 'home', unselected: 'home-outline' },
  Appointments: { selected: 'calendar', unselected: 'calendar-outline' },
  Approval: { selected: 'checkmark-circle', unselected: 'checkmark-circle-outline' },
  Profile: { selected: 'person', unselected: 'person-outline' },
};

/** The screen each tab shows first, made ready as a press on the tab begins. */
const tabFirstScreens: Record<string, ScreenRoute> = {
  Home: 'HomeScreen',
  Appointments: 'Appointment',
  Approval: 'Approval',
  Profile: 'Profile',
};

export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // The root's safe area already keeps the screens, this bar included, clear of the home
      // indicator; the bar adding the bottom inset again would leave a gap under it.
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: TAB_SELECTED,
        tabBarInactiveTintColor: TAB_UNSELECTED,
        tabBarStyle: { backgroundColor: '#FFFFFF', height: 70 },
        tabBarLabelStyle: { fontSize: 10 },
        tabBarLabelPosition: 'below-icon',
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarButton: (props) => (
          <PlatformPressable {...props} {...opensScreen(tabFirstScreens[route.name])} />
        ),
        // The tab is named by its label; the icon is a font glyph a screen reader would spell.
        tabBarIcon: ({ focused, color }) => {
          const icons = tabIcons[route.name];
          return (
            <Ionicons
              name={focused ? icons.selected : icons.unselected}
              size={24}
              color={color}
              style={{ width: 24, height: 24 }}
              aria-hidden
            />
          );
        },
      })}
    >
      <Tab.Screen name="Home" component={HomeStackNavigator} />
      <Tab.Screen name="Appointments" component={AppointmentNavigator} />
      <Tab.Screen name="Approval" component={screenRegistry.Approval} />
      <Tab.Screen name="Profile" component={ProfileNavigator} />
    </Tab.Navigator>
  );
}

// Function declarations are hoisted, so the stacks can nest the tab navigator defined above.
const HomeStackNavigator = makeTabStack(homeStackRoutes, TabNavigator);
const AppointmentNavigator = makeTabStack(appointmentStackRoutes, TabNavigator);
const ProfileNavigator = makeTabStack(profileStackRoutes, TabNavigator);
