/*
 * Pins the request that a public vacancy search sends and how its answer is decoded or turned into
 * an error. Each test sets the loopback server's answer, calls `fetchPublicJobs`, and looks at the
 * recorded request, the decoded page or the error's text. An empty page is the answer unless a
 * test replaces it, so tests of the request need set none.
 */
import { errorText } from '@core/errors';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { JobService } from './job_services';

/**
 * `change` is spread last, so it overrides a field; a field set to undefined is dropped when the
 * answer is turned into JSON, which is how a vacancy without `create_time` is made below.
 */
const vacancy = (id: string, change: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Nurse ${id}`,
  employer: { name: 'Board', location: { town: 'Cardiff', country: 'Wales' }, staff_number: '250', type: 'NHS' },
  create_time: '2025-03-05T10:30:00Z',
  ...change,
});

describe('JobService.fetchPublicJobs', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
    server.answer(() => json({ jobs: [], jobs_count: 0 }));
  });
  afterEach(() => server.close());

  const service = () => new JobService(server.baseUrl);
  // Resolving gives null instead of throwing, so a call that wrongly succeeds fails at the
  // caller's comparison of texts.
  const failure = async (promise: Promise<unknown>) =>
    errorText(
      await promise.then(
        () => null,
        (error) => error,
      ),
    );

  // Whole addresses are compared, so key order and encoding count. Only the empty search text is
  // left out: one space is sent as `q=+`. Filters differ, since only null and undefined are
  // skipped: an empty `grade` goes out as the bare key `grade`.
  it.each<[string, Parameters<JobService['fetchPublicJobs']>, string]>([
    ['an empty search with the defaults', [''], '/api/jobs/public?page=1&sort=newest'],
    ['a search of one space', [' '], '/api/jobs/public?page=1&sort=newest&q=+'],
    ['the soonest sort', ['', { sort: 'soonest' }], '/api/jobs/public?page=1&sort=soonest'],
    [
      'the Jobs tab on page 2 with two regions',
      ['nurse', { page: 2, region: 'Wales, Scotland', grade: '', profession: '', speciality: '' }],
      '/api/jobs/public?page=2&sort=newest&q=nurse&region=Wales%2C+Scotland&grade&profession&speciality',
    ],
    [
      'every filter, in the fixed key order whatever the argument order',
      [
        'a&b',
        {
          speciality: 'Ear, Nose and Throat',
          profession: 'Nurse',
          grade: 'Band 5',
          jobGroup: 'Nursing & Midwifery Registered',
          region: 'North Wales',
          country: 'Wales',
          page: 3,
        },
      ],
      '/api/jobs/public?page=3&sort=newest&q=a%26b&country=Wales&region=North+Wales' +
        '&jobGroup=Nursing+%26+Midwifery+Registered&grade=Band+5&profession=Nurse&speciality=Ear%2C+Nose+and+Throat',
    ],
  ])('sends %s', async (_, args, url) => {
    await service().fetchPublicJobs(...args);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(url);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body.length).toBe(0);
  });

  it('gives the vacancies in response order with the total of all pages', async () => {
    server.answer(() => json({ jobs: [vacancy('b'), vacancy('a')], jobs_count: 57 }));
    const { jobs, totalJobs } = await service().fetchPublicJobs('');
    expect(jobs.map((job) => job.id)).toEqual(['b', 'a']);
    // The fixture holds the text '250', and decoding makes it a number.
    expect(jobs[0]?.staffNumber).toBe(250);
    expect(totalJobs).toBe(57);
  });

  it('gives an empty page for no matches', async () => {
    expect(await service().fetchPublicJobs('zzz')).toEqual({ jobs: [], totalJobs: 0 });
  });

  // "Exception:" appears twice because the error is wrapped: 'Failed to load jobs' becomes
  // 'Exception: Failed to load jobs', is put after 'Error fetching jobs: ', and gains the outer
  // 'Exception: ' when `failure` reads it. The 201 row has a well-formed body, so its status alone
  // fails it.
  it.each([
    [
      'a status other than 200',
      { status: 201, body: JSON.stringify({ jobs: [], jobs_count: 0 }) },
      'Exception: Error fetching jobs: Exception: Failed to load jobs',
    ],
    ['a body that is not JSON', { body: '<html>' }, 'Exception: Error fetching jobs: SyntaxError:'],
    ['a list at the top', json([]), 'Exception: Error fetching jobs: Exception: "response" must be an object'],
    ['no "jobs"', json({ jobs_count: 0 }), 'Exception: Error fetching jobs: Exception: "jobs" must be a list'],
    [
      'a fractional "jobs_count"',
      json({ jobs: [], jobs_count: 1.5 }),
      'Exception: Error fetching jobs: Exception: "jobs_count" must be an integer',
    ],
    [
      'a vacancy that is not an object',
      json({ jobs: [vacancy('a'), 'b'], jobs_count: 2 }),
      'Exception: Error fetching jobs: Exception: "job" must be an object',
    ],
    [
      'one bad vacancy among good ones',
      json({ jobs: [vacancy('a'), vacancy('b', { create_time: undefined })], jobs_count: 2 }),
      'Exception: Error fetching jobs: Exception: "create_time" must be text',
    ],
  ])('fails the whole page with one error for %s', async (_, answer, text) => {
    server.answer(() => answer);
    const shown = await failure(service().fetchPublicJobs(''));
    // Only the beginning is compared, because the rest of a SyntaxError's message is the
    // JavaScript engine's own wording.
    expect(shown.slice(0, text.length)).toBe(text);
  });

  it('wraps a network failure the same way', async () => {
    await server.close();
    expect(await failure(service().fetchPublicJobs(''))).toMatch(
      /^Exception: Error fetching jobs: TypeError: fetch failed/,
    );
    // `afterEach` closes whatever `server` holds, so the closed one is replaced by a running one.
    server = await startLoopbackServer();
  });
});
