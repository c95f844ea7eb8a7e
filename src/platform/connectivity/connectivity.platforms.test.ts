/*
 * Plays NetInfo's side of the phone listener: the tests take the callback it registers, feed it
 * connection states and count how often a return is told. NetInfo is its published mock, while the
 * code under test is loaded for real.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The real listener over NetInfo, not the jest double that screens get.
const { connectivity } = jest.requireActual<{ connectivity: Connectivity }>('./index');

const addEventListener = jest.mocked(NetInfo.addEventListener);

function listen() {
  const listener = jest.fn();
  const stop = connectivity.onReconnect(listener);
  // The newest registration belongs to the `onReconnect` call just made, so `report` drives this
  // listener and not one from an earlier test.
  const report = addEventListener.mock.calls.at(-1)![0] as (state: Partial<NetInfoState>) => void;
  return { listener, stop, report };
}

const connected = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

describe('a returning connection on the phone', () => {
  it('is told once per return, not for the state at start nor for a repeat', () => {
    const { listener, report } = listen();
    report(connected);
    expect(listener).not.toHaveBeenCalled();
    report(offline);
    report(offline);
    report(connected);
    report(connected);
    expect(listener).toHaveBeenCalledTimes(1);
    // Connected but unreachable counts as lost; the unknown (null) after it counts as online,
    // which makes this the second return.
    report({ isConnected: true, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: null });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops with NetInfo’s own unsubscribe', () => {
    const unsubscribe = jest.fn();
    // Must come before `listen()`, since the value is used up by the next subscription.
    addEventListener.mockReturnValueOnce(unsubscribe);
    const { stop } = listen();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
