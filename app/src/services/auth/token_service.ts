import { platform } from '@platform';
import type { SecureStorage } from '@platform/types';
import { errorText } from '@core/errors';
import { type HttpResponse, type RequestOptions, send } from '@core/http/http';
import { KeptCopies } from '../kept_copies';
import { tokenKey } from './token_key';

/** The session token in the device's secure store; no copy is kept in memory. */
export class TokenService {
  /** The session's answers kept for offline use, under whose session it is. */
  readonly keptCopies: KeptCopies;

  constructor(readonly storage: SecureStorage = platform.secureStore) {
    this.keptCopies = new KeptCopies(storage);
  }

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

  /** Whether a token is stored; a store that cannot be read counts as none, so a start always has a way on. */
  async isSignedIn(): Promise<boolean> {
    try {
      return await this.hasToken();
    } catch (error) {
      platform.log(`Failed to read the session token: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * One request built around the stored token (null when there is none). A token the service refuses as a
   * sign-in (401) takes the copies kept for offline use with it; where the platform says so, the token itself
   * is deleted too, unless a new login has replaced it meanwhile.
   */
  async send(build: (token: string | null) => RequestOptions): Promise<HttpResponse> {
    const token = await this.getToken();
    const response = await send(build(token));
    if (response.status === 401 && token !== null) {
      await this.keptCopies.forget();
    }
    if (response.status === 401 && token !== null && platform.forgetsRefusedToken) {
      try {
        if ((await this.getToken()) === token) await this.deleteToken();
      } catch (error) {
        platform.log(`Failed to delete the refused session token: ${errorText(error)}`);
      }
    }
    return response;
  }

  /** The service is the only judge of a token; locally every stored token counts. */
  async validateToken(): Promise<boolean> {
    return true;
  }
}
