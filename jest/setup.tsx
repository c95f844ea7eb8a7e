// Jest runs without native modules: swap them for the in-memory doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Platform services have jest doubles beside them (src/platform/<service>/__mocks__).
jest.mock('@/platform/pushMessages');
jest.mock('@/platform/secureStore');
jest.mock('@/platform/location');
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/settings');
jest.mock('@/platform/imagePicker');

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
