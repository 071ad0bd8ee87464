import type { Context, Hono } from 'hono';

import { getConnInfo } from '@hono/node-server/conninfo';

import type { Clock } from './clock';
import { COST, HashQueueFull, hashPassword, newToken, sameDigest, tokenDigest, verifyPassword } from './crypto';
import type { Db } from './db';
import { emailError, emailKey, newEmailError, storedEmail } from './email';
import { HttpError, JsonText, readObject, retryLater, sendJson, sendJsonText, stringMember } from './http';
import { isSection, payloadError, personalInformationKeys, sectionKeys } from './profile';
import type { Reads } from './reads';
import { clientOf, loginThrottle, rateLimit, throttleKey } from './throttle';

interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  ideal_job: string;
}

const BEARER = /^Bearer\s+(\S+)$/i;
// The first bytes of a digest find a session by index; the whole digest is then compared in constant time.
const LOOKUP_BYTES = 8;
export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
// A session's last use is written at most this often, so reading does not mean a write per request.
const TOUCH_AFTER_MS = 60_000;
const emptyPersonalInformation = JSON.stringify(Object.fromEntries(personalInformationKeys.map((k) => [k, ''])));
// The profile object from its stored parts, each part or its empty value in the order the client reads them.
const profileSql = `WITH owner (id) AS (SELECT ?) SELECT ${[
  ['personal_information', emptyPersonalInformation],
  ...sectionKeys.map((section) => [section, '[]']),
]
  .map(
    ([part, empty], i) =>
      `'${i === 0 ? '{' : ','}"${part}":' || coalesce((SELECT payload FROM profile_parts, owner WHERE user_id = owner.id AND part = '${part}'), '${empty}')`,
  )
  .join(' || ')} || '}'`;

export function accountStore(db: Db, clock: Clock, reads: Reads) {
  const sessionsByLookup = db.prepare<
    [Buffer],
    { rowid: number; digest: Buffer; user_id: number; last_used_ms: number }
  >('SELECT rowid, digest, user_id, last_used_ms FROM sessions WHERE lookup = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (lookup, digest, user_id, created_at, last_used_ms) VALUES (?, ?, ?, ?, ?)',
  );
  const deleteSession = db.prepare('DELETE FROM sessions WHERE lookup = ? AND digest = ?');
  const deleteSessionRow = db.prepare('DELETE FROM sessions WHERE rowid = ?');
  const deleteExpired = db.prepare('DELETE FROM sessions WHERE last_used_ms < ?');
  const touchSession = db.prepare('UPDATE sessions SET last_used_ms = ? WHERE rowid = ?');
  const userById = db.prepare<[number], UserRow>(
    'SELECT id, email, first_name, last_name, ideal_job FROM users WHERE id = ?',
  );

  function tokenOf(c: Context): string | null {
    return BEARER.exec(c.req.header('Authorization') ?? '')?.[1] ?? null;
  }

  function sessionUser(token: string): number | null {
    const digest = tokenDigest(token);
    const match = sessionsByLookup.all(digest.subarray(0, LOOKUP_BYTES)).find((s) => sameDigest(s.digest, digest));
    if (!match) return null;
    const now = clock();
    if (match.last_used_ms < now - SESSION_LIFETIME_MS) {
      deleteSessionRow.run(match.rowid);
      return null;
    }
    if (match.last_used_ms < now - TOUCH_AFTER_MS) touchSession.run(now, match.rowid);
    return match.user_id;
  }

  return {
    /** The signed-in user's id, or a 401. */
    requireUser(c: Context): number {
      const token = tokenOf(c);
      const userId = token === null ? null : sessionUser(token);
      if (userId === null) throw new HttpError(401, 'Not signed in');
      return userId;
    },

    startSession(userId: number): string {
      const now = clock();
      deleteExpired.run(now - SESSION_LIFETIME_MS);
      const { token, digest } = newToken();
      insertSession.run(digest.subarray(0, LOOKUP_BYTES), digest, userId, new Date(now).toISOString(), now);
      return token;
    },

    endSession(c: Context): void {
      const token = tokenOf(c);
      if (token === null) return;
      const digest = tokenDigest(token);
      deleteSession.run(digest.subarray(0, LOOKUP_BYTES), digest);
    },

    /**
     * The user document the client reads, as JSON: names, e-mail and the whole profile. The stored parts are JSON
     * text already, put together where they are read, so a large profile costs the event loop no parsing or copying.
     */
    async userDocument(userId: number): Promise<JsonText> {
      const user = userById.get(userId);
      if (!user) throw new HttpError(401, 'Not signed in');
      const profile = await reads.bytes(profileSql, userId);
      const names = JSON.stringify({
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        ideal_job: user.ideal_job,
      });
      return JsonText.joined(`${names.slice(0, -1)},"profile":`, profile, '}');
    },
  };
}

export type AccountStore = ReturnType<typeof accountStore>;

/** The client's address as the socket saw it; requests handed to the app in-process share one. */
function clientAddress(c: Context): string {
  try {
    return clientOf(getConnInfo(c).remote.address);
  } catch {
    return 'in-process';
  }
}

/** The header in which the app sends its known-device value at login: random, the same for every login. */
export const KNOWN_DEVICE_HEADER = 'Known-Device';
const DEVICE_VALUE = /^[A-Za-z0-9_-]{22,128}$/;
// A user's known devices beyond this many, the least recently used are forgotten.
const KNOWN_DEVICES_PER_USER = 20;

function waitText(what: string, until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Too many ${what}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export const SIGNUPS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;
/** The most a profile part (a section, or the personal information) may take as JSON, in bytes. */
export const MAX_PART_BYTES = 256 * 1024;
/** The most the stored parts of one user's profile may take together, in bytes. */
export const MAX_PROFILE_BYTES = 1024 * 1024;

export function accountRoutes(api: Hono, db: Db, accounts: AccountStore, clock: Clock, signUpsPerHour: number): void {
  const userByEmail = db.prepare<
    [string],
    { id: number; password_salt: Buffer; password_hash: Buffer; password_cost: number }
  >('SELECT id, password_salt, password_hash, password_cost FROM users WHERE email_key = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (email, email_key, password_salt, password_hash, password_cost, first_name, last_name, ideal_job, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rehash = db.prepare('UPDATE users SET password_salt = ?, password_hash = ?, password_cost = ? WHERE id = ?');
  const savePart = db.prepare(
    `INSERT INTO profile_parts (user_id, part, payload) VALUES (?, ?, ?)
     ON CONFLICT (user_id, part) DO UPDATE SET payload = excluded.payload`,
  );
  const otherPartsBytes = db
    .prepare<[number, string], number>(
      'SELECT coalesce(sum(length(CAST(payload AS BLOB))), 0) FROM profile_parts WHERE user_id = ? AND part <> ?',
    )
    .pluck();
  const knownDevice = db
    .prepare<[number, Buffer], number>('SELECT 1 FROM known_devices WHERE user_id = ? AND digest = ?')
    .pluck();
  const rememberDevice = db.prepare(
    `INSERT INTO known_devices (user_id, digest, last_used_ms) VALUES (?, ?, ?)
     ON CONFLICT (user_id, digest) DO UPDATE SET last_used_ms = excluded.last_used_ms`,
  );
  const forgetOldDevices = db.prepare(
    `DELETE FROM known_devices WHERE user_id = ? AND digest NOT IN
       (SELECT digest FROM known_devices WHERE user_id = ? ORDER BY last_used_ms DESC LIMIT ${KNOWN_DEVICES_PER_USER})`,
  );
  const logins = loginThrottle(clock);
  const signUps = rateLimit(clock, signUpsPerHour, HOUR_MS);

  api.post('/login', async (c) => {
    const body = await readObject(c);
    const email = stringMember(body, 'email');
    const password = stringMember(body, 'password');
    const invalid = new HttpError(401, 'Invalid e-mail address or password');
    // No account can have such an address, so there is nothing to guess or to count.
    if (emailError(email) !== null) throw invalid;
    const key = emailKey(email);
    const user = userByEmail.get(key);
    const deviceValue = c.req.header(KNOWN_DEVICE_HEADER) ?? '';
    const device = DEVICE_VALUE.test(deviceValue) ? tokenDigest(deviceValue) : null;
    const known = user !== undefined && device !== null && knownDevice.get(user.id, device) === 1;
    const client = known ? `device ${device.toString('base64url')}` : `address ${clientAddress(c)}`;
    const admission = logins.begin(throttleKey(key), client, known);
    if (!admission.allowed) {
      const now = clock();
      throw retryLater(429, waitText('failed logins', admission.retryAt, now), (admission.retryAt - now) / 1000);
    }
    let outcome: 'failed' | 'succeeded' | 'abandoned' = 'abandoned';
    try {
      const valid = await verifyPassword(
        password,
        user && { salt: user.password_salt, hash: user.password_hash, cost: user.password_cost },
      );
      outcome = valid ? 'succeeded' : 'failed';
    } finally {
      admission.end(outcome);
    }
    if (!user || outcome !== 'succeeded') throw invalid;
    if (device !== null) {
      rememberDevice.run(user.id, device, clock());
      forgetOldDevices.run(user.id, user.id);
    }
    // Only upwards: a service started with a lower cost must not weaken the hashes it finds. A busy queue leaves
    // it for a later login.
    if (user.password_cost < COST) {
      const upgraded = await hashPassword(password, 'login').catch((error: unknown) => {
        if (error instanceof HashQueueFull) return null;
        throw error;
      });
      if (upgraded) rehash.run(upgraded.salt, upgraded.hash, upgraded.cost, user.id);
    }
    const token = JSON.stringify(accounts.startSession(user.id));
    const document = await accounts.userDocument(user.id);
    return sendJsonText(
      c,
      200,
      JsonText.joined(`{"message":"Login successful","authToken":${token},"user":`, document.bytes, '}'),
    );
  });

  api.post('/signup', async (c) => {
    const body = await readObject(c);
    const email = stringMember(body, 'email');
    const password = stringMember(body, 'password');
    const firstName = stringMember(body, 'first_name');
    const lastName = stringMember(body, 'last_name');
    const idealJob = stringMember(body, 'ideal_job');
    const badEmail = newEmailError(email);
    if (badEmail) throw new HttpError(400, badEmail);
    if ([...password.normalize('NFC')].length < 6 || !/\S/u.test(password)) {
      throw new HttpError(400, '"password" must be at least 6 characters long and not only spaces');
    }
    const until = signUps.take(throttleKey(clientAddress(c)));
    if (until !== null) {
      const now = clock();
      throw retryLater(429, waitText('sign-ups from this network', until, now), (until - now) / 1000);
    }
    const key = emailKey(email);
    const duplicate = new HttpError(409, 'An account with this e-mail address already exists');
    if (userByEmail.get(key)) throw duplicate;
    const { salt, hash, cost } = await hashPassword(password, 'signup');
    try {
      insertUser.run(
        storedEmail(email),
        key,
        salt,
        hash,
        cost,
        firstName,
        lastName,
        idealJob,
        new Date(clock()).toISOString(),
      );
    } catch (error) {
      // Another sign-up with the same address may have finished while this one was hashing.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw duplicate;
      throw error;
    }
    return sendJson(c, 200, { message: 'User registered successfully' });
  });

  api.post('/logout', (c) => {
    accounts.endSession(c);
    return sendJson(c, 200, { message: 'Logged out' });
  });

  api.get('/user', async (c) =>
    sendJsonText(
      c,
      200,
      JsonText.joined('{"user":', (await accounts.userDocument(accounts.requireUser(c))).bytes, '}'),
    ),
  );

  api.put('/user/profile/:section', async (c) => {
    const userId = accounts.requireUser(c);
    const section = c.req.param('section');
    if (section !== 'personal_information' && !isSection(section))
      throw new HttpError(404, `Unknown profile section "${section}"`);
    const body = await readObject(c);
    const error = payloadError(section, body.payload);
    if (error) throw new HttpError(400, error);
    const payload = JSON.stringify(body.payload);
    const bytes = Buffer.byteLength(payload);
    if (bytes > MAX_PART_BYTES)
      throw new HttpError(413, `A profile section may hold at most ${MAX_PART_BYTES / 1024} KB`);
    if (otherPartsBytes.get(userId, section)! + bytes > MAX_PROFILE_BYTES) {
      throw new HttpError(413, `A profile may hold at most ${MAX_PROFILE_BYTES / 1024 / 1024} MB in all`);
    }
    savePart.run(userId, section, payload);
    return sendJson(c, 200, { message: 'Profile updated successfully', [section]: body.payload });
  });
}
