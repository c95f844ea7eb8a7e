// Jest runs without native modules: swap them for the in-memory doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Platform services have jest doubles beside them (src/platform/<service>/mock.ts). They are not
// in __mocks__ folders: jest would take all of those, each named "index", for one module's mocks.
// A test imports the service as the app does and gets the double.
jest.mock('@/platform/pushMessages', () => require('@/platform/pushMessages/mock'));
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore/mock'));
jest.mock('@/platform/location', () => require('@/platform/location/mock'));
jest.mock('@/platform/localNotifications', () => require('@/platform/localNotifications/mock'));
jest.mock('@/platform/settings', () => require('@/platform/settings/mock'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/mock'));
jest.mock('@/platform/webView', () => require('@/platform/webView/mock'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts/mock'));
jest.mock('@/platform/timePicker', () => require('@/platform/timePicker/mock'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts load asynchronously and re-render outside act(); a plain glyph stands in for them.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name, ...rest }: { name: string }) => <Text {...rest}>{`icon:${name}`}</Text>;
  return { __esModule: true, default: Icon };
});
