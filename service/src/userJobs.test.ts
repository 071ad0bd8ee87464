/*
 * Drives the user job routes through `call` against one started server, with two users signed up
 * and the first page of vacancies fetched once for the whole run. Entries stay stored from test to
 * test, so the tests that save something each take a vacancy of their own. Order still matters:
 * the first test expects Ann's lists to hold nothing else, and the test of separation expects
 * Ben's to be empty. Time comes from `now`, which the test of stages sets by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { must } from './must';
import { signUpAndLogIn, startServer, type Call } from './testHelpers';

let call: Call;
let close: () => Promise<void>;
let ann: string;
let ben: string;
let vacancies: { _id: string; title: string; employer: { name: string } }[];
/**
 * The server's clock reads this variable at each call, so assigning it sets the time that later
 * requests see; it stands still otherwise.
 */
let now = Date.parse('2026-03-01T09:00:00.000Z');

beforeAll(async () => {
  ({ call, close } = await startServer({ vacancies: 200, clock: () => now }));
  // Promise.all keeps the order of its calls, so each token reaches the right user whichever
  // sign-up finishes first.
  [ann, ben] = await Promise.all([signUpAndLogIn(call, 'ann@example.org'), signUpAndLogIn(call, 'ben@example.org')]);
  vacancies = (await call('GET', '/jobs/public?page=1&sort=newest')).body.jobs;
});
afterAll(() => close());

/**
 * Indexes 0 to 5 are taken, so the first page must hold at least six vacancies. A new test that
 * saves something needs an index not yet in use.
 */
const vacancyAt = (i: number) => must(vacancies[i], `vacancy ${i} of the first page`);
const jobsOf = async (token: string) => (await call('GET', '/userJobs', { token })).body;

describe('user jobs', () => {
  it('saves a vacancy once however often it is saved, and lists it with its title, employer and the vacancy as listed', async () => {
    const vacancy = vacancyAt(0);
    // The second round meets the entry made by the first. Both must answer 200, but the wording
    // differs, so only the type of the message is checked.
    for (let i = 0; i < 2; i++) {
      expect(await call('POST', '/saveJob', { token: ann, body: { jobId: vacancy._id } })).toMatchObject({
        status: 200,
        body: { success: true, message: expect.any(String) },
      });
    }
    const jobs = await jobsOf(ann);
    expect(jobs).toMatchObject({ message: 'User jobs fetched successfully', applied_jobs: [], interview_jobs: [] });
    // Comparing the whole list, not just looking for the entry in it, is what shows that the
    // second save added no row.
    expect(jobs.saved_jobs).toEqual([
      {
        _id: expect.any(String),
        user_id: expect.any(String),
        job_id: vacancy._id,
        job_title: vacancy.title,
        employer_name: vacancy.employer.name,
        job_status: 'saved',
        application_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        job: vacancy,
      },
    ]);
  });

  it('moves a job to any other stage, its time the save until it is first applied for and that date from then on', async () => {
    const jobId = vacancyAt(1)._id;
    const at = (iso: string) => {
      now = Date.parse(iso);
    };
    at('2026-03-01T09:00:00.000Z');
    await call('POST', '/saveJob', { token: ann, body: { jobId } });
    // Found by its vacancy, because Ann's saved list still holds entries from other tests.
    const entry = (await jobsOf(ann)).saved_jobs.find((e: { job_id: string }) => e.job_id === jobId);
    // The status is `unknown` so that a number can be sent as well as text.
    const move = (status: unknown) =>
      call('PUT', `/application/${entry._id}`, { token: ann, body: { job_status: status } });
    // Looks through all stages at once, since the entry changes lists as it moves. The body's
    // message is among the values too, but a string has no `_id` and is passed over.
    const stored = async () =>
      Object.values(await jobsOf(ann))
        .flat()
        .find((e) => (e as { _id?: string })._id === entry._id);

    expect(entry.application_time).toBe('2026-03-01T09:00:00.000Z');
    expect((await move('saved')).status).toBe(409);
    // Applying on 2 March fixes the application date, which the moves of 3 and 4 March keep. Back
    // at saved on 5 March the entry shows its save time, 1 March, and at interview on 6 March it
    // shows 2 March again, so the date outlives the return to saved.
    for (const [time, status, applicationTime] of [
      ['2026-03-02T09:00:00.000Z', 'applied', '2026-03-02T09:00:00.000Z'],
      ['2026-03-03T09:00:00.000Z', 'interview', '2026-03-02T09:00:00.000Z'],
      ['2026-03-04T09:00:00.000Z', 'applied', '2026-03-02T09:00:00.000Z'],
      ['2026-03-05T09:00:00.000Z', 'saved', '2026-03-01T09:00:00.000Z'],
      ['2026-03-06T09:00:00.000Z', 'interview', '2026-03-02T09:00:00.000Z'],
    ]) {
      at(time!);
      expect(await move(status)).toMatchObject({ status: 200, body: { success: true } });
      expect(await stored()).toMatchObject({ job_status: status, application_time: applicationTime });
    }
    expect((await move('interview')).status).toBe(409);
    // An unknown stage is still text and conflicts with 409, while a number is a malformed request
    // and gets 400.
    expect((await move('hired')).status).toBe(409);
    expect((await move(3)).status).toBe(400);
    // The refused moves must leave the stage as it was.
    expect(await stored()).toMatchObject({ job_status: 'interview' });
  });

  it("keeps one user's jobs from another", async () => {
    const jobId = vacancyAt(2)._id;
    await call('POST', '/saveJob', { token: ann, body: { jobId } });
    const annsEntry = (await jobsOf(ann)).saved_jobs.find((e: { job_id: string }) => e.job_id === jobId);

    // An empty array in toMatchObject matches only an empty array, so this does prove that Ben
    // sees nothing.
    expect(await jobsOf(ben)).toMatchObject({ saved_jobs: [], applied_jobs: [], interview_jobs: [] });
    // Ben gets the same 404 as for an id that does not exist, so the answer does not tell him that
    // the entry is there.
    expect(
      (await call('PUT', `/application/${annsEntry._id}`, { token: ben, body: { job_status: 'applied' } })).status,
    ).toBe(404);
    expect((await call('POST', '/unsaveJob', { token: ben, body: { jobId } })).status).toBe(404);
    // Ben saving the same vacancy makes an entry of his own and leaves Ann's alone.
    await call('POST', '/saveJob', { token: ben, body: { jobId } });
    const bensEntry = (await jobsOf(ben)).saved_jobs[0];
    expect(bensEntry._id).not.toBe(annsEntry._id);
    expect(bensEntry.user_id).not.toBe(annsEntry.user_id);
    // Ann's entry was read before Ben did anything, and it is compared whole, so a change to any
    // of its fields would show.
    expect((await jobsOf(ann)).saved_jobs).toContainEqual(annsEntry);
  });

  it.each(['applied', 'interview'])('unsaves a job at %s, removing its entry', async (status) => {
    const jobId = vacancyAt(status === 'applied' ? 4 : 5)._id;
    await call('POST', '/saveJob', { token: ann, body: { jobId } });
    const entry = (await jobsOf(ann)).saved_jobs.find((e: { job_id: string }) => e.job_id === jobId);
    await call('PUT', `/application/${entry._id}`, { token: ann, body: { job_status: status } });
    expect(await call('POST', '/unsaveJob', { token: ann, body: { jobId } })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    const ids = Object.values(await jobsOf(ann))
      .flat()
      .map((e) => (e as { _id?: string })._id);
    expect(ids).not.toContain(entry._id);
    // A move by the old id shows that the entry itself is gone, not merely left out of the lists.
    expect((await call('PUT', `/application/${entry._id}`, { token: ann, body: { job_status: 'saved' } })).status).toBe(
      404,
    );
  });

  it('unsaves a saved job, and answers 404 for one that is not saved or does not exist', async () => {
    const jobId = vacancyAt(3)._id;
    // This vacancy exists but Ann has not saved it; the loop further down covers ids that name no
    // vacancy.
    expect(await call('POST', '/unsaveJob', { token: ann, body: { jobId } })).toMatchObject({
      status: 404,
      body: { success: false, message: expect.any(String) },
    });
    await call('POST', '/saveJob', { token: ann, body: { jobId } });
    expect(await call('POST', '/unsaveJob', { token: ann, body: { jobId } })).toMatchObject({
      status: 200,
      body: { success: true },
    });
    expect((await jobsOf(ann)).saved_jobs.map((e: { job_id: string }) => e.job_id)).not.toContain(jobId);

    for (const path of ['/saveJob', '/unsaveJob']) {
      expect(await call('POST', path, { token: ann, body: { jobId: 'no-such-vacancy' } })).toMatchObject({
        status: 404,
        body: { success: false },
      });
    }
    expect(
      (await call('PUT', '/application/no-such-entry', { token: ann, body: { job_status: 'applied' } })).status,
    ).toBe(404);
  });

  // The ids and bodies name nothing that exists: the user is checked before anything else, so 401
  // has to win over 404.
  it.each<[string, string, unknown]>([
    ['GET', '/userJobs', undefined],
    ['POST', '/saveJob', { jobId: 'x' }],
    ['POST', '/unsaveJob', { jobId: 'x' }],
    ['PUT', '/application/x', { job_status: 'applied' }],
  ])('answers %s %s without a token with 401', async (method, path, body) => {
    expect(await call(method, path, { body })).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  it.each<[string, unknown]>([
    ['malformed JSON', '{"jobId": '],
    ['a numeric jobId', { jobId: 7 }],
    ['no jobId', {}],
  ])('answers a save with %s with 400 and saves nothing', async (_, body) => {
    // Ben may hold an entry from an earlier test, so his lists are compared with what they were,
    // not with empty ones.
    const before = await jobsOf(ben);
    expect(await call('POST', '/saveJob', { token: ben, body })).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
    expect(await jobsOf(ben)).toEqual(before);
  });
});
