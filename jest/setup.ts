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
