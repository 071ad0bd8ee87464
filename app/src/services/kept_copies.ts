import { deleteAll, userKey } from '@core/device_keys';
import { errorText } from '@core/errors';
import { type HttpResponse, isConnectionFailure } from '@core/http/http';
import { isJsonObject } from '@core/http/json';
import { parseJsonKeepingOrder, stringifyKeepingOrder } from '@core/http/ordered_json';
import { platform } from '@platform';
import type { SecureStorage } from '@platform/types';
import { tokenKey } from './auth/token_key';

// Whose session this is, beside the token in the secure store (so, on the web, per tab): the copies kept and
// read are that user's. It lives with the token because the device store holds every user's copies.
const sessionUserKey = 'sessionUser';

/** An answer, and when it was received when it is the copy kept on the device rather than a fresh one. */
export interface Kept<T> {
  readonly value: T;
  /** Null for a fresh answer. */
  readonly keptAt: Date | null;
}

/** Which of the signed-in user's answers a copy is of: the user document, the user's jobs, or one vacancy. */
export type KeptPart = 'user' | 'userJobs' | `job ${string}`;

// Callers that share one exchange get one answer object: it is written once, and each caller waits for that.
const keeping = new WeakMap<HttpResponse, Promise<void>>();

// Copies are written one after another, so one changed in place is never written over by an older write.
let writing: Promise<unknown> = Promise.resolve();

const copyKey = (email: string, part: KeptPart) => `${userKey('offline', email)} ${part}`;

/** A copy's answer as read, for a change in place; its text is written back in the order it was read. */
export type KeptAnswer = Record<string, unknown>;

/**
 * The signed-in user's last answers kept on this device, to show while the service cannot be reached, under
 * the user named beside the session token in `session` (the token itself is never kept with them).
 */
export class KeptCopies {
  constructor(private readonly session: SecureStorage) {}

  /** From now on the answers kept and read are `email`'s; null: nobody's. */
  async keepFor(email: string | null): Promise<void> {
    if (email === null) await this.session.delete(sessionUserKey);
    else await this.session.write(sessionUserKey, email);
  }

  /**
   * At "Log Out" and when the service refuses the token: every user's copies go, and whose session it was. It
   * never fails the sign-out that asked for it: a store that cannot be cleared is logged.
   */
  async forget(): Promise<void> {
    try {
      await this.keepFor(null);
      await deleteAll('offline');
    } catch (error) {
      platform.log(`Could not delete what this device keeps: ${errorText(error)}`);
    }
  }

  /**
   * The answer to `request` as `read` takes it, kept once it reads well. When the service cannot be reached
   * (no network, or the time limit), the copy of the last answer kept instead, with its time; an answer that
   * is refused or unreadable is an error, never a reason to show the copy. `namedIn`: the user an answer names,
   * for a session signed in before copies were kept, which has nobody named beside its token.
   */
  async load<T>(
    part: KeptPart,
    request: () => Promise<HttpResponse>,
    read: (response: HttpResponse) => T,
    namedIn?: (value: T) => string | null,
  ): Promise<Kept<T>> {
    const sentFor = await this.owner();
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const copy = await this.copyOf(part);
      if (copy === null) throw error;
      try {
        return { value: read(copy.response), keptAt: copy.savedAt };
      } catch (unreadable) {
        platform.log(`Could not read the copy kept on this device: ${errorText(unreadable)}`);
        throw error;
      }
    }
    const value = read(response);
    if (response.status === 200) {
      let kept = keeping.get(response);
      if (kept === undefined) {
        const named = sentFor === null ? (namedIn?.(value) ?? null) : null;
        kept = (named === null ? Promise.resolve() : this.claim(named)).then(() =>
          this.keep(part, response.text, sentFor ?? named),
        );
        keeping.set(response, kept);
      }
      await kept;
    }
    return { value, keptAt: null };
  }

  /** Whose copies are kept and read now: null when nobody's. */
  owner(): Promise<string | null> {
    return this.session.read(sessionUserKey).catch((error: unknown) => {
      platform.log(`Could not read whose copies this device keeps: ${errorText(error)}`);
      return null;
    });
  }

  /**
   * `text` as the signed-in user's copy of `part`, received now; with `owner`, only while the session is still
   * that user's (an answer to a request sent before a "Log Out" is nobody's now).
   */
  keep(part: KeptPart, text: string, owner?: string | null): Promise<void> {
    return this.inTurn(owner, async (email) => {
      await this.write(email, part, text);
    });
  }

  /**
   * The copy of `part` brought up to date with a change the service took for `owner` (`owner()` before it was
   * sent): `edit` changes the answer in place and tells whether it did. The copy then counts as received now.
   */
  change(part: KeptPart, edit: (answer: KeptAnswer) => boolean, owner: string | null): Promise<void> {
    return this.inTurn(owner, async (email) => {
      const copy = await this.copyOf(part);
      if (copy === null) return;
      const answer = parseJsonKeepingOrder(copy.response.text);
      if (isJsonObject(answer) && edit(answer as KeptAnswer))
        await this.write(email, part, stringifyKeepingOrder(answer));
    });
  }

  /**
   * Runs `work` for the signed-in user once the copies written before it are, when somebody is signed in (with
   * `owner`, that user).
   */
  private inTurn(owner: string | null | undefined, work: (email: string) => Promise<void>): Promise<void> {
    const run = writing.then(async () => {
      try {
        const email = await this.session.read(sessionUserKey);
        if (email !== null && (owner === undefined || owner === email)) await work(email);
      } catch (error) {
        platform.log(`Could not keep a copy on this device: ${errorText(error)}`);
      }
    });
    writing = run;
    return run;
  }

  private async write(email: string, part: KeptPart, text: string): Promise<void> {
    const key = copyKey(email, part);
    const copy = { savedAt: platform.clock().toISOString(), text };
    await platform.deviceStorage.write(key, JSON.stringify(copy));
    // A "Log Out" while it was written has deleted the others: this one goes too.
    if ((await this.session.read(sessionUserKey)) !== email) await platform.deviceStorage.delete(key);
  }

  /** Names the session's user where nobody is named yet, while the session lasts. */
  private async claim(email: string): Promise<void> {
    try {
      const [token, named] = await Promise.all([this.session.read(tokenKey), this.session.read(sessionUserKey)]);
      if (token !== null && named === null) await this.keepFor(email);
    } catch (error) {
      platform.log(`Could not keep copies on this device: ${errorText(error)}`);
    }
  }

  private async copyOf(part: KeptPart): Promise<{ readonly response: HttpResponse; readonly savedAt: Date } | null> {
    try {
      const email = await this.session.read(sessionUserKey);
      const stored = email === null ? null : await platform.deviceStorage.read(copyKey(email, part));
      if (stored === null) return null;
      const copy: unknown = JSON.parse(stored);
      if (isJsonObject(copy) && typeof copy.text === 'string' && typeof copy.savedAt === 'string') {
        const savedAt = new Date(copy.savedAt);
        if (!Number.isNaN(savedAt.getTime()))
          return { response: { status: 200, headers: new Headers(), text: copy.text }, savedAt };
      }
      platform.log('A copy kept on this device was unreadable');
    } catch (error) {
      platform.log(`Could not read the copy kept on this device: ${errorText(error)}`);
    }
    return null;
  }
}
