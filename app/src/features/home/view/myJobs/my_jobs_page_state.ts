import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@core/errors';
import { useOnReconnect } from '@core/hooks/use_offline';
import { platform } from '@platform';
import { ChangeNotifier } from '@providers/change_notifier';
import type { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useListening } from '@providers/registry';

/** The My Jobs tab's loading: its first load, pull-to-refresh, and the extra load a redraw may ask for. */
export class MyJobsPageState extends ChangeNotifier {
  _isLoading = true;
  refreshing = false;
  // Loads this page has under way; the load on redraw waits for them rather than doubling up.
  private fetching = 0;
  private shown = true;

  constructor(private readonly store: MyJobsProvider) {
    super();
  }

  async _refreshData(): Promise<void> {
    try {
      await this.track();
      if (this.shown) this.set(() => (this._isLoading = false));
    } catch (error) {
      platform.log(errorText(error));
    }
  }

  async onRefresh(): Promise<void> {
    this.set(() => (this.refreshing = true));
    await this._refreshData();
    if (this.shown) this.set(() => (this.refreshing = false));
  }

  /** "Try again" after a failed load: the indicator until the answer is in. */
  async retry(): Promise<void> {
    this.set(() => (this._isLoading = true));
    await this._refreshData();
  }

  /**
   * On every redraw: while nothing is saved, asks again; one at a time, not once the store has loaded, and not
   * after a failure, which "Try again" repeats instead.
   */
  fetchOnRedraw(): void {
    const { savedJobs, hasLoaded, lastLoadFailure } = this.store;
    if (savedJobs.length > 0 || hasLoaded || lastLoadFailure !== null || this.fetching > 0) return;
    void this.track();
  }

  /** The page has gone: answers that arrive change nothing. */
  leave(): void {
    this.shown = false;
  }

  private async track(): Promise<void> {
    this.fetching += 1;
    try {
      await this.store.fetchUserJobs();
    } finally {
      this.fetching -= 1;
    }
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

/** The tab's own loading state, loading as the tab is made and on every redraw that needs it. */
export function useMyJobsPageState(store: MyJobsProvider): MyJobsPageState {
  const [state] = useState(() => new MyJobsPageState(store));
  useEffect(() => {
    void state._refreshData();
    return () => state.leave();
  }, [state]);
  useEffect(() => state.fetchOnRedraw());
  // Back online, the tab loads again.
  useOnReconnect(useCallback(() => void state._refreshData(), [state]));
  return useListening(state);
}
