/*
 * Checks how an entry of the user's jobs is decoded: the fields kept, the optional vacancy inside
 * it, the fallback for an absent time, and the input refused. Cases that vary the input spread one
 * valid entry and override what they test, leaving the shared entry unchanged.
 */
import { format } from 'date-fns';

import { errorText } from '@core/errors';
import { installPlatform } from '@platform';
import { vacancyJson } from '@test/vacancy_fixture';
import { myJobsFromJson } from './save_job_model';

const entry = {
  _id: 'e1',
  user_id: '7',
  job_id: 'v1',
  job_title: 'Staff Nurse',
  employer_name: 'Cardiff and Vale',
  job_status: 'saved',
  application_time: '2024-03-05T23:30:00Z',
};

describe('myJobsFromJson', () => {
  it('keeps the fields and shows a zoned time in its UTC fields', () => {
    const job = myJobsFromJson(entry);
    expect(job).toMatchObject({ id: 'e1', jobId: 'v1', jobTitle: 'Staff Nurse', jobStatus: 'saved' });
    // The owner must be present for decoding to succeed, yet it is not carried into the result.
    expect(job).not.toHaveProperty('userId');
    expect(format(job.applicationTime, 'dd MMM yyyy HH:mm')).toBe('05 Mar 2024 23:30');
    expect(job.job).toBeNull();
  });

  it('decodes the vacancy sent with the entry, and fails with it', () => {
    const vacancy = vacancyJson();
    expect(myJobsFromJson({ ...entry, job: vacancy }).job).toMatchObject({ id: vacancy._id, town: expect.any(String) });
    expect(() => myJobsFromJson({ ...entry, job: { ...vacancy, title: 5 } })).toThrow('"title" must be text');
  });

  it.each([undefined, null])("takes the device clock's time when application_time is %s", (time) => {
    const now = new Date(2024, 6, 1, 9, 15);
    // The replaced clock would outlast this test, so it is put back in finally even when the
    // expectation fails.
    const restore = installPlatform({ clock: () => now });
    try {
      expect(myJobsFromJson({ ...entry, application_time: time }).applicationTime).toBe(now);
    } finally {
      restore();
    }
  });

  // An undefined override leaves the key in place with no value, which the decoder treats as a
  // missing member.
  it.each([
    ['no user_id', { user_id: undefined }, '"user_id" must be text'],
    ['a numeric _id', { _id: 1 }, '"_id" must be text'],
    ['no job_title', { job_title: undefined }, '"job_title" must be text'],
    ['a date that does not parse', { application_time: '05/03/2024' }, 'Invalid date format: 05/03/2024'],
    ['a numeric date', { application_time: 1709681400000 }, '"application_time" must be text'],
  ])('fails with %s', (_, change, message) => {
    expect(() => myJobsFromJson({ ...entry, ...change })).toThrow(message);
  });

  it('fails for something that is not an object', () => {
    expect(errorText(catchError(() => myJobsFromJson([])))).toBe('Exception: "user job" must be an object');
  });
});

/**
 * Gives null when nothing is thrown, so the caller's comparison of the error text decides the
 * outcome.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}
