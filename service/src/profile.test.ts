/*
 * Tests profile updates through the app's HTTP interface: a section is written with PUT and read
 * back from the user's own record. One app, one in-memory database and one signed-in account serve
 * all the tests, so what a test writes is still there for the next, and tests that depend on a
 * section's content write it first. The refusals are checked twice over, by the status of the
 * answer and by the profile staying equal to what it was before.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { MAX_PART_BYTES } from './account';
import { createApp } from './app';
import { openDatabase } from './db';
import { demoProfile } from './demo';
import { caller, signUpAndLogIn, type Call } from './testHelpers';

/**
 * Both are set in `beforeAll`, so they may be used inside a test but not while the tests are being
 * declared.
 */
let call: Call;
let token: string;
const db = openDatabase(':memory:', { vacancies: 50 });

beforeAll(async () => {
  const app = createApp({ db });
  // Requests go straight to `app.fetch`, so no port is opened.
  call = caller('http://service.test/api', (request) => app.fetch(request));
  token = await signUpAndLogIn(call, 'profile@example.org');
});
afterAll(() => {
  db.close();
});

/** A list for `section` whose JSON takes exactly `bytes` in UTF-8: one entry with a text of two-byte letters. */
function stored(section: string, bytes: number): Record<string, unknown>[] {
  // A copy, since the text is overwritten below and `demoProfile` is shared by the other tests.
  const entry = { ...(demoProfile[section] as Record<string, unknown>[])[0] };
  const text = Object.keys(entry).find((key) => typeof entry[key] === 'string')!;
  // The bytes left once the brackets, the keys and the other values are counted, with the chosen
  // text empty.
  const room = bytes - Buffer.byteLength(JSON.stringify([{ ...entry, [text]: '' }]));
  // "ŵ" takes two bytes in UTF-8, and an odd byte is made up with one "x": a room of 7 gives three
  // "ŵ" and one "x". The text has about half as many characters as bytes, so a limit that counted
  // characters would let the oversized section through and fail the test.
  entry[text] = 'ŵ'.repeat(Math.floor(room / 2)) + 'x'.repeat(room % 2);
  return [entry];
}

const profile = async () => (await call('GET', '/user', { token })).body.user.profile;
const put = (part: string, body: unknown) => call('PUT', `/user/profile/${part}`, { token, body });

describe('profile updates', () => {
  it.each(Object.keys(demoProfile))('replaces "%s" whole and reads it back', async (part) => {
    expect(await put(part, { payload: demoProfile[part] })).toMatchObject({ status: 200, body: expect.any(Object) });
    expect((await profile())[part]).toEqual(demoProfile[part]);
    // Personal information is an object, not a list, so only the other sections can be emptied
    // with [].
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
  // The first entry is valid and the second carries the change, so a check that looked only at the
  // first entry would be caught.
  const withEntry = (change: Record<string, unknown>) => ({ payload: [audit[0], { ...audit[0], ...change }] });
  // Some bodies are given as text because a JavaScript value could not carry them: malformed JSON
  // has no value, and 18014398509481985 as a number literal would already be rounded to
  // 18014398509481984.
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
  ])('refuses %s with 400 and leaves the profile unchanged', async (_, part, body) => {
    // Earlier tests leave these lists empty or altered; filling them gives a refused update
    // something to damage.
    await put('audits', { payload: audit });
    await put('courses', { payload: demoProfile.courses });
    const before = await profile();
    expect(await put(part, body)).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(await profile()).toEqual(before);
  });

  // The two limits are separate: the first body is one byte over what a section may hold, the
  // second has a single text of 1 MiB, so the JSON around it takes the whole body over. The
  // message tells which limit refused it.
  it.each<[string, string, unknown, string]>([
    [
      'a section over 256 KB',
      'audits',
      { payload: stored('audits', MAX_PART_BYTES + 1) },
      'A profile section may hold at most 256 KB',
    ],
    [
      'a body over 1 MiB',
      'audits',
      JSON.stringify({ payload: [{ ...audit[0], aim: 'x'.repeat(1024 * 1024) }] }),
      'The body is larger than 1 MiB',
    ],
  ])('refuses %s with 413 and leaves the profile unchanged', async (_, part, body, message) => {
    await put('audits', { payload: audit });
    const before = await profile();
    expect(await put(part, body)).toEqual({ status: 413, body: { message } });
    expect(await profile()).toEqual(before);
  });

  it('takes sections up to 256 KB each and 1 MB in all, then refuses with 413', async () => {
    // Personal information cannot be cleared with a list, so it stays as it is and counts towards
    // the total.
    const sections = Object.keys(demoProfile).filter((part) => part !== 'personal_information');
    for (const section of sections) await put(section, { payload: [] });
    // Four full sections are the whole megabyte, so beside the personal information the fourth is too many.
    for (const section of ['audits', 'publications', 'presentations']) {
      expect((await put(section, { payload: stored(section, MAX_PART_BYTES) })).status).toBe(200);
    }
    // `stored` gives the same list for the same arguments, so a second call serves as the expected
    // value.
    expect((await profile()).audits).toEqual(stored('audits', MAX_PART_BYTES));
    const before = await profile();
    expect(await put('prizes', { payload: stored('prizes', MAX_PART_BYTES) })).toEqual({
      status: 413,
      body: { message: 'A profile may hold at most 1 MB in all' },
    });
    expect(await profile()).toEqual(before);
    // Replacing a section counts its new size, not the old one beside it.
    expect((await put('audits', { payload: stored('audits', MAX_PART_BYTES) })).status).toBe(200);
    // Empties the large sections so that later tests on the same account start with room to write.
    for (const section of sections) await put(section, { payload: [] });
  });

  it('answers an unknown section with 404 and a missing token with 401', async () => {
    expect((await put('hobbies', { payload: [] })).status).toBe(404);
    expect((await call('PUT', '/user/profile/audits', { body: { payload: [] } })).status).toBe(401);
  });
});
