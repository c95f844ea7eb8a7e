/*
 * Jest double of the location service: permission is granted and the position is fixed.
 */
import type { LocationService } from './types';

export const location: jest.Mocked<LocationService> = {
  requestPermission: jest.fn(async () => 'granted' as const),
  getCurrentPosition: jest.fn(async () => ({ latitude: 51.5072, longitude: -0.1276 })),
};
