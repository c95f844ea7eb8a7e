import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// Reachability is unknown (null) for a moment after each change; only a plain "no" counts as lost.
const isOnline = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const connectivity: Connectivity = {
  onReconnect(listener) {
    let lost = false;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online && lost) listener();
      lost = !online;
    });
  },
};
