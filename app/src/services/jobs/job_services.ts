import { AppError, errorText } from '@core/errors';
import { type HttpResponse, isOk, type QueryPair, send } from '@core/http/http';
import { parseJsonObjectKeepingOrder } from '@core/http/json';
import { stringifyKeepingOrder } from '@core/http/ordered_json';
import { type Job, jobFromJson, jobJson } from '@models/job/job_model';
import { platform } from '@platform';
import { type Kept, KeptCopies } from '../kept_copies';

export type JobSort = 'newest' | 'soonest';

export interface PublicJobsOptions {
  readonly page?: number;
  readonly sort?: JobSort;
  readonly country?: string | null;
  readonly region?: string | null;
  readonly jobGroup?: string | null;
  readonly grade?: string | null;
  readonly profession?: string | null;
  readonly speciality?: string | null;
  /** Aborts the request: a superseded search's answer is then neither downloaded nor decoded. */
  readonly signal?: AbortSignal;
}

export interface PublicJobs {
  readonly jobs: readonly Job[];
  /** Matching vacancies across all pages. */
  readonly totalJobs: number;
}

const filterKeys = ['country', 'region', 'jobGroup', 'grade', 'profession', 'speciality'] as const;

/** A listing answer decoded, or the error that `fetchPublicJobs` raises for it. */
export function readPublicJobs(response: Pick<HttpResponse, 'status' | 'text'>): PublicJobs {
  try {
    if (!isOk(response)) throw new AppError('Failed to load jobs');
    const body = parseJsonObjectKeepingOrder(response.text);
    if (!Array.isArray(body.jobs)) throw new AppError('"jobs" must be a list');
    if (!Number.isInteger(body.jobs_count)) throw new AppError('"jobs_count" must be an integer');
    return { jobs: body.jobs.map(jobFromJson), totalJobs: body.jobs_count as number };
  } catch (error) {
    throw fetchFailed(error);
  }
}

const fetchFailed = (error: unknown) => new AppError(`Error fetching jobs: ${errorText(error)}`, { cause: error });

/** The board's public vacancies; never sends a token. */
export class JobService {
  constructor(readonly baseUrl: string = platform.settings.apiBaseUrl) {}

  async fetchPublicJobs(searchText: string, options: PublicJobsOptions = {}): Promise<PublicJobs> {
    const { page = 1, sort = 'newest' } = options;
    const query: QueryPair[] = [
      ['page', String(page)],
      ['sort', sort],
    ];
    if (searchText !== '') query.push(['q', searchText]);
    for (const key of filterKeys) {
      const value = options[key];
      if (value !== undefined && value !== null) query.push([key, value]);
    }
    let response: HttpResponse;
    try {
      response = await send({
        method: 'GET',
        baseUrl: this.baseUrl,
        path: '/jobs/public',
        query,
        headers: { json: true },
        signal: options.signal,
      });
    } catch (error) {
      throw fetchFailed(error);
    }
    return readPublicJobs(response);
  }

  /**
   * One vacancy by its id, for an address that names it; a closed one too. A signed-in user's copy is kept,
   * and shown, with its time, when the service cannot be reached.
   */
  async fetchPublicJob(id: string): Promise<Kept<Job>> {
    const request = () =>
      send({
        method: 'GET',
        baseUrl: this.baseUrl,
        path: '/jobs/public/',
        segment: encodeURIComponent(id),
        headers: { json: true },
      });
    try {
      return await new KeptCopies(platform.secureStore).load(`job ${id}`, request, (response) => {
        if (!isOk(response)) throw new AppError(response.status === 404 ? 'No such job' : 'Failed to load the job');
        return jobFromJson(parseJsonObjectKeepingOrder(response.text).job);
      });
    } catch (error) {
      throw new AppError(`Error fetching the job: ${errorText(error)}`, { cause: error });
    }
  }

  /**
   * Keeps a vacancy the app holds already (from a list's answer) as the signed-in user's copy of its own
   * answer, as `fetchPublicJob` would keep it, so its address opens without a network.
   */
  async keepJob(job: Job): Promise<void> {
    const json = jobJson(job);
    if (json === null) return;
    await new KeptCopies(platform.secureStore).keep(`job ${job.id}`, stringifyKeepingOrder({ job: json }));
  }
}
