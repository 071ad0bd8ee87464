import { useCallback, useSyncExternalStore } from 'react';

import { platform } from '@platform';

/** Whether the device knows it is offline, redrawing the caller whenever that changes. */
export function useOffline(): boolean {
  const subscribe = useCallback((changed: () => void) => platform.networkState.watch(changed), []);
  return useSyncExternalStore(subscribe, () => platform.networkState.isOffline());
}
