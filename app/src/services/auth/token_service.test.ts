import { memoryStorage } from '@platform/memory_storage';
import { TokenService } from './token_service';

describe('TokenService', () => {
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
