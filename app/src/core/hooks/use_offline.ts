import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { platform } from '@platform';

/** Whether the device knows it is offline, redrawing the caller whenever that changes. */
export function useOffline(): boolean {
  const subscribe = useCallback((changed: () => void) => platform.networkState.watch(changed), []);
  return useSyncExternalStore(subscribe, () => platform.networkState.isOffline());
}

/** Calls `reconnected` each time the device comes back online, while the caller is shown. */
export function useOnReconnect(reconnected: () => void): void {
  useEffect(
    () =>
      platform.networkState.watch((offline) => {
        if (!offline) reconnected();
      }),
    [reconnected],
  );
}
