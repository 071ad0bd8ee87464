import * as Network from 'expo-network';

import type { NetworkState } from './types';

// The same source as the start-up's probe. An unknown state is not taken for offline: only what the device is
// sure of.
const offlineIn = (state: Network.NetworkState) => state.isConnected === false || state.isInternetReachable === false;

let offline = false;
const listeners = new Set<(offline: boolean) => void>();
let following = false;

function set(now: boolean): void {
  if (now === offline) return;
  offline = now;
  for (const listener of listeners) listener(now);
}

// Followed from the first question on, for as long as the app runs.
function follow(): void {
  if (following) return;
  following = true;
  let changed = false;
  Network.addNetworkStateListener((state) => {
    changed = true;
    set(offlineIn(state));
  });
  // A change that came first is newer than this first reading; a reading that fails leaves the state unknown.
  Network.getNetworkStateAsync().then(
    (state) => {
      if (!changed) set(offlineIn(state));
    },
    () => {},
  );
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
