import type { Context, Hono } from 'hono';

import { hashPassword, newToken, sameDigest, tokenDigest, verifyPassword } from './crypto';
import type { Db } from './db';
import { HttpError, readObject, sendJson, stringMember } from './http';
import { isSection, payloadError, personalInformationKeys, sectionKeys } from './profile';

interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  ideal_job: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BEARER = /^Bearer\s+(\S+)$/i;
// The first bytes of a digest find a session by index; the whole digest is then compared in constant time.
const LOOKUP_BYTES = 8;

export function accountStore(db: Db) {
  const sessionsByLookup = db.prepare<[Buffer], { digest: Buffer; user_id: number }>(
    'SELECT digest, user_id FROM sessions WHERE lookup = ?',
  );
  const insertSession = db.prepare('INSERT INTO sessions (lookup, digest, user_id, created_at) VALUES (?, ?, ?, ?)');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE lookup = ? AND digest = ?');
  const userById = db.prepare<[number], UserRow>(
    'SELECT id, email, first_name, last_name, ideal_job FROM users WHERE id = ?',
  );
  const parts = db.prepare<[number], { part: string; payload: string }>(
    'SELECT part, payload FROM profile_parts WHERE user_id = ?',
  );

  function tokenOf(c: Context): string | null {
    return BEARER.exec(c.req.header('Authorization') ?? '')?.[1] ?? null;
  }

  function sessionUser(token: string): number | null {
    const digest = tokenDigest(token);
    const match = sessionsByLookup.all(digest.subarray(0, LOOKUP_BYTES)).find((s) => sameDigest(s.digest, digest));
    return match?.user_id ?? null;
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
      const { token, digest } = newToken();
      insertSession.run(digest.subarray(0, LOOKUP_BYTES), digest, userId, new Date().toISOString());
      return token;
    },

    endSession(c: Context): void {
      const token = tokenOf(c);
      if (token === null) return;
      const digest = tokenDigest(token);
      deleteSession.run(digest.subarray(0, LOOKUP_BYTES), digest);
    },

    /** The user document the client reads: names, e-mail and the whole profile. */
    userDocument(userId: number) {
      const user = userById.get(userId);
      if (!user) throw new HttpError(401, 'Not signed in');
      const stored = new Map(parts.all(userId).map((p) => [p.part, JSON.parse(p.payload) as unknown]));
      const profile: Record<string, unknown> = {
        personal_information:
          stored.get('personal_information') ?? Object.fromEntries(personalInformationKeys.map((k) => [k, ''])),
      };
      for (const section of sectionKeys) profile[section] = stored.get(section) ?? [];
      return {
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        ideal_job: user.ideal_job,
        profile,
      };
    },
  };
}

export type AccountStore = ReturnType<typeof accountStore>;

export function accountRoutes(api: Hono, db: Db, accounts: AccountStore): void {
  const userByEmail = db.prepare<[string], { id: number; password_salt: Buffer; password_hash: Buffer }>(
    'SELECT id, password_salt, password_hash FROM users WHERE email = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_salt, password_hash, first_name, last_name, ideal_job, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const savePart = db.prepare(
    `INSERT INTO profile_parts (user_id, part, payload) VALUES (?, ?, ?)
     ON CONFLICT (user_id, part) DO UPDATE SET payload = excluded.payload`,
  );

  api.post('/login', async (c) => {
    const body = await readObject(c);
    const email = stringMember(body, 'email');
    const password = stringMember(body, 'password');
    const user = userByEmail.get(email);
    const valid = await verifyPassword(password, user && { salt: user.password_salt, hash: user.password_hash });
    if (!user || !valid) throw new HttpError(401, 'Invalid e-mail address or password');
    return sendJson(c, 200, {
      message: 'Login successful',
      authToken: accounts.startSession(user.id),
      user: accounts.userDocument(user.id),
    });
  });

  api.post('/signup', async (c) => {
    const body = await readObject(c);
    const email = stringMember(body, 'email');
    const password = stringMember(body, 'password');
    const firstName = stringMember(body, 'first_name');
    const lastName = stringMember(body, 'last_name');
    const idealJob = stringMember(body, 'ideal_job');
    if (!EMAIL.test(email)) throw new HttpError(400, '"email" is not an e-mail address');
    if (password.length < 6) throw new HttpError(400, '"password" must be at least 6 characters long');
    const duplicate = new HttpError(409, 'An account with this e-mail address already exists');
    if (userByEmail.get(email)) throw duplicate;
    const { salt, hash } = await hashPassword(password);
    try {
      insertUser.run(email, salt, hash, firstName, lastName, idealJob, new Date().toISOString());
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

  api.get('/user', (c) => sendJson(c, 200, { user: accounts.userDocument(accounts.requireUser(c)) }));

  api.put('/user/profile/:section', async (c) => {
    const userId = accounts.requireUser(c);
    const section = c.req.param('section');
    if (section !== 'personal_information' && !isSection(section))
      throw new HttpError(404, `Unknown profile section "${section}"`);
    const body = await readObject(c);
    const error = payloadError(section, body.payload);
    if (error) throw new HttpError(400, error);
    savePart.run(userId, section, JSON.stringify(body.payload));
    return sendJson(c, 200, { message: 'Profile updated successfully', [section]: body.payload });
  });
}
