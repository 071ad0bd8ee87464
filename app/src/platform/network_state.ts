import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// An unknown reachability (null) is not taken for offline: only what the device is sure of.
const offlineIn = (state: NetInfoState) => state.isConnected === false || state.isInternetReachable === false;

let offline = false;
const listeners = new Set<(offline: boolean) => void>();
let following = false;

// Followed from the first question on, for as long as the app runs.
function follow(): void {
  if (following) return;
  following = true;
  NetInfo.addEventListener((state) => {
    const now = offlineIn(state);
    if (now === offline) return;
    offline = now;
    for (const listener of listeners) listener(now);
  });
}

export const networkState: NetworkState = {
  isOffline: () => {
    follow();
    return offline;
  },
  watch: (listener) => {
    follow();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
