/*
 * Checks how a session token is stored, replaced and deleted, and what becomes of it when a
 * request carrying it is answered 401. Instances share nothing but the storage passed to them, so
 * two over one store show that no token is held in memory. The refusal tests install a platform,
 * send a request to a loopback server, then read the store again to see which token is left.
 */
import { memoryStorage } from '@platform/memory_storage';
import { installPlatform } from '@platform';
import { browserStorage } from '@platform/secure_store.web';
import { json, type LoopbackServer, startLoopbackServer } from '@test/loopback_server';
import { TokenService } from './token_service';

describe('TokenService', () => {
  // `hasToken` compares with null, so the empty text counts as stored; a truthiness check would
  // turn the second row to false.
  it.each([
    ['no entry', {}, false],
    ['the empty text', { authToken: '' }, true],
    ['a token', { authToken: 'abc' }, true],
  ])('hasToken with %s', async (_, initial, expected) => {
    expect(await new TokenService(memoryStorage(initial)).hasToken()).toBe(expected);
  });

  it('stores, replaces and deletes the one entry that every instance shares', async () => {
    const storage = memoryStorage();
    const first = new TokenService(storage);
    const second = new TokenService(storage);
    await first.storeToken('one');
    await second.storeToken('two');
    expect(await first.getToken()).toBe('two');
    await first.deleteToken();
    expect(await second.getToken()).toBeNull();
    expect(await second.hasToken()).toBe(false);
  });

  it('counts a stored token only once validateToken has answered for it', async () => {
    // The store must hold a token here: `hasToken` asks `validateToken` only after the null check,
    // so with an empty store false would prove nothing.
    class Refusing extends TokenService {
      override async validateToken() {
        return false;
      }
    }
    expect(await new Refusing(memoryStorage({ authToken: 'abc' })).hasToken()).toBe(false);
  });

  it('deletes without error when nothing is stored', async () => {
    await expect(new TokenService(memoryStorage()).deleteToken()).resolves.toBeUndefined();
  });
});

describe('the web tab storage', () => {
  // A stand-in with the browser's own semantics: text values, null for a missing key.
  const tab = () => {
    const values = new Map<string, string>();
    return {
      values,
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, String(value)),
      removeItem: (key: string) => void values.delete(key),
    };
  };

  it('keeps the token in the tab storage it is given, for any TokenService that reads it later', async () => {
    const storage = tab();
    // Each step wraps the tab anew, so the token can pass between them only through the tab's own
    // values.
    await new TokenService(browserStorage(storage)).storeToken('abc');
    expect(storage.values.get('authToken')).toBe('abc');
    expect(await new TokenService(browserStorage(storage)).hasToken()).toBe(true);
    await new TokenService(browserStorage(storage)).deleteToken();
    expect(storage.values.size).toBe(0);
  });
});

describe('a token the service refuses', () => {
  let server: LoopbackServer;
  // Each test assigns this from its own `installPlatform` call, because the settings differ; a new
  // test must do so too, since `afterEach` calls it.
  let restore: () => void;
  let lines: string[];
  beforeEach(async () => {
    server = await startLoopbackServer();
    lines = [];
  });
  afterEach(async () => {
    restore();
    await server.close();
  });
  const get = (service: TokenService) =>
    service.send((token) => ({ method: 'GET', baseUrl: server.baseUrl, path: '/user', headers: { token } }));

  // The second row keeps 'old' by the platform's setting alone, the third by its status alone.
  it.each([
    ['on the web, is deleted', true, 401, null],
    ['on a phone, stays', false, 401, 'old'],
    ['refused otherwise than as a sign-in, stays', true, 500, 'old'],
  ])('%s', async (_, forgets, status, left) => {
    restore = installPlatform({
      forgetsRefusedToken: forgets,
      deviceStorage: memoryStorage(),
      log: (line) => lines.push(line),
    });
    server.answer(() => json({ message: 'Not signed in' }, status));
    const service = new TokenService(memoryStorage({ authToken: 'old' }));
    expect((await get(service)).status).toBe(status);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer old');
    expect(await service.getToken()).toBe(left);
  });

  it('is not deleted when a new login replaced it while the refusal was on its way', async () => {
    restore = installPlatform({ forgetsRefusedToken: true, deviceStorage: memoryStorage() });
    const service = new TokenService(memoryStorage({ authToken: 'old' }));
    // The new login lands before the 401 is returned, so `send`, which went out with 'old', reads
    // 'new' on its second look and skips the deletion.
    server.answer(async () => {
      await service.storeToken('new');
      return json({ message: 'Not signed in' }, 401);
    });
    await get(service);
    expect(await service.getToken()).toBe('new');
  });

  it('still gives the answer when the store cannot delete it, and logs why', async () => {
    restore = installPlatform({
      forgetsRefusedToken: true,
      deviceStorage: memoryStorage(),
      log: (line) => lines.push(line),
    });
    server.answer(() => json({ message: 'Not signed in' }, 401));
    // Reading still works and only deletion fails. The 401 causes two deletions through this
    // store, first of the session's user in `KeptCopies.forget`, then of the token; each failure
    // is caught and logged on its own, hence two lines in that order.
    const storage = { ...memoryStorage({ authToken: 'old' }), delete: () => Promise.reject(new Error('locked')) };
    expect((await get(new TokenService(storage))).status).toBe(401);
    expect(lines).toEqual([
      'Could not delete what this device keeps: Error: locked',
      'Failed to delete the refused session token: Error: locked',
    ]);
  });
});
