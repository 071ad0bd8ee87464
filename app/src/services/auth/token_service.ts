import { platform } from '@platform';
import type { SecureStorage } from '@platform/types';

const tokenKey = 'authToken';

/** The session token in the device's secure store; no copy is kept in memory. */
export class TokenService {
  constructor(readonly storage: SecureStorage = platform.secureStore) {}

  getToken(): Promise<string | null> {
    return this.storage.read(tokenKey);
  }

  storeToken(token: string): Promise<void> {
    return this.storage.write(tokenKey, token);
  }

  deleteToken(): Promise<void> {
    return this.storage.delete(tokenKey);
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && (await this.validateToken());
  }

  /** The service is the only judge of a token; locally every stored token counts. */
  async validateToken(): Promise<boolean> {
    return true;
  }
}
