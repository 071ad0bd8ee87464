import { AppError } from '@core/errors';
import { isOk } from '@core/http/http';
import { isJsonObject, type JsonObject, parseJsonObject } from '@core/http/json';
import { platform } from '@platform';
import { TokenService } from '../auth/token_service';
import type { Kept } from '../kept_copies';
import { type JobStage, jobStages } from 'quillmere-vocabulary';

/** The signed-in user's jobs: fetched by stage, saved and unsaved, moved from stage to stage. */
export class MyJobsService {
  constructor(
    readonly baseUrl: string = platform.settings.apiBaseUrl,
    readonly tokenService: TokenService = new TokenService(),
  ) {}

  private async request(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, segment?: string) {
    return this.tokenService.send((token) => ({
      method,
      baseUrl: this.baseUrl,
      path,
      segment,
      headers: { json: true, token },
      body,
    }));
  }

  /** The user's jobs; without a network, the copy kept on this device, if any. */
  fetchUserJobs(): Promise<Kept<JsonObject>> {
    const request = async () => {
      const response = await this.request('GET', '/userJobs');
      platform.log(response.text);
      return response;
    };
    return this.tokenService.keptCopies.load('userJobs', request, (response) => {
      if (!isOk(response)) throw new AppError('Failed to load user jobs');
      return parseJsonObject(response.text);
    });
  }

  /**
   * The stage the user has the vacancy at (saved first, as a saved entry shows the heart), by a request of its
   * own rather than through the store; the status when the service refuses.
   */
  async checkJobStage(jobId: string): Promise<{ readonly stage: JobStage | null } | { readonly refused: number }> {
    const response = await this.tokenService.send((token) => ({
      method: 'GET',
      baseUrl: this.baseUrl,
      path: '/userJobs',
      headers: { json: true, token, authorizationFirst: true },
    }));
    if (!isOk(response)) return { refused: response.status };
    const answer = parseJsonObject(response.text);
    if (!Array.isArray(answer['saved_jobs'])) throw new TypeError('"saved_jobs" is not a list');
    const holds = (list: unknown) =>
      Array.isArray(list) && list.some((entry: unknown) => isJsonObject(entry) && entry['job_id'] === jobId);
    return { stage: jobStages.find((stage) => holds(answer[`${stage}_jobs`])) ?? null };
  }

  /** The service's answer whatever its status: the caller goes by its "success". */
  async saveJob(jobId: string): Promise<JsonObject> {
    return parseJsonObject((await this.request('POST', '/saveJob', { jobId })).text);
  }

  async unsaveJob(jobId: string): Promise<JsonObject> {
    const response = await this.request('POST', '/unsaveJob', { jobId });
    if (isOk(response)) return parseJsonObject(response.text);
    platform.log(`Failed to unsave job: ${response.text}`);
    return { success: false, message: 'Failed to unsave job' };
  }

  async updateJobStatus(id: string, request: JsonObject): Promise<boolean> {
    const response = await this.request('PUT', '/application/', request, id);
    if (isOk(response)) {
      platform.log('Job status updated successfully');
      return true;
    }
    platform.log(`Failed to update job status: ${response.status} ${response.text}`);
    return false;
  }
}
