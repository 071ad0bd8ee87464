import { parseIsoDateTime } from '@core/dates';
import { type JsonObject, requireObject, requireText } from '@core/http/json';
import { platform } from '@platform';
import { type Job, jobFromJson, jobJson } from './job_model';

/** One of the signed-in user's jobs in its stage: "saved", "applied" or "interview". */
export interface MyJobs {
  /** The user-job entry itself; a stage change is addressed to it. */
  readonly id: string;
  /** The vacancy's id, the same as `Job.id`. */
  readonly jobId: string;
  readonly jobTitle: string;
  readonly employerName: string;
  readonly jobStatus: string;
  readonly applicationTime: Date;
  /** The vacancy as listed, when the service sends it with the entry. */
  readonly job: Job | null;
}

/** Decodes one entry of the user jobs answer; a missing or mistyped member raises. */
export function myJobsFromJson(json: unknown): MyJobs {
  const entry: JsonObject = requireObject(json, 'user job');
  // Not kept, but an entry without its owner is not a valid entry.
  requireText(entry.user_id, 'user_id');
  const time = entry.application_time;
  return {
    id: requireText(entry._id, '_id'),
    jobId: requireText(entry.job_id, 'job_id'),
    jobTitle: requireText(entry.job_title, 'job_title'),
    employerName: requireText(entry.employer_name, 'employer_name'),
    jobStatus: requireText(entry.job_status, 'job_status'),
    applicationTime:
      time === undefined || time === null ? platform.clock() : parseIsoDateTime(requireText(time, 'application_time')),
    job: entry.job === undefined || entry.job === null ? null : jobFromJson(entry.job),
  };
}

/**
 * The entry of a vacancy the user saved at `time`, until the service's list gives it an id of its own: the list
 * loaded after the save takes its place.
 */
export function newlySaved(job: Job, time: Date): MyJobs {
  return {
    id: `saved ${job.id}`,
    jobId: job.id,
    jobTitle: job.title,
    employerName: job.employerName,
    jobStatus: 'saved',
    applicationTime: time,
    job,
  };
}

/** The entry as the service lists it, owned by `userId` (which the entry does not keep). */
export function myJobsJson(entry: MyJobs, userId: string): JsonObject {
  const listed = entry.job === null ? null : jobJson(entry.job);
  return {
    _id: entry.id,
    user_id: userId,
    job_id: entry.jobId,
    job_title: entry.jobTitle,
    employer_name: entry.employerName,
    job_status: entry.jobStatus,
    application_time: entry.applicationTime.toISOString(),
    ...(listed === null ? {} : { job: listed }),
  };
}

/** Where an entry of `time` goes in a stage's newest-first list: before the first entry no later than it. */
export function newestFirstIndex<T>(list: readonly T[], time: number, timeOf: (entry: T) => number): number {
  const later = list.findIndex((entry) => timeOf(entry) <= time);
  return later < 0 ? list.length : later;
}

/** The entries of the store's saved list that really are saved. */
export const savedOnly = (savedJobs: readonly MyJobs[]) => savedJobs.filter((job) => job.jobStatus === 'saved');
