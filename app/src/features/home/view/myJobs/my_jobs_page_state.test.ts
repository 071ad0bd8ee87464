/*
 * Runs the page state against a real store and service that talk to a loopback server, so the
 * tests count requests that truly went out. Each test sets the server's answer first, then calls
 * the state's methods directly, with no React around them; `_refreshData` stands in for the first
 * load that `open` would start. Server, platform and store are made anew for each test, which
 * keeps the request counts starting from nothing.
 */
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { TokenService } from '@services/auth/token_service';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { MyJobsPageState } from './my_jobs_page_state';

const listed = (saved: unknown[]) =>
  json({ message: 'User jobs fetched successfully', saved_jobs: saved, applied_jobs: [], interview_jobs: [] });
const entry = {
  _id: 's1',
  user_id: '7',
  job_id: 'v-1',
  job_title: 'Staff Nurse',
  employer_name: 'Swansea Bay',
  job_status: 'saved',
  application_time: '2024-03-05T10:00:00Z',
};

describe('MyJobsPageState', () => {
  let server: LoopbackServer;
  let restore: () => void;
  let store: MyJobsProvider;
  beforeEach(async () => {
    server = await startLoopbackServer();
    restore = installPlatform({ log: () => {} });
    // Built after the server has started, because the service needs its `baseUrl`.
    store = new MyJobsProvider(new MyJobsService(server.baseUrl, new TokenService(memoryStorage({ authToken: 't' }))));
  });
  afterEach(async () => {
    restore();
    await server.close();
  });

  it('loads once, and a redraw after a successful load asks nothing more', async () => {
    server.answer(() => listed([]));
    const state = new MyJobsPageState(store);
    // True before any request, since `always` is left at its default of true.
    expect(state._isLoading).toBe(true);
    await state._refreshData();
    expect(state._isLoading).toBe(false);
    state.fetchOnRedraw();
    expect(server.requests).toHaveLength(1);
  });

  it('after a failed load a redraw asks nothing; Try again asks once however often it redraws meanwhile', async () => {
    server.answer(() => json({ message: 'Unauthorised' }, 401));
    const state = new MyJobsPageState(store);
    await state._refreshData();
    expect(store.lastLoadFailure).not.toBeNull();
    state.fetchOnRedraw();
    expect(server.requests).toHaveLength(1);

    let release!: () => void;
    // Holds the answer back until `release` is called, so the redraws below happen while the retry
    // is still under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async () => (await held, listed([entry])));
    const retried = state.retry();
    expect(state._isLoading).toBe(true);
    // The retry has already raised `fetching` to 1, which stops both redraws: one failed load and
    // one retry make the 2 requests counted below.
    state.fetchOnRedraw();
    state.fetchOnRedraw();
    release();
    await retried;
    expect(server.requests).toHaveLength(2);
    expect([state._isLoading, store.lastLoadFailure]).toEqual([false, null]);
    expect(store.savedJobs.map((job) => job.id)).toEqual(['s1']);
  });

  it('shows the pull-to-refresh while it loads, and takes no answer once the tab has gone', async () => {
    server.answer(() => listed([]));
    const state = new MyJobsPageState(store);
    const refreshing = state.onRefresh();
    // Can be checked before awaiting, because `onRefresh` sets the flag ahead of its first
    // `await`.
    expect(state.refreshing).toBe(true);
    await refreshing;
    expect(state.refreshing).toBe(false);

    const gone = new MyJobsPageState(store);
    const late = gone.onRefresh();
    gone.leave();
    await late;
    // Both flags keep the values they had when `leave` was called, as the late answer is not
    // written to a page that has gone.
    expect([gone._isLoading, gone.refreshing]).toEqual([true, true]);
  });
});
