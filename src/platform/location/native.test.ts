/*
 * Checks the phone position service against a mocked expo-location: how permission answers are
 * passed on, when a cached fix replaces a new one, and how a refusal or a time-out rejects. The
 * tests share the defaults set in beforeEach (permission granted, no cached fix, a new fix at
 * 53.48, -2.24) and override only what they need.
 */
import * as Location from 'expo-location';

import type { LocationService } from './types';

// Accuracy has to be in the mock as well, because the service reads it while building the request
// for a new fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The real service, not the jest double that screens get.
const { location } = jest.requireActual<{ location: LocationService }>('./index');
const expo = jest.mocked(Location);

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults below are set again to
  // undo a test's overrides.
  jest.clearAllMocks();
  expo.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  expo.getLastKnownPositionAsync.mockResolvedValue(null);
  expo.getCurrentPositionAsync.mockResolvedValue(fix(53.48, -2.24));
});

describe('the phone position service', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('tells a permission %s', async (status, answer) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(location.requestPermission()).resolves.toBe(answer);
  });

  it('counts a permission request that fails as refused', async () => {
    expo.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no'));
    await expect(location.requestPermission()).resolves.toBe('denied');
  });

  it('takes a recent enough fix the phone has, without a new one', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(51.5, -0.12));
    await expect(
      location.getCurrentPosition({ highAccuracy: false, timeout: 5000, maximumAge: 10000 }),
    ).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a new fix of the accuracy wanted when there is none', async () => {
    await expect(
      location.getCurrentPosition({ highAccuracy: true, timeout: 20000, maximumAge: 1000 }),
    ).resolves.toEqual({ latitude: 53.48, longitude: -2.24 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('fails without permission, and without asking for a fix', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(location.getCurrentPosition({ maximumAge: 10000 })).rejects.toThrow();
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('fails when no fix comes within the time-out', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer as the only way for the call to end.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = location.getCurrentPosition({ timeout: 5000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(result).rejects.toThrow('No position in time');
    // The async form lets pending promises run too: the service starts its timer only after the
    // permission check has resolved.
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
    jest.useRealTimers();
  });
});
