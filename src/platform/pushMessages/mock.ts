import type { PushMessages } from './types';

export const pushMessages: jest.Mocked<PushMessages> = {
  requestPermission: jest.fn(async () => true),
  getPushToken: jest.fn(async () => 'test-push-token'),
};
