import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { createApp } from './app';
import { openDatabase } from './db';
import { demoProfile } from './demo';
import { caller, signUpAndLogIn, type Call } from './testHelpers';

let call: Call;
let token: string;
const db = openDatabase(':memory:', { vacancies: 50 });

beforeAll(async () => {
  const app = createApp({ db });
  call = caller('http://service.test/api', (request) => app.fetch(request));
  token = await signUpAndLogIn(call, 'profile@example.org');
});
afterAll(() => {
  db.close();
});

const profile = async () => (await call('GET', '/user', { token })).body.user.profile;
const put = (part: string, body: unknown) => call('PUT', `/user/profile/${part}`, { token, body });

describe('profile updates', () => {
  it.each(Object.keys(demoProfile))('replaces "%s" whole and reads it back', async (part) => {
    expect(await put(part, { payload: demoProfile[part] })).toMatchObject({ status: 200, body: expect.any(Object) });
    expect((await profile())[part]).toEqual(demoProfile[part]);
    if (Array.isArray(demoProfile[part])) {
      expect(await put(part, { payload: [] })).toMatchObject({ status: 200 });
      expect((await profile())[part]).toEqual([]);
    }
  });

  it('keeps a course of a type the phone does not show', async () => {
    const odd = {
      id: 5,
      title: 'Simulation faculty',
      provider: 'Ysgol Feddygol',
      duration: '1 day',
      date: '09/2024',
      type: 2,
    };
    await put('courses', { payload: [odd] });
    expect((await profile()).courses).toEqual([odd]);
  });

  const audit = demoProfile.audits as Record<string, unknown>[];
  const withEntry = (change: Record<string, unknown>) => ({ payload: [audit[0], { ...audit[0], ...change }] });
  it.each<[string, string, unknown]>([
    ['an id given as a string of digits', 'audits', withEntry({ id: '17' })],
    ['an id with a fraction', 'audits', withEntry({ id: 1.5 })],
    [
      'an id beyond 2^53',
      'audits',
      '{"payload": [{"id": 18014398509481985, "title": "", "aim": "", "result": "", "role": "", "date": ""}]}',
    ],
    ['a null text', 'audits', withEntry({ role: null })],
    ['a number for a text', 'audits', withEntry({ title: 3 })],
    ['a missing key', 'audits', { payload: [{ id: 1, title: 'x', aim: '', result: '', role: '' }] }],
    ['an unknown key', 'audits', withEntry({ note: 'x' })],
    ['an entry that is not an object', 'audits', { payload: [audit[0], 'audit'] }],
    ['a course type given as text', 'courses', { payload: [{ ...(demoProfile.courses as object[])[0], type: '1' }] }],
    ['a payload that is not a list', 'education', { payload: {} }],
    ['no payload', 'prizes', { entries: [] }],
    ['personal information as a list', 'personal_information', { payload: [] }],
    [
      'personal information without languages',
      'personal_information',
      { payload: { mobile_number: '', date_of_birth: '', visa_information: '' } },
    ],
    ['malformed JSON', 'audits', '{"payload": [}'],
    ['a body over 1 MiB', 'audits', JSON.stringify({ payload: [{ ...audit[0], aim: 'x'.repeat(1024 * 1024) }] })],
  ])('refuses %s with 400 and leaves the profile unchanged', async (_, part, body) => {
    await put('audits', { payload: audit });
    await put('courses', { payload: demoProfile.courses });
    const before = await profile();
    expect(await put(part, body)).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(await profile()).toEqual(before);
  });

  it('answers an unknown section with 404 and a missing token with 401', async () => {
    expect((await put('hobbies', { payload: [] })).status).toBe(404);
    expect((await call('PUT', '/user/profile/audits', { body: { payload: [] } })).status).toBe(401);
  });
});
