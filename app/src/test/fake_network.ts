import type { NetworkState } from '@platform/types';

/** A network state a test switches: `goOffline` and `goOnline` tell every watcher, as the device would. */
export function fakeNetwork(offline = false) {
  const listeners = new Set<(offline: boolean) => void>();
  const set = (next: boolean) => {
    offline = next;
    for (const listener of [...listeners]) listener(next);
  };
  const state: NetworkState = {
    isOffline: () => offline,
    watch: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return { state, goOffline: () => set(true), goOnline: () => set(false) };
}
