/*
 * Runs the account service against a real loopback HTTP server and checks both sides of each call:
 * the request as it arrived, and the result, log lines and stored token left behind. Each test
 * gets a fresh server, token store and log, and sets the server's answer before it calls the
 * service. Login and sign-up report failure as a returned value, while logout, fetching the user
 * and profile updates reject, so the tests read the two kinds differently.
 */
import { errorText } from '@core/errors';
import { isConnectionFailure } from '@core/http/http';
import type { JsonObject } from '@core/http/json';
import { writtenAsInteger } from '@core/http/ordered_json';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { KnownDevice } from './known_device';
import { AuthService, LoginFailure } from './register_login_service';
import { TokenService } from './token_service';

describe('AuthService', () => {
  let server: LoopbackServer;
  let tokens: TokenService;
  let device: KnownDevice;
  let logged: string[];
  let restore: () => void;
  beforeEach(async () => {
    server = await startLoopbackServer();
    tokens = new TokenService(memoryStorage());
    // 64 characters fit the accepted form, so this value is sent as it is and the header can be
    // compared exactly.
    device = new KnownDevice(memoryStorage({ knownDevice: 'd'.repeat(64) }));
    logged = [];
    restore = installPlatform({ deviceStorage: memoryStorage(), log: (line) => logged.push(line) });
  });
  afterEach(async () => {
    restore();
    await server.close();
  });
  // Built at the call, not in `beforeEach`, so a test can first swap `tokens` for a store that
  // fails and still use this helper.
  const service = () => new AuthService(server.baseUrl, tokens, device);
  const request = () => server.requests[0]!;
  // Turns a rejection into its text. A promise that fulfils gives "resolved", so a call that
  // should have failed does not slip through the comparison.
  const failure = (promise: Promise<unknown>) => promise.then(() => 'resolved', errorText);

  describe('login', () => {
    it('sends the credentials as a mobile client of a known device and stores the token it is given', async () => {
      server.answer(() => json({ message: 'ok', authToken: 'tok-1', user: {} }));
      expect(await service().login('a@b.co', 'secret1')).toEqual({ message: 'ok', authToken: 'tok-1', user: {} });
      expect(request().method).toBe('POST');
      expect(request().url).toBe('/api/login');
      expect(request().headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request().headers['client-type']).toBe('mobile');
      expect(request().headers['known-device']).toBe('d'.repeat(64));
      // Login sends no bearer credential; the session token comes out of its answer.
      expect(request().headers.authorization).toBeUndefined();
      expect(request().body.toString()).toBe('{"email":"a@b.co","password":"secret1"}');
      expect(await tokens.getToken()).toBe('tok-1');
      expect(logged).toEqual(['Login successful']);
    });

    // A token that is missing or null skips both storing it and setting up the kept copies, yet
    // the answer still counts as a successful login.
    it.each([
      ['no "authToken"', {}],
      ['a null "authToken"', { authToken: null }],
    ])('succeeds with %s but leaves the stored token in place', async (_, answer) => {
      await tokens.storeToken('earlier');
      server.answer(() => json(answer));
      expect(await service().login('a@b.co', 'secret1')).toEqual(answer);
      expect(await tokens.getToken()).toBe('earlier');
    });

    it('gives a failure for a refusal and logs its body', async () => {
      server.answer(() => json({ message: 'Invalid e-mail address or password' }, 401));
      expect(await service().login('a@b.co', 'wrong-password')).toEqual(new LoginFailure('failed', { status: 401 }));
      expect(logged).toEqual(['Login failed: {"message":"Invalid e-mail address or password"}']);
    });

    // Retry-After may be a number of seconds or an HTTP date. With the clock fixed at 06:00:00,
    // the date 06:04:00 gives 240 seconds; text that is neither gives null. The header is read for
    // 429 and 503, so the 30 sent with status 500 is ignored and the wait stays null.
    it.each([
      [429, '225', new LoginFailure('tooManyAttempts', { status: 429 }, 225)],
      [429, 'Mon, 21 Dec 2026 06:04:00 GMT', new LoginFailure('tooManyAttempts', { status: 429 }, 240)],
      [429, 'soon', new LoginFailure('tooManyAttempts', { status: 429 }, null)],
      [503, '2', new LoginFailure('busy', { status: 503 }, 2)],
      [503, undefined, new LoginFailure('busy', { status: 503 }, null)],
      [500, '30', new LoginFailure('failed', { status: 500 })],
    ])('tells a %d with Retry-After %j from other failures', async (status, retryAfter, failure) => {
      // The platform from `beforeEach` is undone before the one with a fixed clock goes in, and
      // the new `restore` takes its place so that `afterEach` undoes the right one.
      restore();
      restore = installPlatform({ log: (line) => logged.push(line), clock: () => new Date('2026-12-21T06:00:00Z') });
      server.answer(() => ({
        status,
        headers: {
          'Content-Type': 'application/json',
          ...(retryAfter === undefined ? {} : { 'Retry-After': retryAfter }),
        },
        body: '{"message":"Wait"}',
      }));
      expect(await service().login('a@b.co', 'secret1')).toEqual(failure);
      expect(logged).toEqual(['Login failed: {"message":"Wait"}']);
    });

    it.each([
      ['a body that is not JSON', { body: 'welcome' }, 'Exception during login: SyntaxError'],
      ['a list', json([]), 'Exception during login: Exception: "response" must be an object'],
      [
        'a numeric token',
        json({ authToken: 12345 }),
        'Exception during login: Exception: "authToken" must be text, not number',
      ],
    ])('gives a failure for %s after status 200', async (_, answer, line) => {
      server.answer(() => answer);
      expect(await service().login('a@b.co', 'secret1')).toEqual(
        new LoginFailure('failed', { error: expect.any(Error) }),
      );
      // "Login successful" is logged on the status, before the body is parsed, so the exception is
      // the second line. A prefix is compared because the rest of a SyntaxError's text depends on
      // the JavaScript engine.
      expect(logged[1]?.startsWith(line)).toBe(true);
      // The error names the type of the token and not its value, which keeps a credential out of
      // the log.
      expect(logged.join('\n')).not.toContain('12345');
      expect(await tokens.getToken()).toBeNull();
    });

    it('gives a failure when the token cannot be stored', async () => {
      // Reads still work; the write alone rejects. The service has accepted the login by then, but
      // a session whose token was not kept is reported as a failure.
      tokens = new TokenService({ ...memoryStorage(), write: () => Promise.reject(new Error('keystore locked')) });
      server.answer(() => json({ authToken: 'tok' }));
      expect(await service().login('a@b.co', 'secret1')).toEqual(
        new LoginFailure('failed', { error: new Error('keystore locked') }),
      );
      expect(logged).toEqual(['Login successful', 'Exception during login: Error: keystore locked']);
    });
  });

  describe('signUp', () => {
    it('sends the five fields in the wire order and needs status 200', async () => {
      server.answer(() => json({ message: 'User registered successfully' }));
      // The arguments are positional, in the order e-mail, first name, ideal job, last name,
      // password, which is not the order of the body below. All are strings, so the compiler would
      // not notice two of them swapped.
      expect(await service().signUp('a@b.co', 'Ann', 'Band 6 nurse', 'Lee', 'secret1')).toBe(true);
      expect(request().url).toBe('/api/signup');
      expect(request().headers['client-type']).toBeUndefined();
      expect(request().body.toString()).toBe(
        '{"email":"a@b.co","password":"secret1","first_name":"Ann","last_name":"Lee","ideal_job":"Band 6 nurse"}',
      );
      expect(logged).toEqual(['Signup successful']);
      expect(await tokens.getToken()).toBeNull();
    });

    // Even 201 is refused: the account counts as made on 200 alone. The result carries the status,
    // and the body goes to the log.
    it.each([
      [201, '{"message":"created"}'],
      [409, '{"message":"An account with this e-mail address already exists"}'],
    ])('counts status %d as a refusal', async (status, body) => {
      server.answer(() => ({ status, body }));
      expect(await service().signUp('a@b.co', 'Ann', 'x', 'Lee', 'secret1')).toEqual({ status });
      expect(logged).toEqual([`Error during signup: ${body}`]);
    });

    it('gives the connection failure when the service cannot be reached', async () => {
      await server.close();
      const failure = await service().signUp('a@b.co', 'Ann', 'x', 'Lee', 'secret1');
      // The result is `true`, a status or an error, so the first two checks narrow the type before
      // `error` is read.
      expect(failure !== true && 'error' in failure && isConnectionFailure(failure.error)).toBe(true);
      expect(logged).toEqual(['Exception during signup: TypeError: fetch failed']);
      // `afterEach` closes `server`, so a fresh one replaces the one this test has already closed.
      server = await startLoopbackServer();
    });
  });

  describe('logout', () => {
    it('deletes the token and still sends it so the service can end the session', async () => {
      await tokens.storeToken('tok-1');
      await service().logout();
      expect(request().method).toBe('POST');
      expect(request().url).toBe('/api/logout');
      // The token is gone from the store when the request leaves; logout read it beforehand and
      // passes it on directly. Deleting before reading would leave the service with no session to
      // end.
      expect(request().headers.authorization).toBe('Bearer tok-1');
      expect(request().headers['content-type']).toBeUndefined();
      expect(request().body.length).toBe(0);
      expect(await tokens.getToken()).toBeNull();
    });

    it('deletes the token even when the service answers 500, then raises', async () => {
      await tokens.storeToken('tok-1');
      server.answer(() => ({ status: 500 }));
      // The refusal is raised after the deletion, so a caller that sees this error is already
      // signed out on this device.
      expect(await failure(service().logout())).toBe('Exception: Logout failed');
      expect(await tokens.getToken()).toBeNull();
    });

    it('sends no credential without a token', async () => {
      await service().logout();
      expect(request().headers.authorization).toBeUndefined();
    });

    it('deletes the token when it cannot be read, says so, and still asks the service to end the session', async () => {
      const storage = memoryStorage();
      await storage.write('authToken', 'tok-1');
      // Shares the methods of `storage` apart from `read`, so the deletion made through it can be
      // checked on `storage` itself, where reading still works.
      const unreadable = new TokenService({
        ...storage,
        read: async () => {
          throw new Error('keystore locked');
        },
      });
      await new AuthService(server.baseUrl, unreadable).logout();
      expect(await storage.read('authToken')).toBeNull();
      expect(logged).toEqual(['Failed to read the session token: Error: keystore locked']);
      expect(request().url).toBe('/api/logout');
      // The failed read leaves the token null, so the request goes out without a credential
      // instead of being skipped.
      expect(request().headers.authorization).toBeUndefined();
    });

    it('lets a network error through after deleting the token', async () => {
      await tokens.storeToken('tok-1');
      await server.close();
      expect(await failure(service().logout())).toBe('TypeError: fetch failed');
      expect(await tokens.getToken()).toBeNull();
      server = await startLoopbackServer();
    });
  });

  describe('fetchUser', () => {
    it('sends the bearer credential and gives a copy of the user', async () => {
      await tokens.storeToken('tok-1');
      server.answer(() => json({ user: { first_name: 'Ann', profile: { audits: [] } } }));
      // The user comes wrapped, with the document under `value`, because it may also be a copy
      // kept on the device.
      expect((await service().fetchUser()).value).toEqual({ first_name: 'Ann', profile: { audits: [] } });
      expect(request().headers.authorization).toBe('Bearer tok-1');
      expect(request().headers['content-type']).toBe('application/json');
    });

    it('sends no headers at all without a token', async () => {
      server.answer(() => json({ user: null }, 401));
      expect(await failure(service().fetchUser())).toBe('Exception: Failed to fetch user');
      expect(request().headers.authorization).toBeUndefined();
      // Without a token the user request is built with an empty header set, so the content type is
      // missing too. The profile update below differs: it keeps its content type.
      expect(request().headers['content-type']).toBeUndefined();
    });

    // A null user and a missing one both mean that there is no document, which is a result and not
    // an error.
    it.each([[{ user: null }], [{}]])('gives null for %j', async (answer) => {
      server.answer(() => json(answer));
      expect((await service().fetchUser()).value).toBeNull();
    });

    // JSON.parse reads 1.0 as 1: only the answer's text shows an entry id the profile must refuse.
    it('keeps how the profile records wrote their numbers', async () => {
      server.answer(() => ({ body: '{"user": {"profile": {"audits": [{"id": 1.0}, {"id": 2}]}}}' }));
      const { audits } = (await service().fetchUser()).value!.profile as { audits: JsonObject[] };
      // The first id was written as 1.0 and the second as 2. Both are whole numbers once parsed,
      // so the difference shows that the original spelling was carried along.
      expect(audits.map((entry) => writtenAsInteger(entry, 'id'))).toEqual([false, true]);
    });

    it('raises for a user that is not an object', async () => {
      server.answer(() => json({ user: 'Ann' }));
      expect(await failure(service().fetchUser())).toBe('Exception: "user" must be an object');
    });
  });

  // A token is stored for all six calls, so its absence from the login and sign-up rows shows that
  // they leave it out on purpose of their own header sets. One answer serves them all: with no
  // `authToken` login stores nothing, and a null user is accepted by `fetchUser`.
  it.each<[string, (auth: AuthService) => Promise<unknown>, string[]]>([
    ['login', (auth) => auth.login('a@b.co', 'secret1'), ['content-type', 'client-type', 'known-device']],
    ['signUp', (auth) => auth.signUp('a@b.co', 'Ann', 'x', 'Lee', 'secret1'), ['content-type']],
    ['logout', (auth) => auth.logout(), ['authorization']],
    ['fetchUser', (auth) => auth.fetchUser(), ['authorization', 'content-type']],
    ['updateProfile', (auth) => auth.updateProfile([], 'audits'), ['authorization', 'content-type']],
    ['updateProfileUser', (auth) => auth.updateProfileUser({}), ['authorization', 'content-type']],
  ])('%s sends its headers in its documented order', async (_, call, order) => {
    await tokens.storeToken('tok-1');
    server.answer(() => json({ user: null }));
    await call(service());
    const ours = ['authorization', 'content-type', 'client-type', 'known-device'];
    // The server's header object keeps the order of arrival. Names outside the list, such as those
    // the HTTP client adds itself, are dropped before comparing.
    expect(Object.keys(request().headers).filter((name) => ours.includes(name))).toEqual(order);
  });

  describe('profile updates', () => {
    it('puts a whole section under its key with only the payload', async () => {
      await tokens.storeToken('tok-1');
      server.answer(() => json({ message: 'Profile updated successfully' }));
      const section = [{ id: 1, title: 'Ward sister' }];
      expect(await service().updateProfile(section, 'work_experience')).toEqual({
        message: 'Profile updated successfully',
      });
      expect(request().method).toBe('PUT');
      // The section key becomes the last part of the path, while the body holds the records under
      // `payload` without naming the section.
      expect(request().url).toBe('/api/user/profile/work_experience');
      expect(request().headers.authorization).toBe('Bearer tok-1');
      expect(request().body.toString()).toBe('{"payload":[{"id":1,"title":"Ward sister"}]}');
    });

    it('puts the personal information and raises on refusal', async () => {
      server.answer(() => json({ message: 'Not signed in' }, 401));
      // The refusal is raised before the answer is parsed or the kept copy changed, so a section
      // the service did not take does not appear in the copy on this device.
      expect(await failure(service().updateProfileUser({ languages: 'Welsh' }))).toBe(
        'Exception: Failed to update user profile',
      );
      expect(request().url).toBe('/api/user/profile/personal_information');
      expect(request().headers.authorization).toBeUndefined();
      expect(request().headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request().body.toString()).toBe('{"payload":{"languages":"Welsh"}}');
    });
  });
});
