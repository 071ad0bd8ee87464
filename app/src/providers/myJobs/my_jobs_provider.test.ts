import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { TokenService } from '@services/auth/token_service';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { MyJobsProvider } from './my_jobs_provider';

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
    notified = 0;
    lines.length = 0;
  }

  it('asks nothing until a screen calls fetchUserJobs', () => {
    expect(server.requests).toHaveLength(0);
    expect([store.savedJobs, store.appliedJobs, store.interviewJobs]).toEqual([[], [], []]);
  });

  it('takes the three lists of a valid answer as they are, and logs the saved list', async () => {
    server.answer(() => fetched([entry('s1', 'saved'), entry('s2', 'applied')], [entry('a1', 'applied')], []));
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s1', 's2']);
    expect(ids(store.appliedJobs)).toEqual(['a1']);
    expect(store.interviewJobs).toEqual([]);
    expect(notified).toBe(1);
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
  ])('keeps its lists for %s, silently', async (_, answer) => {
    await loaded();
    server.answer(() => answer);
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s1']);
    expect(notified).toBe(0);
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
  ])('logs %s and changes nothing', async (_, answer, error) => {
    await loaded();
    server.answer(() => answer);
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s1']);
    expect(notified).toBe(0);
    expect(lines.at(-1)).toContain(`Failed to fetch user jobs: `);
    expect(lines.at(-1)).toContain(error);
  });

  it('keeps the lists after the one that fails to decode, without notifying', async () => {
    await loaded();
    server.answer(() => fetched([entry('s9', 'saved')], [entry('a9', 'applied', { job_title: undefined })], []));
    await store.fetchUserJobs();
    expect(ids(store.savedJobs)).toEqual(['s9']);
    expect(ids(store.appliedJobs)).toEqual(['a1']);
    expect(ids(store.interviewJobs)).toEqual(['i1']);
    expect(notified).toBe(0);
    expect(lines.at(-1)).toBe('Failed to fetch user jobs: Exception: "job_title" must be text');
  });

  it.each([
    ['moveJobToApplied', 'applied', 'Job successfully moved to applied.'],
    ['moveJobToInterview', 'interview', undefined],
  ] as const)('%s accepted: reloads, notifies once more and gives true', async (move, stage, line) => {
    await loaded();
    server.answer((request) =>
      request.method === 'PUT' ? json({ success: true }) : fetched([], [entry('s1', stage)], []),
    );
    expect(await store[move]('s1')).toBe(true);
    expect(server.requests.slice(-2).map((r) => `${r.method} ${r.url} ${r.body.toString()}`)).toEqual([
      `PUT /api/application/s1 {"job_status":"${stage}"}`,
      'GET /api/userJobs ',
    ]);
    expect(ids(store.appliedJobs)).toEqual(['s1']);
    expect(notified).toBe(2);
    expect(lines.at(-1)).toBe(line ?? JSON.stringify(store.savedJobs));
  });

  it.each([
    ['moveJobToApplied', ['Failed to update job status: 400 {"message":"bad"}', 'Failed to move job to applied']],
    ['moveJobToInterview', ['Failed to update job status: 400 {"message":"bad"}']],
  ] as const)('%s refused: gives false, asks nothing more, touches nothing', async (move, logged) => {
    await loaded();
    const before = server.requests.length;
    server.answer(() => json({ message: 'bad' }, 400));
    expect(await store[move]('s1')).toBe(false);
    expect(server.requests).toHaveLength(before + 1);
    expect(ids(store.savedJobs)).toEqual(['s1']);
    expect(notified).toBe(0);
    expect(lines).toEqual(logged);
  });

  it('lets a move that fails in the network reach the caller', async () => {
    await server.close();
    await expect(store.moveJobToApplied('s1')).rejects.toThrow();
    server = await startLoopbackServer();
  });
});
