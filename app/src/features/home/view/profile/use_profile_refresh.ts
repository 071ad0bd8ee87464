import { useCallback, useEffect } from 'react';

import { errorText } from '@core/errors';
import { useLatestRequest } from '@core/http/use_request';
import { platform } from '@platform';
import type { LoadFailure } from '@providers/freshness';

/** A store a profile page loads: it keeps why its last load failed, if it did, and when a copy it shows was saved. */
export interface ProfileStore {
  fetchUser(): Promise<void>;
  readonly lastLoadFailure: LoadFailure | null;
  readonly keptAt: Date | null;
}

export interface ProfileRefresh {
  /** True until the first refresh has finished: the page then shows only the indicator. */
  readonly _isLoading: boolean;
  /** Why the last refresh failed (a store could not load), or null. */
  readonly failure: LoadFailure | null;
  /** A later refresh under way, started by a pull. */
  readonly refreshing: boolean;
  readonly _refreshData: () => Promise<void>;
  /** When what the page shows was saved, while it is the copy kept on the device; null when fresh. */
  readonly keptAt: Date | null;
}

/**
 * Loads the stores, each through its `fetchUser`, when the page is made and again on a pull or "Try
 * again". They all ask at once, so they share one exchange; a load that throws (the first in the stores'
 * order) is logged, and one a store could not do fails the refresh.
 */
export function useProfileRefresh(stores: readonly ProfileStore[]): ProfileRefresh {
  const { state, last, start } = useLatestRequest<true>();
  const _refreshData = useCallback(
    () =>
      start(async () => {
        try {
          // Every store is loaded even once the page has gone: only the page's own state waits on it.
          const loads = await Promise.allSettled(stores.map((store) => store.fetchUser()));
          const failed = loads.find((load) => load.status === 'rejected');
          if (failed !== undefined) throw failed.reason;
        } catch (error) {
          platform.log(`Error fetching user data: ${errorText(error)}`);
          throw error;
        }
        const failure = stores.find((store) => store.lastLoadFailure !== null)?.lastLoadFailure;
        if (failure) throw failure.error;
        return true;
      }),
    // The stores live as long as the app, so the page's first list holds for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [start],
  );
  useEffect(() => {
    void _refreshData();
  }, [_refreshData]);
  return {
    _isLoading: last === undefined && state.status === 'pending',
    failure: state.status === 'failed' ? { error: state.error } : null,
    refreshing: last !== undefined && state.status === 'pending',
    _refreshData,
    // The stores read one document: one of them showing a copy means all do.
    keptAt: stores.find((store) => store.keptAt !== null)?.keptAt ?? null,
  };
}
