/*
 * Follows the answers kept for offline use through sign-in, loading, profile changes, refusals and
 * "Log Out". Two stores are kept apart: `session` holds the token and the name of its user,
 * `device` holds the copies, keyed by that user. A typical test signs in and loads from the
 * loopback server, which writes a copy, then repeats the call against an address that refuses
 * connections and looks at the value and its time. Services are built anew for each call, so what
 * carries over has to come from the stores.
 */
import { errorText } from '@core/errors';
import { httpSettings } from '@core/http/http';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { DeviceStorage, SecureStorage } from '@platform/types';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { jobsAnswerText, numberedSpecificationText, vacancyJson } from '@test/vacancy_fixture';
import { keysInOrder } from '@core/http/ordered_json';
import { AuthService } from './auth/register_login_service';
import { TokenService } from './auth/token_service';
import { JobService, readPublicJobs } from './jobs/job_services';
import { MyJobsService } from './myJobs/my_jobs_service';

const ann = { email: 'Ann@Ward.test', first_name: 'Ann', profile: { audits: [{ id: 1, title: 'Falls' }] } };
const ben = { email: 'ben@ward.test', first_name: 'Ben', profile: {} };
const annJobs = { message: 'User jobs fetched successfully', saved_jobs: [{ _id: 'e1' }], applied_jobs: [] };

describe('the copies kept on the device', () => {
  let server: LoopbackServer;
  let session: SecureStorage;
  let device: DeviceStorage;
  let logged: string[];
  let now: Date;
  let restore: () => void;
  beforeEach(async () => {
    server = await startLoopbackServer();
    session = memoryStorage();
    device = memoryStorage();
    logged = [];
    now = new Date('2026-03-03T14:32:00Z');
    // The clock reads `now` at each call, so a test moves time by assigning the variable.
    restore = installPlatform({ deviceStorage: device, log: (line) => logged.push(line), clock: () => now });
  });
  afterEach(async () => {
    restore();
    httpSettings.timeLimitMs = 30_000;
    await server.close();
  });

  const tokens = () => new TokenService(session);
  const online = () => new AuthService(server.baseUrl, tokens());
  // Nothing listens on port 9: the connection is refused, as it is with no network.
  const offline = () => new AuthService('http://127.0.0.1:9/api', tokens());
  const failure = (promise: Promise<unknown>) => promise.then(() => 'resolved', errorText);

  // The address typed differs from the user's own, so copies filed under `user.email` must have
  // taken it from the answer. The login answer stays set on the server afterwards; a test that
  // loads something next must replace it.
  async function signIn(user: object) {
    server.answer(() => json({ message: 'Login successful', authToken: 'secret-token-1', user }));
    await online().login('someone@ward.test', 'password1');
  }

  async function loadAnn() {
    await signIn(ann);
    server.answer(() => json({ user: ann }));
    expect(await online().fetchUser()).toEqual({ value: ann, keptAt: null });
  }

  it('shows the last answer that read well, with its time, when the service cannot be reached', async () => {
    await loadAnn();
    // With the clock 28 minutes on, a `keptAt` of 14:32 can only be the time of saving, not of
    // reading.
    now = new Date('2026-03-03T15:00:00Z');
    expect(await offline().fetchUser()).toEqual({ value: ann, keptAt: new Date('2026-03-03T14:32:00Z') });
  });

  it('shows the copy when the request passes its time limit', async () => {
    await loadAnn();
    httpSettings.timeLimitMs = 200;
    // This answer never comes, so the 200 ms limit ends the request; `load` treats that as it does
    // a refused connection.
    server.answer(() => new Promise(() => {}));
    expect((await online().fetchUser()).keptAt).toEqual(new Date('2026-03-03T14:32:00Z'));
  });

  it('keeps the user jobs as received, under the same user', async () => {
    await signIn(ann);
    server.answer(() => json(annJobs));
    await new MyJobsService(server.baseUrl, tokens()).fetchUserJobs();
    const kept = await new MyJobsService('http://127.0.0.1:9/api', tokens()).fetchUserJobs();
    expect(kept).toEqual({ value: annJobs, keptAt: now });
  });

  it('keeps a vacancy fetched by its id for the signed-in user, and none for a guest', async () => {
    const answerVacancy = () => server.answer(() => json({ job: vacancyJson() }));
    answerVacancy();
    const unreachable = () => new JobService('http://127.0.0.1:9/api');
    // Nobody is named in the session, and `fetchPublicJob` gives `load` no way to name a user from
    // the answer, so nothing is written and the later network error comes through.
    await new JobService(server.baseUrl).fetchPublicJob('v-1');
    expect(await failure(unreachable().fetchPublicJob('v-1'))).toContain('TypeError');

    await signIn(ann);
    // `JobService` takes its session from the platform's secure store, not from `tokens()`, so the
    // signed-in session has to be installed there.
    installPlatform({ secureStore: session });
    answerVacancy();
    const fresh = await new JobService(server.baseUrl).fetchPublicJob('v-1');
    expect((await unreachable().fetchPublicJob('v-1')).value).toEqual(fresh.value);
    expect(await failure(unreachable().fetchPublicJob('v-2'))).toContain('TypeError');
  });

  it("keeps a vacancy from a list's answer as its own answer, without asking for it, in the order it came", async () => {
    await signIn(ann);
    installPlatform({ secureStore: session });
    // Signing in has already made a request, so the count is compared with this one rather than
    // with zero.
    const before = server.requests.length;
    const [listed] = readPublicJobs({ status: 200, text: jobsAnswerText(numberedSpecificationText) }).jobs;
    await new JobService(server.baseUrl).keepJob(listed!);
    expect(server.requests).toHaveLength(before);

    const kept = await new JobService('http://127.0.0.1:9/api').fetchPublicJob('v-1');
    expect(kept.keptAt).toEqual(now);
    expect(kept.value).toEqual(listed);
    // A plain object would list integer-like keys first and ascending: '1', '2024',
    // 'Qualifications'. This order shows that the copy's text was written and read with its order
    // kept.
    expect([...kept.value.personSpecification!.keys()]).toEqual(['Qualifications', '2024', '1']);
    expect([...kept.value.personSpecification!.get('Qualifications')!.keys()]).toEqual(['Essential', '2', '1']);
  });

  it('follows a profile save the service took, and not one it refused', async () => {
    await loadAnn();
    const audits = [
      { id: 1, title: 'Falls' },
      { id: 2, title: 'Sepsis' },
    ];
    // A change counts as a fresh receipt, so the copy's time must move from 14:32 to 14:40.
    now = new Date('2026-03-03T14:40:00Z');
    server.answer(() => json({ message: 'Profile updated successfully' }));
    await online().updateProfile(audits, 'audits');
    await online().updateProfileUser({ mobile_number: '0799' });
    server.answer(() => json({ message: 'Server error' }, 500));
    // Had this refused save reached the copy, `audits` would be empty below.
    await failure(online().updateProfile([], 'audits'));

    const kept = await offline().fetchUser();
    expect(kept.keptAt).toEqual(now);
    expect(kept.value).toEqual({ ...ann, profile: { audits, personal_information: { mobile_number: '0799' } } });
    // `toEqual` ignores the order of keys, so it is checked separately.
    expect(keysInOrder((kept.value as { profile: object }).profile as Record<string, unknown>)).toEqual([
      'audits',
      'personal_information',
    ]);
  });

  it('keeps copies of a session signed in before they were kept, under the user its document names', async () => {
    // Only the token is written, with no user beside it. `load` then takes the name from the
    // answer and claims the session, which it does only while a token is there and nobody is
    // named.
    await session.write('authToken', 'secret-token-1');
    server.answer(() => json({ user: ann }));
    await online().fetchUser();
    expect(await session.read('sessionUser')).toBe('Ann@Ward.test');
    expect((await offline().fetchUser()).value).toEqual(ann);
  });

  // In the first case the name comes from the late answer, but `claim` finds Ben named and leaves
  // him; in the second Ann was the owner when the request went out. Either way `keep` is asked to
  // write for Ann, finds Ben's session and writes nothing.
  it.each([
    ['a session signed in before copies were kept', false],
    ['a session whose user is named', true],
  ])('keeps nothing of an answer that arrives after "Log Out", for %s', async (_, named) => {
    await session.write('authToken', 'secret-token-1');
    if (named) await session.write('sessionUser', 'ann@ward.test');
    let answer = () => {};
    server.answer(() => new Promise((resolve) => (answer = () => resolve(json({ user: ann })))));
    const loading = online().fetchUser();
    // "Log Out" must come after the request has left with the old session, so this waits until the
    // server has received it.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await failure(offline().logout());
    await signIn(ben);
    answer();
    await loading;

    expect(await session.read('sessionUser')).toBe('ben@ward.test');
    expect(await device.keys('')).toEqual([]);
  });

  it.each([
    ['a refusal', json({ message: 'Server error' }, 500), 'Exception: Failed to fetch user'],
    ['an unreadable answer', { body: '{"user": ' }, expect.stringContaining('SyntaxError')],
  ])('raises for %s, and the copy stays as it was', async (_, answer, error) => {
    await loadAnn();
    const before = await device.keys('');
    server.answer(() => answer);
    // A copy written again by mistake would carry this later time, and the 14:32 expected below
    // would fail.
    now = new Date('2026-03-04T09:00:00Z');
    expect(await failure(online().fetchUser())).toEqual(error);
    expect((await offline().fetchUser()).keptAt).toEqual(new Date('2026-03-03T14:32:00Z'));
    expect(await device.keys('')).toEqual(before);
  });

  it('deletes every copy when the service refuses the token', async () => {
    await loadAnn();
    // `TokenService.send` forgets the copies on a 401 before it returns the response, so they are
    // gone by the time the error is raised.
    server.answer(() => json({ message: 'Unauthorised' }, 401));
    expect(await failure(online().fetchUser())).toBe('Exception: Failed to fetch user');
    expect(await device.keys('')).toEqual([]);
    expect(await failure(offline().fetchUser())).toContain('TypeError');
  });

  it('deletes every copy at "Log Out", even when the service cannot be told', async () => {
    await loadAnn();
    await failure(offline().logout());
    expect(await device.keys('')).toEqual([]);
    expect(await session.read('sessionUser')).toBeNull();
  });

  it("gives a second user none of the first one's copies", async () => {
    await loadAnn();
    await signIn(ben);
    // Ann's copy is still on the device, since no "Log Out" came between, but the lookup uses
    // Ben's key and finds nothing.
    expect(await failure(offline().fetchUser())).toContain('TypeError');
    server.answer(() => json({ user: ben }));
    await online().fetchUser();
    expect((await offline().fetchUser()).value).toEqual(ben);
    expect((await device.keys('')).sort()).toEqual(['offline:ann@ward.test user', 'offline:ben@ward.test user']);
  });

  it('never puts the token in the device store', async () => {
    await loadAnn();
    const values = await Promise.all((await device.keys('')).map((key) => device.read(key)));
    expect(values.join('')).not.toContain('secret-token-1');
  });

  it('raises the network failure when the copy kept is unreadable, and says so', async () => {
    await loadAnn();
    // Both fields are text, so the copy passes the type checks, but "yesterday" gives an invalid
    // date. `copyOf` then logs and returns null, and `load` raises the original network error.
    await device.write('offline:ann@ward.test user', '{"savedAt": "yesterday", "text": "{}"}');
    expect(await failure(offline().fetchUser())).toContain('TypeError');
    expect(logged).toContain('A copy kept on this device was unreadable');
  });
});
