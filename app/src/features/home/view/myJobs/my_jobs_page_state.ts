import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@core/errors';
import { useOnReconnect } from '@core/hooks/use_offline';
import { platform } from '@platform';
import { ChangeNotifier } from '@providers/change_notifier';
import type { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useListening } from '@providers/registry';

/**
 * The loading of a page of the user's jobs (the My Jobs tab, a stage's whole list): its first load, "Try again",
 * pull-to-refresh, and the extra load a redraw may ask for.
 */
export class MyJobsPageState extends ChangeNotifier {
  _isLoading: boolean;
  refreshing = false;
  // Loads this page has under way; the load on redraw waits for them rather than doubling up.
  private fetching = 0;
  private shown = true;

  /** `always`: the page loads as it is made even when the store has loaded already (the tab does; a list does not). */
  constructor(
    private readonly store: MyJobsProvider,
    private readonly always = true,
  ) {
    super();
    this._isLoading = always || this.unloaded;
  }

  private get unloaded(): boolean {
    return !this.store.hasLoaded && this.store.lastLoadFailure === null;
  }

  /** The page is made: its first load, when it needs one. */
  open(): void {
    if (this.always || this.unloaded) void this._refreshData();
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
    if (this.store.savedJobs.length > 0 || !this.unloaded || this.fetching > 0) return;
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

/** A page's own loading state, loading as the page is made (see `always`) and on every redraw that needs it. */
export function useMyJobsPageState(store: MyJobsProvider, always = true): MyJobsPageState {
  const [state] = useState(() => new MyJobsPageState(store, always));
  useEffect(() => {
    state.open();
    return () => state.leave();
  }, [state]);
  useEffect(() => state.fetchOnRedraw());
  // Back online, the page loads again.
  useOnReconnect(useCallback(() => void state._refreshData(), [state]));
  return useListening(state);
}
