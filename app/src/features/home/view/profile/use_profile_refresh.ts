import { useCallback, useEffect } from 'react';

import { errorText } from '@core/errors';
import { useLatestRequest } from '@core/http/use_request';
import { platform } from '@platform';

export interface ProfileRefresh {
  /** True until the first refresh has finished: the page then shows only the indicator. */
  readonly _isLoading: boolean;
  /** A later refresh under way, started by a pull. */
  readonly refreshing: boolean;
  readonly _refreshData: () => Promise<void>;
}

/**
 * Loads the stores, each through its `fetchUser`, when the page is made and again on a pull. They all
 * ask at once, so they share one exchange; a load that throws (the first in the stores' order) is
 * logged and leaves the page as it stands.
 */
export function useProfileRefresh(stores: readonly { fetchUser(): Promise<void> }[]): ProfileRefresh {
  const { state, last, start } = useLatestRequest<true>();
  const _refreshData = useCallback(
    () =>
      start(async () => {
        try {
          // Every store is loaded even once the page has gone: only the page's own state waits on it.
          const loads = await Promise.allSettled(stores.map((store) => store.fetchUser()));
          const failed = loads.find((load) => load.status === 'rejected');
          if (failed !== undefined) throw failed.reason;
          return true;
        } catch (error) {
          platform.log(`Error fetching user data: ${errorText(error)}`);
          throw error;
        }
      }),
    // The stores live as long as the app, so the page's first list holds for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [start],
  );
  useEffect(() => {
    void _refreshData();
  }, [_refreshData]);
  return { _isLoading: last === undefined, refreshing: last !== undefined && state.status === 'pending', _refreshData };
}
