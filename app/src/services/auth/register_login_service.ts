import { AppError, errorText } from '@core/errors';
import { type HttpResponse, isOk, type RequestFailure, retryAfterSeconds, send } from '@core/http/http';
import {
  isJsonObject,
  type JsonObject,
  parseJsonObject,
  parseJsonObjectKeepingOrder,
  requireObject,
} from '@core/http/json';
import { platform } from '@platform';
import type { Kept, KeptAnswer } from '../kept_copies';
import { KnownDevice } from './known_device';
import { TokenService } from './token_service';

/** The signed-in user's record as the service keeps it; passed on without being looked into. */
export type UserDocument = Record<string, unknown>;

/** A login that did not go through, and why, as far as the user can do something about it. */
export class LoginFailure {
  constructor(
    /** `tooManyAttempts` and `busy` are the service's own refusals (429, 503); every other failure is `failed`. */
    readonly reason: 'failed' | 'tooManyAttempts' | 'busy',
    readonly cause: RequestFailure,
    /** How long the service asked to wait, in seconds; null when it did not say. */
    readonly retryAfterSeconds: number | null = null,
  ) {}
}

function loginFailure(response: HttpResponse): LoginFailure {
  const { status } = response;
  if (status === 429)
    return new LoginFailure('tooManyAttempts', { status }, retryAfterSeconds(response, platform.clock()));
  if (status === 503) return new LoginFailure('busy', { status }, retryAfterSeconds(response, platform.clock()));
  return new LoginFailure('failed', { status });
}

/** Puts a part the service took into a kept answer of the user document; false when it holds no document. */
function withProfilePart(answer: KeptAnswer, part: string, payload: unknown): boolean {
  const user = answer.user;
  if (!isJsonObject(user)) return false;
  const document = user as KeptAnswer;
  if (!isJsonObject(document.profile)) document.profile = {};
  (document.profile as KeptAnswer)[part] = payload;
  return true;
}

/** Everything about the user's account: sign-in, sign-up, sign-out, the user document and its profile. */
export class AuthService {
  constructor(
    readonly baseUrl: string = platform.settings.apiBaseUrl,
    readonly tokenService: TokenService = new TokenService(),
    readonly knownDevice: KnownDevice = new KnownDevice(),
  ) {}

  /**
   * The service's answer, or why the login did not succeed; a token in the answer is stored first. The
   * install's known-device value goes with it, so that a device that logged in before is not held back by
   * others' failed attempts.
   */
  async login(email: string, password: string): Promise<JsonObject | LoginFailure> {
    try {
      const device = await this.knownDevice.value();
      const response = await send({
        method: 'POST',
        baseUrl: this.baseUrl,
        path: '/login',
        headers: {
          json: true,
          extra: { 'Client-Type': 'mobile', ...(device === null ? {} : { 'Known-Device': device }) },
        },
        body: { email, password },
      });
      if (!isOk(response)) {
        platform.log(`Login failed: ${response.text}`);
        return loginFailure(response);
      }
      platform.log('Login successful');
      const answer = parseJsonObject(response.text);
      const token = answer.authToken;
      // The message names the type only: the value may be a credential.
      if (token !== undefined && token !== null && typeof token !== 'string') {
        throw new AppError(`"authToken" must be text, not ${typeof token}`);
      }
      if (typeof token === 'string') {
        await this.tokenService.storeToken(token);
        await this.keepCopiesOf(answer, email);
      }
      return answer;
    } catch (error) {
      platform.log(`Exception during login: ${errorText(error)}`);
      return new LoginFailure('failed', { error });
    }
  }

  /** The new session's copies are kept under the address the service gives, else the one it took. */
  private async keepCopiesOf(answer: JsonObject, email: string): Promise<void> {
    const user = answer.user;
    const given = isJsonObject(user) && typeof user.email === 'string' ? user.email : email;
    try {
      await this.tokenService.keptCopies.keepFor(given);
    } catch (error) {
      platform.log(`Could not keep copies on this device: ${errorText(error)}`);
    }
  }

  /** True once the service has made the account; else why not. */
  async signUp(
    email: string,
    firstName: string,
    idealJob: string,
    lastName: string,
    password: string,
  ): Promise<true | RequestFailure> {
    try {
      const response = await send({
        method: 'POST',
        baseUrl: this.baseUrl,
        path: '/signup',
        headers: { json: true },
        body: { email, password, first_name: firstName, last_name: lastName, ideal_job: idealJob },
      });
      if (!isOk(response)) {
        platform.log(`Error during signup: ${response.text}`);
        return { status: response.status };
      }
      platform.log('Signup successful');
      return true;
    } catch (error) {
      platform.log(`Exception during signup: ${errorText(error)}`);
      return { error };
    }
  }

  /**
   * Forgets the token on this device first, whatever happens next, then sends it once more so the
   * service can end the session.
   */
  async logout(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.tokenService.getToken();
    } catch (error) {
      // The session cannot be ended on the service without it, but it must still go from this device.
      platform.log(`Failed to read the session token: ${errorText(error)}`);
    }
    await this.tokenService.deleteToken();
    await this.tokenService.keptCopies.forget();
    const response = await send({ method: 'POST', baseUrl: this.baseUrl, path: '/logout', headers: { token } });
    if (!isOk(response)) throw new AppError('Logout failed');
  }

  /**
   * A fresh copy of the user document, or null when the answer has none; without a network, the copy kept
   * on this device, if any.
   */
  fetchUser(): Promise<Kept<UserDocument | null>> {
    const request = () =>
      this.tokenService.send((token) => ({
        method: 'GET',
        baseUrl: this.baseUrl,
        path: '/user',
        headers: token === null ? {} : { token, authorizationFirst: true, json: true },
      }));
    return this.tokenService.keptCopies.load(
      'user',
      request,
      (response) => {
        if (!isOk(response)) throw new AppError('Failed to fetch user');
        const user = parseJsonObjectKeepingOrder(response.text).user;
        if (user === undefined || user === null) return null;
        return { ...requireObject(user, 'user') };
      },
      (user) => (typeof user?.email === 'string' ? user.email : null),
    );
  }

  /** Replaces one portfolio section as a whole. */
  updateProfile(section: readonly JsonObject[], key: string): Promise<unknown> {
    return this.putProfile(key, section);
  }

  updateProfileUser(personalInformation: JsonObject): Promise<unknown> {
    return this.putProfile('personal_information', personalInformation);
  }

  private async putProfile(segment: string, payload: unknown): Promise<unknown> {
    const copies = this.tokenService.keptCopies;
    const owner = await copies.owner();
    const response = await this.tokenService.send((token) => ({
      method: 'PUT',
      baseUrl: this.baseUrl,
      path: '/user/profile/',
      segment,
      headers: { token, authorizationFirst: true, json: true },
      body: { payload },
    }));
    if (!isOk(response)) throw new AppError('Failed to update user profile');
    const answer: unknown = JSON.parse(response.text);
    await copies.change('user', (kept) => withProfilePart(kept, segment, payload), owner);
    return answer;
  }
}
