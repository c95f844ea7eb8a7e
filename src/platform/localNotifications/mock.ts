import type { LocalNotice, LocalNotifications } from './types';

export const localNotifications: jest.Mocked<LocalNotifications> = {
  show: jest.fn(async (_notice: LocalNotice) => {}),
  hasPermission: jest.fn(async () => true),
};
