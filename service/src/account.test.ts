/*
 * Checks sign-up, login, sessions, throttling, password hashing and address rules by sending
 * requests to a running service, and looks in its database where a reply cannot show the effect.
 * The first groups and the plain address tables share one service, so an account made in one test
 * is still there in the next and each needs an address of its own. Tests that depend on time,
 * failure counts or row counts start their own service with a clock they move by hand, and close
 * it in a finally block so that a failed expectation does not leave it running.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { KNOWN_DEVICE_HEADER, SESSION_LIFETIME_MS } from './account';
import { COST, DEFAULT_COST, hashPassword, hashPasswordSync, MAX_WAITING, scryptCost, verifyPassword } from './crypto';
import type { Db } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './demo';
import { emailKey } from './email';
import { fetchFrom, signUpAndLogIn, startServer, type Call } from './testHelpers';
import { ACCOUNT_FREE_FAILURES, ACCOUNT_MAX_DELAY_MS, PAIR_FAILURES, PAIR_WINDOW_MS } from './throttle';

/**
 * Both belong to the shared service and are set before the first test runs. Tests that start their
 * own service shadow these names, so a request inside them never reaches the shared one.
 */
let call: Call;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ call, close } = await startServer({ vacancies: 200 }));
});
afterAll(() => close());

/**
 * A valid sign-up on which other tests build: they spread it and override the member they are
 * about. The first test registers its own address on the shared service, so a later sign-up there
 * must replace the e-mail or it gets a 409.
 */
const signUpBody = {
  email: 'rhian@example.org',
  password: 'correct-horse',
  first_name: 'Rhian',
  last_name: 'Prydderch',
  ideal_job: 'Band 6 School Nurse in Swansea',
};

describe('accounts and sessions', () => {
  it('signs up once, logs in, reads the user, and revokes the session at logout', async () => {
    expect(await call('POST', '/signup', { body: signUpBody })).toMatchObject({ status: 200 });
    // The second attempt differs only in case. Accounts are found by emailKey, not by the address
    // as typed, so it counts as a duplicate.
    const again = await call('POST', '/signup', { body: { ...signUpBody, email: 'RHIAN@example.org' } });
    expect(again).toMatchObject({ status: 409, body: { message: expect.any(String) } });

    expect(await call('POST', '/login', { body: { email: signUpBody.email, password: 'wrong-horse' } })).toMatchObject({
      status: 401,
      body: { message: expect.any(String) },
    });
    const login = await call('POST', '/login', { body: { email: signUpBody.email, password: signUpBody.password } });
    expect(login.status).toBe(200);
    const token: string = login.body.authToken;
    // The token must decode to 32 bytes, which take 43 base64url characters without padding.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);

    const user = await call('GET', '/user', { token });
    // An exact match, so an extra member in the reply, such as an id or a password hash, would
    // fail here. A new user has no stored profile parts; the empty strings and lists are the
    // defaults profileSql puts in place of each absent part.
    expect(user).toEqual({
      status: 200,
      body: {
        user: {
          first_name: 'Rhian',
          last_name: 'Prydderch',
          email: 'rhian@example.org',
          ideal_job: 'Band 6 School Nurse in Swansea',
          profile: {
            personal_information: { mobile_number: '', date_of_birth: '', visa_information: '', languages: '' },
            audits: [],
            education: [],
            work_experience: [],
            publications: [],
            presentations: [],
            prizes: [],
            courses: [],
          },
        },
      },
    });
    // Login and GET /user both take the document from userDocument, so the client may use either
    // reply as the user.
    expect(login.body.user).toEqual(user.body.user);

    expect((await call('POST', '/logout', { token })).status).toBe(200);
    expect((await call('GET', '/user', { token })).status).toBe(401);
    // Without a token endSession returns early, so logging out when not signed in succeeds too.
    expect((await call('POST', '/logout')).status).toBe(200);
  });

  it('keeps sessions apart: a second login gets its own token, and logging one out leaves the other', async () => {
    const first = await signUpAndLogIn(call, 'two-devices@example.org');
    const second = (
      await call('POST', '/login', { body: { email: 'two-devices@example.org', password: 'secret-pass' } })
    ).body.authToken;
    // Logout deletes the session row by the digest of the token it was sent, not by user, which is
    // why the second device stays signed in.
    expect(second).not.toBe(first);
    await call('POST', '/logout', { token: first });
    expect((await call('GET', '/user', { token: first })).status).toBe(401);
    expect((await call('GET', '/user', { token: second })).status).toBe(200);
  });

  // The cases fail at different points: the unknown token is well formed and matches no session,
  // while the last one contains spaces, which BEARER does not accept, so no session is looked up.
  it.each([
    ['no token', undefined],
    ['an unknown token', Buffer.alloc(32, 7).toString('base64url')],
    ['a token that is not base64', 'not a token at all'],
  ])('refuses GET /user with %s', async (_, token) => {
    expect(await call('GET', '/user', { token })).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  // The password check runs even when no user was found, and both cases then throw the same error,
  // so the reply does not tell whether the address has an account.
  it('refuses an unknown e-mail address like a wrong password', async () => {
    expect(
      (await call('POST', '/login', { body: { email: 'nobody@example.org', password: 'whatever1' } })).status,
    ).toBe(401);
  });

  // Each row builds its body from the address it is given, so that the address can be tried again
  // afterwards. The length rule counts code points after NFC: "secre" plus a combining accent is
  // six as typed but five once the accent joins its letter, one too few.
  it.each<[string, (email: string) => unknown]>([
    ['malformed JSON', (email) => `{"email": "${email}", `],
    ['a list', (email) => `["${email}"]`],
    ['a missing member', (email) => ({ ...signUpBody, email, ideal_job: undefined })],
    ['a number for a name', (email) => ({ ...signUpBody, email, first_name: 42 })],
    ['an address without "@"', (email) => ({ ...signUpBody, email: email.replace('@', '.') })],
    ['a five-character password', (email) => ({ ...signUpBody, email, password: 'short' })],
    ['a password of six spaces', (email) => ({ ...signUpBody, email, password: '      ' })],
    ['a password of white space of every kind', (email) => ({ ...signUpBody, email, password: ' \t\n\u00a0\u3000 ' })],
    ['a password of five letters and an accent', (email) => ({ ...signUpBody, email, password: 'secre\u0301' })],
  ])('answers a sign-up with %s with 400 and creates no account', async (label, makeBody) => {
    const email = `${label.replace(/\W+/g, '-')}@example.org`;
    expect(await call('POST', '/signup', { body: makeBody(email) })).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
    // A valid sign-up with the same address shows that the refused one stored nothing; had it left
    // a row, this would be a 409.
    expect((await call('POST', '/signup', { body: { ...signUpBody, email } })).status).toBe(200);
  });

  // Both bodies are refused while they are being read, before the throttle is asked, so they do
  // not count as failed logins for the demo account.
  it.each<[string, unknown]>([
    ['malformed JSON', 'email=x'],
    ['a numeric password', { email: DEMO_EMAIL, password: 123456 }],
  ])('answers a login with %s with 400', async (_, body) => {
    expect(await call('POST', '/login', { body })).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
  });
});

describe('the demo account', () => {
  it('logs in with the default password and has a full profile and jobs in every stage', async () => {
    const login = await call('POST', '/login', { body: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD } });
    expect(login.status).toBe(200);
    const { profile } = login.body.user;
    for (const section of [
      'audits',
      'education',
      'work_experience',
      'publications',
      'presentations',
      'prizes',
      'courses',
    ]) {
      expect(profile[section].length).toBeGreaterThan(0);
    }
    // An empty string is the default for a detail that was not filled in, so this requires the
    // demo data to set each one.
    expect(Object.values(profile.personal_information).every((v) => v !== '')).toBe(true);
    const jobs = (await call('GET', '/userJobs', { token: login.body.authToken })).body;
    for (const stage of ['saved_jobs', 'applied_jobs', 'interview_jobs']) expect(jobs[stage].length).toBeGreaterThan(0);
  });
});

// A service of its own with a clock the test moves, since throttling and expiry depend on time and address.
async function timedService() {
  // An object rather than a number, so that the service's clock function sees the changes a test
  // makes to clock.now. Months count from 0: this is 09:00 UTC on 20 December 2026. Time stands
  // still until a test moves it.
  const clock = { now: Date.UTC(2026, 11, 20, 9) };
  const service = await startServer({ vacancies: 12, clock: () => clock.now });
  return { ...service, clock };
}

/** Stores the account's hash at `cost`, whatever the tests hash at, so a check takes that cost's time. */
function storeHashAt(db: Db, email: string, password: string, cost: number): Buffer {
  // The row is found by the address as stored, not by its key, so callers must pass the stored
  // spelling. The returned hash lets a test tell later whether the row was rewritten.
  const { salt, hash } = hashPasswordSync(password, cost);
  db.prepare('UPDATE users SET password_salt = ?, password_hash = ?, password_cost = ? WHERE email = ?').run(
    salt,
    hash,
    cost,
    email,
  );
  return hash;
}

const DAY = 86_400_000;

const login = (call: Call, email: string, password: string) => call('POST', '/login', { body: { email, password } });

/** A login from the loopback address `from`, with a known-device value when given one. */
async function loginFrom(port: number, from: string, email: string, password: string, device?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (device !== undefined) headers[KNOWN_DEVICE_HEADER] = device;
  const response = await fetchFrom(from)(
    new Request(`http://127.0.0.1:${port}/api/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email, password }),
    }),
  );
  return { status: response.status, retryAfter: response.headers.get('Retry-After'), body: await response.json() };
}

/**
 * Has to match DEVICE_VALUE (22 to 128 letters, digits, hyphens or underscores), or the login
 * route ignores it. This one has 37 characters, and the suffixes some tests add keep it within the
 * limits.
 */
const PHONE = 'a-random-value-kept-by-one-phone-0001';

describe('login throttling', () => {
  it('holds only the pair that failed, makes new clients wait a while, and lets a known device in at once', async () => {
    const { call, close, clock, port } = await timedService();
    try {
      await signUpAndLogIn(call, 'target@example.org', 'right-password');
      await signUpAndLogIn(call, 'colleague@example.org', 'her-password');
      // A device becomes known only through a successful login, so this has to come before the
      // failures.
      expect((await loginFrom(port, '127.0.0.3', 'target@example.org', 'right-password', PHONE)).status).toBe(200);
      for (let i = 0; i < PAIR_FAILURES; i++) {
        // Moving the clock before each failure keeps no two of them within one 15-minute pair
        // window, so only the wait on the account can build up.
        clock.now += 20 * 60_000;
        expect((await loginFrom(port, '127.0.0.2', 'target@example.org', `wrong-${i}`)).status).toBe(401);
      }
      clock.now += 60_000;
      // Twenty minutes apart, the failures never hold their pair; the account's wait holds it, as any new client.
      const held = await loginFrom(port, '127.0.0.2', 'TARGET@example.org', 'right-password');
      // The last failure was one minute ago and the account's wait has reached 15 minutes, which
      // leaves 14, or 840 seconds in Retry-After. The upper-case address gets no fresh start,
      // because the throttle uses the e-mail key.
      expect(held).toEqual({
        status: 429,
        retryAfter: String(14 * 60),
        body: { message: 'Too many failed logins. Try again in 14 minutes.' },
      });
      // The wait covers the account for each client it does not know, even one that never failed;
      // the next line shows that the failing address can still reach another account.
      expect((await loginFrom(port, '127.0.0.4', 'target@example.org', 'right-password')).status).toBe(429);
      expect((await loginFrom(port, '127.0.0.2', 'colleague@example.org', 'her-password')).status).toBe(200);
      expect((await loginFrom(port, '127.0.0.3', 'target@example.org', 'right-password', PHONE)).status).toBe(200);
      // A value the service has not seen from a login to this account is no known device.
      const other = await loginFrom(port, '127.0.0.3', 'target@example.org', 'right-password', `${PHONE}x`);
      expect(other.status).toBe(429);
      // The longest wait the account can get, so it is over whatever part of it had already
      // passed.
      clock.now += ACCOUNT_MAX_DELAY_MS;
      expect((await loginFrom(port, '127.0.0.4', 'target@example.org', 'right-password')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('holds a pair after five failures in 15 minutes, and keeps holding it while it keeps trying', async () => {
    const { call, close, clock, port } = await timedService();
    try {
      await signUpAndLogIn(call, 'typist@example.org', 'right-password');
      // Makes the phone known first. The account's wait then does not apply to it, and the
      // refusals below can come only from the limit on the pair.
      expect((await loginFrom(port, '127.0.0.2', 'typist@example.org', 'right-password', PHONE)).status).toBe(200);
      for (let i = 0; i < PAIR_FAILURES; i++) {
        expect((await loginFrom(port, '127.0.0.2', 'typist@example.org', 'wrong', PHONE)).status).toBe(401);
      }
      // Ten tries two minutes apart span 20 minutes, longer than the 15-minute window. The hold
      // would have run out by then if refused tries did not extend it, and even the right password
      // is refused meanwhile.
      for (let i = 0; i < 10; i++) {
        clock.now += 2 * 60_000;
        expect((await loginFrom(port, '127.0.0.2', 'typist@example.org', 'right-password', PHONE)).status).toBe(429);
      }
      // A full window without any try is what ends the hold.
      clock.now += PAIR_WINDOW_MS;
      expect((await loginFrom(port, '127.0.0.2', 'typist@example.org', 'right-password', PHONE)).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('never counts successes: many logins in a row all pass, also after a failure', async () => {
    const { call, close } = await timedService();
    try {
      await signUpAndLogIn(call, 'often@example.org', 'right-password');
      // One failure is put on record first, so that a success wrongly counted as a failure would
      // add to it and soon reach the limit.
      await login(call, 'often@example.org', 'wrong');
      for (let i = 0; i < 3 * PAIR_FAILURES; i++) {
        expect((await login(call, 'often@example.org', 'right-password')).status).toBe(200);
      }
    } finally {
      await close();
    }
  });

  it('answers an address no account can have at once, counting nothing', async () => {
    const { call, close } = await timedService();
    try {
      await signUpAndLogIn(call, 'spare@example.org', 'right-password');
      for (let i = 0; i < 20; i++) {
        // The local part is 524,288 characters long. The route refuses such an address before it
        // derives a key or asks the throttle, and with the 401 of a wrong password, not a 400.
        expect((await login(call, `${'x'.repeat(1 << 19)}@example.org`, 'guess')).status).toBe(401);
      }
      expect((await login(call, 'spare@example.org', 'right-password')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('refuses without running scrypt, and holds a burst from new clients to the free checks', async () => {
    const { call, close, db } = await timedService();
    try {
      await signUpAndLogIn(call, 'burst@example.org', 'right-password');
      // At the full cost a check takes a good part of a second, which a refusal that skipped it cannot.
      storeHashAt(db, 'burst@example.org', 'right-password', DEFAULT_COST);
      const started = performance.now();
      // All 30 are in flight together. The throttle admits a login before its check has finished,
      // so checks still running must count against the free ones; if only finished failures
      // counted, the whole burst would get through to scrypt.
      const answers = await Promise.all(Array.from({ length: 30 }, () => login(call, 'burst@example.org', 'wrong')));
      const statuses = answers.map((a) => a.status);
      expect(statuses.filter((s) => s === 401)).toHaveLength(ACCOUNT_FREE_FAILURES);
      expect(statuses.filter((s) => s === 429)).toHaveLength(30 - ACCOUNT_FREE_FAILURES);
      const burst = performance.now() - started;
      const quick = performance.now();
      // The test's clock has not moved, so the account's wait cannot run out however long the
      // burst took, and the right password is refused as well.
      for (let i = 0; i < 20; i++) expect((await login(call, 'burst@example.org', 'right-password')).status).toBe(429);
      // Compared with the burst from the same run instead of a fixed time, so a slow machine does
      // not fail the test. Twenty refusals that each ran a full-cost check would take far longer
      // than half of it.
      expect(performance.now() - quick).toBeLessThan(burst / 2);
    } finally {
      await close();
    }
  }, 30_000);
});

describe('password hashing under load', () => {
  it('leaves other requests unhindered while logins at the full cost run', async () => {
    const { call, close, db, port } = await timedService();
    try {
      await signUpAndLogIn(call, 'busy@example.org', 'right-password');
      // Eight phones that logged in before, so no throttle holds any of them back.
      const phones = Array.from({ length: 8 }, (_, i) => `${PHONE}-${i}`);
      // Done before the dearer hash is stored, so these preparatory logins run at the cheaper test
      // cost.
      for (const phone of phones) await loginFrom(port, '127.0.0.1', 'busy@example.org', 'right-password', phone);
      storeHashAt(db, 'busy@example.org', 'right-password', DEFAULT_COST);
      let loginsDone = false;
      const logins = Promise.all(
        phones.map((phone) => loginFrom(port, '127.0.0.1', 'busy@example.org', 'right-password', phone)),
      ).then((answers) => {
        loginsDone = true;
        return answers;
      });
      const waits: number[] = [];
      // Sends one listing after another for as long as the logins run, and notes how long each
      // took.
      while (!loginsDone) {
        const started = performance.now();
        expect((await call('GET', '/jobs/public?page=1&sort=newest')).status).toBe(200);
        waits.push(performance.now() - started);
      }
      expect((await logins).map((a) => a.status)).toEqual(Array(8).fill(200));
      // Had a hash held the event loop, some listing would have waited for most of one. Measured in the
      // same run, so a busy machine slows both sides alike.
      const started = performance.now();
      // The yardstick is taken only after the logins have finished, so they do not compete with it
      // and stretch the limit.
      hashPasswordSync('right-password', DEFAULT_COST);
      const oneHash = performance.now() - started;
      // With only a few samples the maximum would prove little, as the listings might have missed
      // the moments when a hash ran.
      expect(waits.length).toBeGreaterThan(10);
      expect(Math.max(...waits)).toBeLessThan(oneHash * 0.75);
    } finally {
      await close();
    }
  }, 60_000);
});

describe('sessions', () => {
  it('end 30 days after their last use, not after their start', async () => {
    const { call, close, clock } = await timedService();
    try {
      const token = await signUpAndLogIn(call, 'sliding@example.org');
      // Each step is 29 days and 23 hours, so the third use comes nearly 90 days after login. It
      // passes because each request writes a new last use, which happens once the stored one is
      // more than a minute old.
      for (let i = 0; i < 3; i++) {
        clock.now += SESSION_LIFETIME_MS - 60 * 60_000;
        expect((await call('GET', '/user', { token })).status).toBe(200);
      }
    } finally {
      await close();
    }
  });

  // The limit is inclusive: at exactly 30 days the last use equals the cut-off and the session
  // still answers; one millisecond later it does not. The row count shows that the refused request
  // itself deletes the expired row.
  it.each<[string, number, number, number]>([
    ['a day', DAY, 200, 1],
    ['29 days and 23 hours', SESSION_LIFETIME_MS - 3_600_000, 200, 1],
    ['exactly 30 days', SESSION_LIFETIME_MS, 200, 1],
    ['30 days and a millisecond', SESSION_LIFETIME_MS + 1, 401, 0],
    ['ten years', 3650 * DAY, 401, 0],
  ])('after %s unused, a session answers %d and %d rows are left', async (_, idle, status, rows) => {
    const { call, close, clock, db } = await timedService();
    try {
      const token = await signUpAndLogIn(call, 'idle@example.org');
      clock.now += idle;
      expect((await call('GET', '/user', { token })).status).toBe(status);
      expect(db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(rows);
    } finally {
      await close();
    }
  });

  it('are pruned when they have expired, whoever they belonged to', async () => {
    const { call, close, clock, db } = await timedService();
    try {
      const old = await signUpAndLogIn(call, 'old@example.org');
      // There is no WHERE because this is the only session so far. Expiry goes by last_used_ms, so
      // that column is what makes it old.
      db.prepare("UPDATE sessions SET created_at = '2016-03-01T00:00:00.000Z', last_used_ms = ?").run(
        Date.UTC(2016, 2, 1),
      );
      expect((await call('GET', '/user', { token: old })).status).toBe(401);
      await signUpAndLogIn(call, 'a@example.org');
      clock.now += SESSION_LIFETIME_MS + 1;
      await signUpAndLogIn(call, 'b@example.org');
      // The first session went when it was refused. The second expired without being used again,
      // and b's login removed it, since startSession deletes expired rows of all users before it
      // adds its own; only b's row is left.
      expect(db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(1);
    } finally {
      await close();
    }
  });

  it('is deleted at logout', async () => {
    const { call, close, db } = await timedService();
    try {
      const token = await signUpAndLogIn(call, 'leaving@example.org');
      expect((await call('POST', '/logout', { token })).status).toBe(200);
      expect(db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(0);
    } finally {
      await close();
    }
  });
});

/** A sign-up from the loopback address `from`. */
async function signUpFrom(port: number, from: string, email: string) {
  const response = await fetchFrom(from)(
    new Request(`http://127.0.0.1:${port}/api/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...signUpBody, email }),
    }),
  );
  return { status: response.status, retryAfter: response.headers.get('Retry-After'), body: await response.json() };
}

describe('sign-ups', () => {
  it('takes five an hour from one address, then answers 429 with Retry-After, and others still sign up', async () => {
    const clock = { now: Date.UTC(2026, 11, 20, 9) };
    const { close, port } = await startServer({ vacancies: 12, clock: () => clock.now, signUpsPerHour: 5 });
    try {
      // The sign-ups fall at 0, 5, 10, 15 and 20 minutes and the clock ends at 25. The first one
      // stops counting at 60, hence the 35 minutes expected below.
      for (let i = 0; i < 5; i++) {
        expect((await signUpFrom(port, '127.0.0.2', `new${i}@example.org`)).status).toBe(200);
        clock.now += 5 * 60_000;
      }
      // A sign-up refused for its contents costs nothing.
      expect((await signUpFrom(port, '127.0.0.2', 'not an address')).status).toBe(400);
      expect(await signUpFrom(port, '127.0.0.2', 'new5@example.org')).toEqual({
        status: 429,
        retryAfter: String(35 * 60),
        body: { message: 'Too many sign-ups from this network. Try again in 35 minutes.' },
      });
      // The address refused above is accepted from another network, which also shows that the
      // refusal created no account.
      expect((await signUpFrom(port, '127.0.0.3', 'new5@example.org')).status).toBe(200);
      clock.now += 35 * 60_000;
      expect((await signUpFrom(port, '127.0.0.2', 'new6@example.org')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('wait behind logins for a hashing slot, and a full queue answers 503 with Retry-After at once', async () => {
    const { call, close, port } = await timedService();
    try {
      await signUpAndLogIn(call, 'queued@example.org', 'right-password');
      const finished: string[] = [];
      // Wraps a promise's result without changing it and notes the name when it settles, so that
      // finished lists the work in order of completion.
      const track =
        (name: string) =>
        <T>(value: T): T => {
          finished.push(name);
          return value;
        };
      // Two hashes at the full cost take both slots; the queued sign-ups fill theirs.
      const work = [
        hashPassword('first', 'signup', DEFAULT_COST),
        hashPassword('second', 'signup', DEFAULT_COST),
        ...Array.from({ length: MAX_WAITING.signup }, (_, i) =>
          hashPassword(`queued ${i}`, 'signup', DEFAULT_COST).then(track('sign-up')),
        ),
      ];
      const started = performance.now();
      const refused = await signUpFrom(port, '127.0.0.2', 'flood@example.org');
      // Far less than waiting for a slot would take, so the refusal cannot have queued first.
      expect(performance.now() - started).toBeLessThan(200);
      expect(refused).toEqual({
        status: 503,
        retryAfter: expect.stringMatching(/^[1-9]\d*$/),
        body: { message: 'The service is busy. Try again in a moment.' },
      });
      // The login is sent after every sign-up has queued, yet must finish before them. It also
      // shows that a full sign-up queue does not shut logins out, as each kind has its own limit.
      const loggedIn = loginFrom(port, '127.0.0.2', 'queued@example.org', 'right-password').then(track('login'));
      // Waits for all the hashes, so none still occupies a slot when the next test starts.
      await Promise.all([...work, loggedIn]);
      expect((await loggedIn).status).toBe(200);
      expect(finished[0]).toBe('login');
    } finally {
      await close();
    }
  }, 30_000);
});

describe('password hashes', () => {
  // The setting is the exponent of N, so 12 means 2^12. A number is the expected cost; a text is
  // part of the error expected for a value that is out of range or not whole.
  it.each<[string | undefined, number | string]>([
    [undefined, DEFAULT_COST],
    ['', DEFAULT_COST],
    ['12', 12],
    ['9', 'must be a whole number'],
    ['21', 'must be a whole number'],
    ['16.5', 'must be a whole number'],
    ['lots', 'must be a whole number'],
  ])('takes the cost setting %j as %j', (setting, expected) => {
    if (typeof expected === 'number') expect(scryptCost(setting)).toBe(expected);
    else expect(() => scryptCost(setting)).toThrow(expected);
  });

  it('hashes at N = 2^17 by default, within the memory it needs, with a salt per hash', async () => {
    expect(DEFAULT_COST).toBe(17);
    // The cost is passed explicitly because the test run lowers COST. Node's scrypt throws when
    // the work needs more memory than its maxmem option allows, so returning at all shows that the
    // limit is high enough for 2^17.
    const a = hashPasswordSync('correct-horse', DEFAULT_COST);
    const b = hashPasswordSync('correct-horse', DEFAULT_COST);
    expect(a.cost).toBe(17);
    expect(a.salt.equals(b.salt)).toBe(false);
    expect(a.hash.equals(b.hash)).toBe(false);
    expect(await verifyPassword('correct-horse', a)).toBe(true);
    expect(await verifyPassword('correct-hors', a)).toBe(false);
  });

  // The costs are relative to COST, so the rows hold at any setting: with 12, a hash at 10 is
  // remade at 12, one at 12 stays, and one at 13 is not lowered.
  it.each<[string, number, number, boolean]>([
    ['an older, cheaper hash is upgraded', COST - 2, COST, true],
    ['a hash at the current cost is kept', COST, COST, false],
    ['a dearer hash is kept, never weakened', COST + 1, COST + 1, false],
  ])('at the next successful login, and not at a failed one, %s', async (_, storedCost, costAfter, remade) => {
    const { call, close, db } = await timedService();
    try {
      await signUpAndLogIn(call, 'older@example.org', 'old-password');
      const old = storeHashAt(db, 'older@example.org', 'old-password', storedCost);
      const stored = () =>
        db.prepare('SELECT password_hash, password_cost FROM users WHERE email = ?').get('older@example.org') as {
          password_hash: Buffer;
          password_cost: number;
        };
      expect((await login(call, 'older@example.org', 'wrong-password')).status).toBe(401);
      // Only a login that proved the password may rewrite the hash, so after a failure the row
      // must be unchanged even when its cost is low.
      expect(stored()).toEqual({ password_hash: old, password_cost: storedCost });
      expect((await login(call, 'older@example.org', 'old-password')).status).toBe(200);
      expect(stored().password_cost).toBe(costAfter);
      expect(stored().password_hash.equals(old)).toBe(!remade);
      // Logs in against the row as it now stands. Had the upgrade not written salt, hash and cost
      // together, the right password would stop working here.
      expect((await login(call, 'older@example.org', 'old-password')).status).toBe(200);
    } finally {
      await close();
    }
  });
});

describe('e-mail addresses', () => {
  // Both spellings in a row must give the same key, so the second finds the first one's account at
  // sign-up and at login alike.
  it.each([
    ['upper case', 'mair.jones@example.org', 'Mair.Jones@Example.ORG'],
    ['the decomposed form of an accent', 'siôn@example.org', 'Sio\u0302n@example.org'],
    ['fullwidth letters', 'mair.jones@example.org', '\uff4d\uff41\uff49\uff52.jones@example.org'],
    ['a sharp s as "SS"', 'straße@example.org', 'STRASSE@example.org'],
  ])('finds one account under another spelling: %s', async (_, first, other) => {
    const { call, close } = await timedService();
    try {
      await signUpAndLogIn(call, first, 'right-password');
      expect(await call('POST', '/signup', { body: { ...signUpBody, email: other } })).toMatchObject({ status: 409 });
      expect((await login(call, other, 'right-password')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('keeps the address as typed, in NFC', async () => {
    const { call, close } = await timedService();
    try {
      const token = await signUpAndLogIn(call, 'Sio\u0302n@example.org');
      // Only the accent is composed; the capital S stays. The lower-case form is for lookup and is
      // not what the user is shown.
      expect((await call('GET', '/user', { token })).body.user.email).toBe('Siôn@example.org');
    } finally {
      await close();
    }
  });

  it.each([
    ['a zero-width space', '\u200bdemo@quillmere.test'],
    ['a right-to-left override', 'demo\u202e@quillmere.test'],
    ['an embedded NUL', 'demo\u0000@quillmere.test'],
    ['a soft hyphen', 'de\u00admo@quillmere.test'],
    ['a word joiner', 'demo\u2060@quillmere.test'],
    ['a Hangul filler', 'demo\u3164@quillmere.test'],
    ['a variation selector', 'demo\ufe0f@quillmere.test'],
    ['a tag character', 'demo\u{e0041}@quillmere.test'],
    ['a no-break space', 'demo\u00a0x@quillmere.test'],
    ['a 10,000-character local part', `${'a'.repeat(10_000)}@quillmere.test`],
    ['255 characters', `${'a'.repeat(243)}@example.org`],
  ])('refuses an address with %s', async (_, email) => {
    const reply = await call('POST', '/signup', { body: { ...signUpBody, email } });
    expect(reply).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });

  // Letters are compared within one part of the address, not across all of it: "ivan@" before a
  // Cyrillic domain is no offence in itself, but a Latin "u" inside the Cyrillic name is.
  it.each([
    ['a Cyrillic "е" among Latin letters', 'nurs\u0435@example.org'],
    ['a Greek "ο" among Latin letters', 'd\u03bfctor@nhs.uk'],
    ['a Latin "u" in a Cyrillic domain', 'ivan@пр\u0075мер.com'],
    ['a Cyrillic "а" in a Latin domain', 'mair@ex\u0430mple.org'],
  ])('refuses an address with %s as a look-alike, with a message that says so', async (_, email) => {
    expect(await call('POST', '/signup', { body: { ...signUpBody, email } })).toEqual({
      status: 400,
      body: {
        message: '"email" mixes letters of different alphabets, such as a Cyrillic or Greek letter among Latin ones',
      },
    });
  });

  // These show where the look-alike rule stops: parts in different alphabets may stand side by
  // side, and kanji with kana or Korean with Latin may mix even within one part.
  it.each([
    ['Cyrillic throughout', 'почта@пример.рф'],
    ['a Cyrillic domain beside a Latin top-level one', 'ivan@пример.com'],
    ['Japanese kanji and kana', '田中たなか@example.jp'],
    ['Korean beside Latin', '김민준kim@example.kr'],
    ['Latin with accents and digits', 'siân.ó-briain+2@straße.de'],
  ])('takes an address in %s', async (_, email) => {
    expect((await call('POST', '/signup', { body: { ...signUpBody, email } })).status).toBe(200);
  });

  it('still logs in an account made under a look-alike address before they were refused', async () => {
    const { call, close, db } = await timedService();
    try {
      await signUpAndLogIn(call, 'nurse@example.org', 'right-password');
      // Sign-up would refuse this address, so it is written straight into the row. The key has to
      // change with it, because login searches by email_key. Login applies the looser emailError,
      // while sign-up uses newEmailError.
      db.prepare('UPDATE users SET email = ?, email_key = ? WHERE email = ?').run(
        'nurs\u0435@example.org',
        emailKey('nurs\u0435@example.org'),
        'nurse@example.org',
      );
      expect((await login(call, 'nurs\u0435@example.org', 'right-password')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('takes 254 characters', async () => {
    expect(
      (await call('POST', '/signup', { body: { ...signUpBody, email: `${'a'.repeat(242)}@example.org` } })).status,
    ).toBe(200);
  });

  // The last row ends in a plain sigma, although lower-casing a Greek word normally gives the
  // final form "ς" there. The key uses one form for both, so that either spelling finds the same
  // account.
  it.each([
    ['Demo@Quillmere.Test', 'demo@quillmere.test'],
    ['ＤＥＭＯ@quillmere.test', 'demo@quillmere.test'],
    ['ΣΊΣΥΦΟΣ@example.org', 'σίσυφοσ@example.org'],
  ])('keys %j as %j', (email, key) => {
    expect(emailKey(email)).toBe(key);
  });
});
