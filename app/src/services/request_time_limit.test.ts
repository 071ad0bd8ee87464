/*
 * Checks that calls through several services fail once the time limit passes, each in the shape
 * its service gives a lost connection. A local server stays silent, stops half-way or answers
 * late, and `outcome` turns the settled call into a plain object to compare. The limit is a shared
 * mutable setting, shortened before each test and restored after, so it must be in place before a
 * call starts.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { errorText } from '@core/errors';
import { httpSettings, isConnectionFailure } from '@core/http/http';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { AuthService, LoginFailure } from './auth/register_login_service';
import { TokenService } from './auth/token_service';
import { JobService } from './jobs/job_services';
import { MyJobsService } from './myJobs/my_jobs_service';

/**
 * Milliseconds. The slow-answer test replies at half of this, 150, which leaves another 150 before
 * the limit.
 */
const limit = 300;
// A timed-out request is told apart as the network's fault, which its plain words say.
const aConnectionFailure = { asymmetricMatch: isConnectionFailure, toAsymmetricMatcher: () => 'a connection failure' };

/** A loopback server that takes every request and answers as `respond` does: never, by default. */
async function startSilentServer(respond: (res: ServerResponse) => void = () => {}) {
  const server = createServer((req, res) => {
    // Discards the request's body, so a POST does not sit unread while the answer is withheld.
    req.resume();
    respond(res);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and an exchange left unanswered could hold
        // one, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('the request time limit', () => {
  let logged: string[];
  let restore: () => void;
  // Read while the suite is being defined, before any `beforeEach` lowers the setting, so it holds
  // the real default.
  const defaultLimit = httpSettings.timeLimitMs;
  beforeEach(() => {
    logged = [];
    restore = installPlatform({ log: (line) => logged.push(line) });
    httpSettings.timeLimitMs = limit;
  });
  afterEach(() => {
    restore();
    httpSettings.timeLimitMs = defaultLimit;
  });

  // Never rejects: the key, `value` or `error`, says how the call settled, so one `toEqual` checks
  // both that and the content.
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error: errorText(error) }),
    );
  const signedIn = () => new TokenService(memoryStorage({ authToken: 'tok-1' }));
  const timedOut = 'Exception: The request timed out';

  // Each call fails the way it fails for a lost connection: raised, or null/false after its log line.
  it.each([
    {
      call: 'fetchPublicJobs',
      run: (baseUrl: string) => new JobService(baseUrl).fetchPublicJobs('nurse'),
      result: { error: `Exception: Error fetching jobs: ${timedOut}` },
      log: [],
    },
    {
      call: 'login',
      // `login` and `signUp` resolve even on a timeout, so these rows expect a value with the
      // error inside it, judged by `isConnectionFailure` rather than by its text.
      run: (baseUrl: string) => new AuthService(baseUrl, signedIn()).login('a@b.co', 'secret1'),
      result: { value: new LoginFailure('failed', { error: aConnectionFailure }) },
      log: [`Exception during login: ${timedOut}`],
    },
    {
      call: 'signUp',
      run: (baseUrl: string) => new AuthService(baseUrl, signedIn()).signUp('a@b.co', 'Ann', 'Nurse', 'Lee', 'pw1'),
      result: { value: { error: aConnectionFailure } },
      log: [`Exception during signup: ${timedOut}`],
    },
    {
      call: 'fetchUser',
      run: (baseUrl: string) => new AuthService(baseUrl, signedIn()).fetchUser(),
      result: { error: timedOut },
      log: [],
    },
    {
      call: 'fetchUserJobs',
      // The log stays empty because the service logs the body only after a response has arrived.
      run: (baseUrl: string) => new MyJobsService(baseUrl, signedIn()).fetchUserJobs(),
      result: { error: timedOut },
      log: [],
    },
  ])('$call against a server that never answers', async ({ run, result, log }) => {
    const server = await startSilentServer();
    try {
      const started = Date.now();
      expect(await outcome(run(server.baseUrl))).toEqual(result);
      // Shows that the call really waited instead of failing at once. The 20 ms allow for timer
      // and clock rounding: 280 passes, 279 does not.
      expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 20);
      expect(logged).toEqual(log);
    } finally {
      await server.close();
    }
  });

  it('covers the whole exchange: an answer whose body stops half-way times out too', async () => {
    const server = await startSilentServer((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      // Written without an `end`, so status and headers arrive but the body stays open; a limit
      // lifted at the headers would leave this call hanging.
      res.write('{"jobs": [');
    });
    try {
      expect(await outcome(new JobService(server.baseUrl).fetchPublicJobs(''))).toEqual({
        error: `Exception: Error fetching jobs: ${timedOut}`,
      });
    } finally {
      await server.close();
    }
  });

  it('lets a slow answer within the limit through', async () => {
    const server = await startSilentServer((res) => {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('{"jobs": [], "jobs_count": 0}');
      }, limit / 2);
    });
    try {
      expect(await outcome(new JobService(server.baseUrl).fetchPublicJobs(''))).toEqual({
        value: { jobs: [], totalJobs: 0 },
      });
    } finally {
      await server.close();
    }
  });
});
