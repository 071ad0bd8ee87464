/*
 * Drives the jobs service over real HTTP against a loopback server, so the checks cover the bytes
 * sent as well as the values returned. A test scripts the answer, makes the call, then reads the
 * recorded requests or the lines the platform log collected. Server, log lines and platform
 * installation are renewed before each test and released after it, so nothing carries over.
 */
import { errorText } from '@core/errors';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { TokenService } from '../auth/token_service';
import { MyJobsService } from './my_jobs_service';

describe('MyJobsService', () => {
  let server: LoopbackServer;
  let lines: string[];
  let restore: () => void;
  beforeEach(async () => {
    server = await startLoopbackServer();
    lines = [];
    restore = installPlatform({ deviceStorage: memoryStorage(), log: (line) => lines.push(line) });
  });
  afterEach(async () => {
    restore();
    await server.close();
  });

  // Reads `server.baseUrl` when called, so call it inside a test, after `beforeEach` has started
  // the server. Only an omitted token becomes 'tok'; null is kept and gives an empty storage, the
  // signed-out case.
  const service = (token: string | null = 'tok') =>
    new MyJobsService(server.baseUrl, new TokenService(memoryStorage(token === null ? {} : { authToken: token })));

  it.each<[string, (s: MyJobsService) => Promise<unknown>, string, string, string]>([
    ['fetchUserJobs', (s) => s.fetchUserJobs(), 'GET', '/api/userJobs', ''],
    ['saveJob', (s) => s.saveJob('v-1'), 'POST', '/api/saveJob', '{"jobId":"v-1"}'],
    ['unsaveJob', (s) => s.unsaveJob('v-1'), 'POST', '/api/unsaveJob', '{"jobId":"v-1"}'],
    [
      'updateJobStatus, the entry id appended to the path',
      (s) => s.updateJobStatus('66f0a1b2c3', { job_status: 'applied' }),
      'PUT',
      '/api/application/66f0a1b2c3',
      '{"job_status":"applied"}',
    ],
  ])('%s sends the bearer token and its body', async (_, call, method, url, body) => {
    server.answer(() => json({ message: 'ok', success: true }));
    await call(service());
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url });
    expect(request?.headers['authorization']).toBe('Bearer tok');
    // An empty body column marks the request sent without a body, whose content type carries no
    // charset.
    expect(request?.headers['content-type']).toBe(body === '' ? 'application/json' : 'application/json; charset=utf-8');
    // Compared as text, not parsed, so key order and spacing count too.
    expect(request?.body.toString('utf8')).toBe(body);
  });

  it('leaves the Authorization header out without a stored token', async () => {
    server.answer(() => json({ message: 'no' }, 401));
    await expect(service(null).fetchUserJobs()).rejects.toThrow('Failed to load user jobs');
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  it.each([
    [200, '{"message":"User jobs fetched successfully"}', null],
    [401, '{"message":"Unauthorised"}', 'Exception: Failed to load user jobs'],
    [200, '[1]', 'Exception: "response" must be an object'],
  ])('fetchUserJobs with status %i and %s logs the body', async (status, body, error) => {
    // The text is answered raw so that the log can be compared character for character. The '[1]'
    // row passes the status check and fails only in parsing; logging comes before both, so all
    // three rows expect one line.
    server.answer(() => ({ status, body }));
    const outcome = await service()
      .fetchUserJobs()
      .then(
        () => null,
        (e) => errorText(e),
      );
    expect(outcome).toBe(error);
    expect(lines).toEqual([body]);
  });

  it('saveJob passes the answer on whatever the status, and raises on a body that is not JSON', async () => {
    server.answer(() => json({ success: false }, 500));
    expect(await service().saveJob('v-1')).toEqual({ success: false });
    server.answer(() => ({ status: 200, body: '<html>' }));
    await expect(service().saveJob('v-1')).rejects.toThrow(SyntaxError);
  });

  it('unsaveJob turns a refusal into the failure object and logs the body', async () => {
    server.answer(() => ({ status: 404, body: '{"success":false,"message":"Job is not saved"}' }));
    // The server's own message reaches only the log; the caller gets the fixed wording.
    expect(await service().unsaveJob('v-1')).toEqual({ success: false, message: 'Failed to unsave job' });
    expect(lines).toEqual(['Failed to unsave job: {"success":false,"message":"Job is not saved"}']);
  });

  it.each([
    [200, true, 'Job status updated successfully'],
    [204, false, 'Failed to update job status: 204 '],
    [409, false, 'Failed to update job status: 409 {"message":"no"}'],
  ])('updateJobStatus answered %i gives %s', async (status, result, line) => {
    // A 204 carries no body, which is why its expected log line ends in a space: status, space,
    // empty text.
    server.answer(() => ({ status, body: status === 204 ? '' : status === 200 ? '{}' : '{"message":"no"}' }));
    expect(await service().updateJobStatus('e1', { job_status: 'interview' })).toBe(result);
    expect(lines).toEqual([line]);
  });

  it('lets a network failure through', async () => {
    await server.close();
    await expect(service().updateJobStatus('e1', { job_status: 'applied' })).rejects.toThrow();
    // `afterEach` closes whatever `server` holds, so a running one is put back.
    server = await startLoopbackServer();
  });
});
