/*
 * Checks the random per-install value in two ways: on its own against an in-memory store, and as a
 * login header against a service running in the same process. The first group covers making,
 * keeping and replacing the value and a store that fails. The second plays several installs, each
 * with its own store, and then reads the recorded requests to see which value went with which
 * login.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from 'quillmere-service/src/demo';

import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { SecureStorage } from '@platform/types';
import { startInProcessService } from '@test/in_process_service';
import { KnownDevice } from './known_device';
import { AuthService, LoginFailure } from './register_login_service';
import { TokenService } from './token_service';

const counting = () => {
  let bytes = 0;
  // Adds up the bytes asked for across calls, so a test can tell a value read back from the store
  // from one drawn again.
  const randomBytes = (count: number) => {
    bytes += count;
    return crypto.getRandomValues(new Uint8Array(count));
  };
  return { randomBytes, made: () => bytes };
};

describe('KnownDevice', () => {
  let logged: string[];
  let restore: () => void;
  beforeEach(() => {
    logged = [];
    restore = installPlatform({ log: (line) => logged.push(line) });
  });
  afterEach(() => restore());

  it('makes one random value on first use and gives that same value to every reader of the store', async () => {
    const storage = memoryStorage();
    const source = counting();
    const first = await new KnownDevice(storage, source.randomBytes).value();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await new KnownDevice(storage, source.randomBytes).value()).toBe(first);
    // Two instances read the value but it was drawn once: 32 bytes, two hex digits each, give the
    // 64 characters matched above. A second draw would make this 64.
    expect(source.made()).toBe(32);
    expect(await storage.read('knownDevice')).toBe(first);
    // Another install draws its own.
    expect(await new KnownDevice(memoryStorage()).value()).not.toBe(first);
  });

  // Each case breaks the accepted form of 22 to 128 letters, digits, "_" or "-": too short, one
  // character too long, or holding spaces.
  it.each(['', 'short', 'x'.repeat(129), 'has spaces in it and is long enough'])(
    'replaces a kept value the service would not take (%j)',
    async (kept) => {
      const storage = memoryStorage({ knownDevice: kept });
      const value = await new KnownDevice(storage).value();
      expect(value).toMatch(/^[0-9a-f]{64}$/);
      expect(await storage.read('knownDevice')).toBe(value);
    },
  );

  it.each<[string, Partial<SecureStorage>]>([
    ['read', { read: () => Promise.reject(new Error('keystore locked')) }],
    ['written', { write: () => Promise.reject(new Error('keystore locked')) }],
  ])('gives none when the store cannot be %s, and says so', async (_, broken) => {
    // The spread puts the failing method over the working one. In the "written" case the read
    // finds nothing and a value is made, but it is dropped when the write fails, so a login does
    // not send a value that was not kept.
    expect(await new KnownDevice({ ...memoryStorage(), ...broken }).value()).toBeNull();
    expect(logged).toEqual(['Failed to keep the known-device value: Error: keystore locked']);
  });
});

describe('the known device at the substitute service', () => {
  const realFetch = global.fetch;
  let restore: () => void;
  beforeEach(() => {
    restore = installPlatform({ log: () => {}, settings: { apiBaseUrl: 'http://service.test/api', webBaseUrl: '' } });
  });
  afterEach(() => {
    restore();
    global.fetch = realFetch;
  });

  /** One install of the app: its own secure store, so its own token and known-device value. */
  const install = () => {
    const store = memoryStorage();
    return { store, auth: new AuthService(undefined, new TokenService(store), new KnownDevice(store)) };
  };

  it('is sent at every login, the same through Log Out, and then never held back by failures elsewhere', async () => {
    const service = startInProcessService({ vacancies: 1 });
    const phone = install();
    expect(await phone.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).not.toBeInstanceOf(LoginFailure);
    await phone.auth.logout();
    expect(await phone.store.read('authToken')).toBeNull();

    // Another install guesses until the service makes every client it does not know wait.
    const guesser = install();
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await guesser.auth.login(DEMO_EMAIL, 'not-the-password')).toEqual(
        new LoginFailure('failed', { status: 401 }),
      );
    }
    // The first two wrong passwords get 401; the third attempt is refused before its password
    // matters, as the next install shows.
    expect(await guesser.auth.login(DEMO_EMAIL, 'not-the-password')).toMatchObject({ reason: 'tooManyAttempts' });
    const stranger = install();
    // The right password does not help here: this install's value has not been through a
    // successful login.
    const held = await stranger.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    expect(held).toBeInstanceOf(LoginFailure);
    expect(held).toMatchObject({ reason: 'tooManyAttempts', retryAfterSeconds: expect.any(Number) });

    // The phone that logged in before still gets in with the right password.
    expect(await phone.auth.login(DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).not.toBeInstanceOf(LoginFailure);
    const sent = service.requests
      .filter((request) => request.url.endsWith('/login'))
      .map((request) => request.headers.get('Known-Device'));
    const phoneValue = await phone.store.read('knownDevice');
    expect(sent[0]).toBe(phoneValue);
    expect(sent.at(-1)).toBe(phoneValue);
    expect(new Set(sent).size).toBe(3);
    // Six logins in order: phone, guesser three times, stranger, phone. That makes three distinct
    // values, with the phone's first and last.
    expect(sent).toHaveLength(6);
    // Only logins carry it.
    const others = service.requests.filter((request) => !request.url.endsWith('/login'));
    // The one other request is the phone's logout; `get` gives null for a header that was not
    // sent.
    expect(others.map((request) => request.headers.get('Known-Device'))).toEqual([null]);
  });
});
