/*
 * Drives MyJobsProvider through a MyJobsService against a loopback server, and checks its three
 * lists, its notifications, its log lines and the requests it sends. `loaded` gives the usual
 * start, one entry in each list with the counters cleared; a test then sets the server's answer
 * and makes a change. A move or removal shows in the lists at once and is followed by a reload if
 * the service takes it, so several tests hold or break an answer to tell the guess from what the
 * service said. Tests with a copy on the device replace `store` after installing a storage for it.
 */
import { httpSettings } from '@core/http/http';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { TokenService } from '@services/auth/token_service';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { vacancyJson } from '@test/vacancy_fixture';
import { jobFromJson } from '@models/job/job_model';
import { MyJobsProvider } from './my_jobs_provider';

/**
 * An entry has two ids: `entry('s1', 'saved')` has the id 's1' and stands for the vacancy 'v-s1'.
 * Moves send the first, saving and unsaving send the second. `change` is spread last, so it
 * overrides the rest.
 */
const entry = (id: string, status: string, change: Record<string, unknown> = {}) => ({
  _id: id,
  user_id: '7',
  job_id: `v-${id}`,
  job_title: `Job ${id}`,
  employer_name: 'Swansea Bay',
  job_status: status,
  application_time: '2024-03-05T10:00:00Z',
  ...change,
});

/**
 * The message is part of a valid answer: the store takes no list from one that has another message
 * or none.
 */
const fetched = (saved: unknown[], applied: unknown[] = [], interview: unknown[] = []) =>
  json({
    message: 'User jobs fetched successfully',
    saved_jobs: saved,
    applied_jobs: applied,
    interview_jobs: interview,
  });

const ids = (list: readonly { id: string }[]) => list.map((job) => job.id);

describe('MyJobsProvider', () => {
  let server: LoopbackServer;
  let lines: string[];
  let restore: () => void;
  let store: MyJobsProvider;
  let notified: number;
  beforeEach(async () => {
    server = await startLoopbackServer();
    lines = [];
    restore = installPlatform({ log: (line) => lines.push(line) });
    store = new MyJobsProvider(new MyJobsService(server.baseUrl, new TokenService(memoryStorage({ authToken: 't' }))));
    notified = 0;
    store.addListener(() => (notified += 1));
  });
  afterEach(async () => {
    restore();
    await server.close();
  });

  async function loaded() {
    server.answer(() => fetched([entry('s1', 'saved')], [entry('a1', 'applied')], [entry('i1', 'interview')]));
    await store.fetchUserJobs();
    // Clears what the load itself caused, so a test counts its own effects. The load's request
    // stays in `server.requests`.
    notified = 0;
    lines.length = 0;
  }

  it('asks nothing until a screen calls fetchUserJobs', () => {
    expect(server.requests).toHaveLength(0);
    expect([store.savedJobs, store.appliedJobs, store.interviewJobs]).toEqual([[], [], []]);
  });

  it('takes the three lists of a valid answer as they are, and logs the saved list', async () => {
    // The list an entry comes in decides, not its status: 's2' says applied but stays among the
    // saved.
    server.answer(() => fetched([entry('s1', 'saved'), entry('s2', 'applied')], [entry('a1', 'applied')], []));
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s1', 's2']);
    expect(ids(store.appliedJobs)).toEqual(['a1']);
    expect(store.interviewJobs).toEqual([]);
    expect(notified).toBe(1);
    // The line before this one is the service's own, with the body.
    expect(lines[1]).toBe(JSON.stringify(store.savedJobs));
  });

  it('empties all three lists and notifies for a valid answer with empty lists', async () => {
    await loaded();
    server.answer(() => fetched([]));
    await store.fetchUserJobs();
    expect([store.savedJobs, store.appliedJobs, store.interviewJobs]).toEqual([[], [], []]);
    expect(notified).toBe(1);
  });

  it.each([
    ['another message', json({ message: 'Token expired', saved_jobs: [] })],
    ['no message', json({ saved_jobs: [] })],
  ])('keeps its lists for %s, silently, but keeps that the load failed', async (_, answer) => {
    await loaded();
    server.answer(() => answer);
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s1']);
    expect(notified).toBe(0);
    expect(store.lastLoadFailure).toEqual({ error: expect.any(Error) });
    // Only the service's own line of the body.
    expect(lines).toEqual([answer.body]);
  });

  it.each([
    ['a failure status', json({ message: 'Unauthorised' }, 401), 'Exception: Failed to load user jobs'],
    [
      'a missing list',
      json({ message: 'User jobs fetched successfully', saved_jobs: [] }),
      '"applied_jobs" must be a list',
    ],
  ])('logs %s and changes nothing but that the last load failed', async (_, answer, error) => {
    await loaded();
    // In the second case `saved_jobs` is present and empty, yet 's1' stays: a missing list is
    // found before any list is taken.
    server.answer(() => answer);
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s1']);
    expect(notified).toBe(0);
    // The table gives the second error without its prefix, since the log line is searched for the
    // bare text; here '"applied_jobs" must be a list' becomes 'Exception: "applied_jobs" must be a
    // list'.
    expect(String(store.lastLoadFailure?.error)).toBe(error.startsWith('Exception') ? error : `Exception: ${error}`);
    expect(lines.at(-1)).toContain(`Failed to fetch user jobs: `);
    expect(lines.at(-1)).toContain(error);
    server.answer(() => fetched([]));
    await store.fetchUserJobs();
    expect(store.lastLoadFailure).toBeNull();
  });

  it('keeps the lists after the one that fails to decode, without notifying', async () => {
    await loaded();
    // The saved list is taken before the applied one fails. 'i1' stays although the answer's
    // interview list is empty, as nothing after the failure is taken.
    server.answer(() => fetched([entry('s9', 'saved')], [entry('a9', 'applied', { job_title: undefined })], []));
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s9']);
    expect(ids(store.appliedJobs)).toEqual(['a1']);
    expect(ids(store.interviewJobs)).toEqual(['i1']);
    expect(notified).toBe(0);
    expect(lines.at(-1)).toBe('Failed to fetch user jobs: Exception: "job_title" must be text');
  });

  it('shares a load under way with every caller; after a change the service took it loads again, and an older answer is not taken', async () => {
    await loaded();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let gets = 0;
    // The first GET waits for `held` and then tells the old state, with 's1' still saved. Later
    // GETs answer at once with 's1' applied.
    server.answer(async (request) => {
      if (request.method !== 'GET') return json({ success: true });
      gets += 1;
      if (gets > 1) return fetched([], [entry('s1', 'applied')]);
      await held;
      return fetched([entry('s1', 'saved')]);
    });
    const loads = [store.fetchUserJobs(), store.fetchUserJobs()];
    expect(await store.moveJob('s1', 'applied')).toBe(true);
    // `slice(1)` drops the GET made by `loaded`. Both `fetchUserJobs` calls share the first GET
    // here; the move does not join it, since it began before the change, but sends its own.
    expect(sent().slice(1)).toEqual([
      'GET /api/userJobs ',
      'PUT /api/application/s1 {"job_status":"applied"}',
      'GET /api/userJobs ',
    ]);
    // The old answer arrives last; were it taken, 's1' would go back to the saved list.
    release();
    await Promise.all(loads);
    expect(lists()).toEqual([[], ['s1'], []]);
  });

  /** Holds the service's answer to the change until the test lets it go, so the state before it shows. */
  function heldChange(answer: () => ReturnType<typeof json>, reload: () => ReturnType<typeof json>) {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before it is returned. GETs are
    // not held, so the reload after the change ends by itself.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async (request) => {
      if (request.method === 'GET') return reload();
      await held;
      return answer();
    });
    return release;
  }

  const lists = () => [ids(store.savedJobs), ids(store.appliedJobs), ids(store.interviewJobs)];
  const sent = () => server.requests.map((r) => `${r.method} ${r.url} ${r.body.toString()}`);

  it.each([
    ['s1', 'applied', [[], ['s1', 'a1'], ['i1']], 'Job successfully moved to applied.'],
    ['a1', 'saved', [['a1', 's1'], [], ['i1']], undefined],
    ['i1', 'applied', [['s1'], ['i1', 'a1'], []], undefined],
    ['a1', 'interview', [['s1'], [], ['a1', 'i1']], undefined],
  ] as const)('moves %s to %s at once, then reloads what the service took', async (id, stage, shown, line) => {
    await loaded();
    // The reload's answer is the same for every row and differs from each row's guess, so the last
    // check cannot pass on the guess alone.
    const release = heldChange(
      () => json({ success: true }),
      () => fetched([entry('s1', 'saved')], [], [entry('i1', 'interview')]),
    );
    const moving = store.moveJob(id, stage);
    // Lets the move run as far as its waiting request; what shows then is the guess, with the
    // moved entry first in its new list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lists()).toEqual(shown);
    expect(store.listOf(stage).find((job) => job.id === id)?.jobStatus).toBe(stage);
    release();
    expect(await moving).toBe(true);
    expect(sent().slice(-2)).toEqual([`PUT /api/application/${id} {"job_status":"${stage}"}`, 'GET /api/userJobs ']);
    // The reload's lists, whatever was guessed before it.
    expect(lists()).toEqual([['s1'], [], ['i1']]);
    if (line) expect(lines).toContain(line);
  });

  it('puts a refused move back where it was, gives false and asks nothing more', async () => {
    server.answer(() => fetched([entry('s1', 'saved'), entry('s2', 'saved'), entry('s3', 'saved')]));
    await store.fetchUserJobs();
    const before = server.requests.length;
    server.answer(() => json({ message: 'bad' }, 409));
    // 's2' stands in the middle so that its place counts: put back at the front it would give s2,
    // s1, s3.
    expect(await store.moveJob('s2', 'interview')).toBe(false);
    expect(lists()).toEqual([['s1', 's2', 's3'], [], []]);
    // The PUT alone: a refused change is not followed by a reload.
    expect(server.requests).toHaveLength(before + 1);
  });

  it.each([
    ['moveJob', (s: MyJobsProvider) => s.moveJob('a1', 'saved')],
    ['removeJob', (s: MyJobsProvider) => s.removeJob('a1')],
  ])('%s failing in the network puts the entry back and lets the failure reach the caller', async (_, change) => {
    await loaded();
    await server.close();
    // A refusal gives false, but a broken connection rejects, so callers have to handle both.
    await expect(change(store)).rejects.toThrow();
    expect(lists()).toEqual([['s1'], ['a1'], ['i1']]);
    // `afterEach` closes `server`, so it is given a running one.
    server = await startLoopbackServer();
  });

  it.each<[string, (s: MyJobsProvider) => Promise<unknown>]>([
    ['moveJob', (s) => s.moveJob('s1', 'applied')],
    ['removeJob', (s) => s.removeJob('a1')],
    ['restoreJob', (s) => s.restoreJob(s.savedJobs[0]!, 'interview')],
    ['saveJob', (s) => s.saveJob(jobFromJson(vacancyJson()))],
    ['unsaveJob', (s) => s.unsaveJob('v-s1')],
  ])('%s while the device knows it is offline says so, and changes and sends nothing', async (_, write) => {
    await loaded();
    installPlatform({ networkState: { isOffline: () => true, watch: () => () => {} } });
    const before = server.requests.length;
    await expect(write(store)).rejects.toThrow("You're offline. Nothing was saved.");
    expect(lists()).toEqual([['s1'], ['a1'], ['i1']]);
    // No notification either: the entry was not moved even for a moment.
    expect([server.requests.length, notified]).toEqual([before, 0]);
  });

  describe('with a copy kept on the device', () => {
    const session = () => memoryStorage({ authToken: 't', sessionUser: 'ann@ward.test' });
    afterEach(() => {
      // `httpSettings` is shared by everything that imports it, so the short limit set below would
      // otherwise last into later tests.
      httpSettings.timeLimitMs = 30_000;
    });

    it.each([
      ['a move', (s: MyJobsProvider) => s.moveJob('s1', 'applied'), [[], ['s1', 'a1'], ['i1']]],
      ['a move on', (s: MyJobsProvider) => s.moveJob('a1', 'interview'), [['s1'], [], ['a1', 'i1']]],
      ['a removal', (s: MyJobsProvider) => s.removeJob('a1'), [['s1'], [], ['i1']]],
    ])(
      'shows %s the service took when the reload after it cannot reach the service, as a later start does',
      async (_, change, shown) => {
        installPlatform({ deviceStorage: memoryStorage() });
        const tokens = new TokenService(session());
        store = new MyJobsProvider(new MyJobsService(server.baseUrl, tokens));
        await loaded();
        // Set after `loaded`, so the first load has the usual limit. The reload's GET is never
        // answered and ends at this one.
        httpSettings.timeLimitMs = 200;
        server.answer((request) => (request.method === 'GET' ? new Promise(() => {}) : json({ success: true })));

        // True although the reload fails: the result is about the change, which the service took.
        expect(await change(store)).toBe(true);
        expect(lists()).toEqual(shown);
        expect(store.keptAt).not.toBeNull();
        // This service points away from the test server, so its lists can come only from the copy
        // on the device, which must already include the change.
        const later = new MyJobsProvider(new MyJobsService('http://127.0.0.1:9/api', tokens));
        await later.fetchUserJobs();
        expect([ids(later.savedJobs), ids(later.appliedJobs), ids(later.interviewJobs)]).toEqual(shown);
      },
    );
  });

  it('keeps a vacancy saved from its heart in the copy at once, so a later start without the service shows it', async () => {
    installPlatform({ deviceStorage: memoryStorage() });
    const tokens = new TokenService(memoryStorage({ authToken: 't', sessionUser: 'ann@ward.test' }));
    store = new MyJobsProvider(new MyJobsService(server.baseUrl, tokens));
    await loaded();
    // The reload after the save is refused, so only the save itself can have put the vacancy in the copy.
    server.answer((request) => (request.method === 'GET' ? json({}, 500) : json({ success: true })));
    const job = jobFromJson(vacancyJson((vacancy) => (vacancy._id = 'v-new')));

    expect(await store.saveJob(job)).toEqual({ success: true });
    expect(store.stageOf('v-new')).toBe('saved');
    const later = new MyJobsProvider(new MyJobsService('http://127.0.0.1:9/api', tokens));
    await later.fetchUserJobs();
    expect(later.keptAt).not.toBeNull();
    expect(later.savedJobs.map((saved) => [saved.jobId, saved.jobTitle, saved.employerName])).toEqual([
      ['v-new', 'Staff Nurse', 'Cardiff and Vale'],
      ['v-s1', 'Job s1', 'Swansea Bay'],
    ]);
    // The copy holds the very entry the store shows, its time and vacancy included.
    expect(later.savedJobs[0]).toEqual(store.savedJobs[0]);
    expect(later.savedJobs[0]!.job?.town).toBe('Cardiff');
  });

  it('removes an entry at any stage by unsaving its vacancy, and puts a refused removal back', async () => {
    await loaded();
    server.answer((request) =>
      request.method === 'GET'
        ? fetched([entry('s1', 'saved')], [], [entry('i1', 'interview')])
        : json({ success: true }),
    );
    expect(await store.removeJob('a1')).toBe(true);
    expect(sent().slice(-2)).toEqual(['POST /api/unsaveJob {"jobId":"v-a1"}', 'GET /api/userJobs ']);
    expect(lists()).toEqual([['s1'], [], ['i1']]);

    server.answer(() => json({ message: 'Job is not saved' }, 404));
    expect(await store.removeJob('i1')).toBe(false);
    expect(lists()).toEqual([['s1'], [], ['i1']]);
  });

  it('restores a removed entry to its stage: saves the vacancy again, then moves the new entry', async () => {
    await loaded();
    const removed = store.interviewJobs[0]!;
    // Plays the service's memory: the vacancy saved again comes back as a new entry, 'n1', among
    // the saved, until a PUT moves it.
    let stage = 'saved';
    server.answer((request) => {
      if (request.method === 'POST') return json({ success: true });
      if (request.method === 'PUT') {
        stage = 'interview';
        return json({ success: true });
      }
      const again = entry('n1', stage, { job_id: 'v-i1' });
      return stage === 'saved' ? fetched([again]) : fetched([], [], [again]);
    });
    const before = server.requests.length;
    expect(await store.restoreJob(removed, 'interview')).toBe(true);
    // The move needs the id 'n1', which the store learns from the first reload; the old 'i1' no
    // longer names an entry. So the save, its reload and the move must come in this order.
    expect(sent().slice(before)).toEqual([
      'POST /api/saveJob {"jobId":"v-i1"}',
      'GET /api/userJobs ',
      'PUT /api/application/n1 {"job_status":"interview"}',
      'GET /api/userJobs ',
    ]);
    expect(lists()).toEqual([[], [], ['n1']]);
  });

  it('takes back a restored entry whose save is refused', async () => {
    await loaded();
    // Taken before the next load, whose saved list is empty, so the entry is really gone when it
    // is restored.
    const removed = store.savedJobs[0]!;
    server.answer(() => fetched([], [entry('a1', 'applied')], [entry('i1', 'interview')]));
    await store.fetchUserJobs();
    server.answer(() => json({ success: false, message: 'Job not found' }, 404));
    expect(await store.restoreJob(removed, 'saved')).toBe(false);
    // After the refusal 's1' must not stay behind in the saved list as a guess.
    expect(lists()).toEqual([[], ['a1'], ['i1']]);
  });
});
