import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './demo';
import { signUpAndLogIn, startServer, type Call } from './testHelpers';

let call: Call;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ call, close } = await startServer({ vacancies: 200 }));
});
afterAll(() => close());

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
    const again = await call('POST', '/signup', { body: { ...signUpBody, email: 'RHIAN@example.org' } });
    expect(again).toMatchObject({ status: 409, body: { message: expect.any(String) } });

    expect(await call('POST', '/login', { body: { email: signUpBody.email, password: 'wrong-horse' } })).toMatchObject({
      status: 401,
      body: { message: expect.any(String) },
    });
    const login = await call('POST', '/login', { body: { email: signUpBody.email, password: signUpBody.password } });
    expect(login.status).toBe(200);
    const token: string = login.body.authToken;
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);

    const user = await call('GET', '/user', { token });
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
    expect(login.body.user).toEqual(user.body.user);

    expect((await call('POST', '/logout', { token })).status).toBe(200);
    expect((await call('GET', '/user', { token })).status).toBe(401);
    expect((await call('POST', '/logout')).status).toBe(200);
  });

  it('keeps sessions apart: a second login gets its own token, and logging one out leaves the other', async () => {
    const first = await signUpAndLogIn(call, 'two-devices@example.org');
    const second = (
      await call('POST', '/login', { body: { email: 'two-devices@example.org', password: 'secret-pass' } })
    ).body.authToken;
    expect(second).not.toBe(first);
    await call('POST', '/logout', { token: first });
    expect((await call('GET', '/user', { token: first })).status).toBe(401);
    expect((await call('GET', '/user', { token: second })).status).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', Buffer.alloc(32, 7).toString('base64url')],
    ['a token that is not base64', 'not a token at all'],
  ])('refuses GET /user with %s', async (_, token) => {
    expect(await call('GET', '/user', { token })).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  it('refuses an unknown e-mail address like a wrong password', async () => {
    expect(
      (await call('POST', '/login', { body: { email: 'nobody@example.org', password: 'whatever1' } })).status,
    ).toBe(401);
  });

  it.each<[string, (email: string) => unknown]>([
    ['malformed JSON', (email) => `{"email": "${email}", `],
    ['a list', (email) => `["${email}"]`],
    ['a missing member', (email) => ({ ...signUpBody, email, ideal_job: undefined })],
    ['a number for a name', (email) => ({ ...signUpBody, email, first_name: 42 })],
    ['an address without "@"', (email) => ({ ...signUpBody, email: email.replace('@', '.') })],
    ['a five-character password', (email) => ({ ...signUpBody, email, password: 'short' })],
  ])('answers a sign-up with %s with 400 and creates no account', async (label, makeBody) => {
    const email = `${label.replace(/\W+/g, '-')}@example.org`;
    expect(await call('POST', '/signup', { body: makeBody(email) })).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
    expect((await call('POST', '/signup', { body: { ...signUpBody, email } })).status).toBe(200);
  });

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
    expect(Object.values(profile.personal_information).every((v) => v !== '')).toBe(true);
    const jobs = (await call('GET', '/userJobs', { token: login.body.authToken })).body;
    for (const stage of ['saved_jobs', 'applied_jobs', 'interview_jobs']) expect(jobs[stage].length).toBeGreaterThan(0);
  });
});
