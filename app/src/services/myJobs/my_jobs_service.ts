import { RefusalError } from '@core/errors';
import { isOk } from '@core/http/http';
import { isJsonObject, type JsonObject, parseJsonObject, parseJsonObjectKeepingOrder } from '@core/http/json';
import { type MyJobs, myJobsJson, newestFirstIndex } from '@models/job/save_job_model';
import { platform } from '@platform';
import { TokenService } from '../auth/token_service';
import type { Kept, KeptAnswer } from '../kept_copies';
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
      if (!isOk(response)) throw new RefusalError('Failed to load user jobs', response.status);
      // The vacancies in it are kept as they came, person specifications in their order.
      return parseJsonObjectKeepingOrder(response.text);
    });
  }

  /**
   * The service's answer whatever its status: the caller goes by its "success". `saved`: the vacancy's id, or the
   * entry of a vacancy a list showed, which a save the service takes puts among the saved jobs kept on this device
   * (its answer does not carry the entry).
   */
  async saveJob(saved: string | MyJobs): Promise<JsonObject> {
    const entry = typeof saved === 'string' ? null : saved;
    const owner = entry === null ? null : await this.tokenService.keptCopies.owner();
    const jobId = typeof saved === 'string' ? saved : saved.jobId;
    const answer = parseJsonObject((await this.request('POST', '/saveJob', { jobId })).text);
    if (entry !== null && answer['success'] === true)
      await this.tokenService.keptCopies.change('userJobs', withJobSaved(entry), owner);
    return answer;
  }

  async unsaveJob(jobId: string): Promise<JsonObject> {
    const owner = await this.tokenService.keptCopies.owner();
    const response = await this.request('POST', '/unsaveJob', { jobId });
    if (isOk(response)) {
      const answer = parseJsonObject(response.text);
      if (answer['success'] === true) await this.tokenService.keptCopies.change('userJobs', withoutJob(jobId), owner);
      return answer;
    }
    platform.log(`Failed to unsave job: ${response.text}`);
    return { success: false, message: 'Failed to unsave job' };
  }

  async updateJobStatus(id: string, request: JsonObject): Promise<boolean> {
    const owner = await this.tokenService.keptCopies.owner();
    const response = await this.request('PUT', '/application/', request, id);
    if (isOk(response)) {
      platform.log('Job status updated successfully');
      const stage = jobStages.find((name) => name === request['job_status']);
      if (stage !== undefined)
        await this.tokenService.keptCopies.change('userJobs', withEntryMoved(id, stage, platform.clock()), owner);
      return true;
    }
    platform.log(`Failed to update job status: ${response.status} ${response.text}`);
    return false;
  }
}

const stageList = (answer: KeptAnswer, stage: JobStage): unknown[] | null => {
  const list = answer[`${stage}_jobs`];
  return Array.isArray(list) ? list : null;
};

/** A kept user jobs answer without the vacancy `jobId`, whatever its stage. */
const withoutJob =
  (jobId: string) =>
  (answer: KeptAnswer): boolean => {
    let changed = false;
    for (const stage of jobStages) {
      const list = stageList(answer, stage);
      if (list === null) continue;
      const kept = list.filter((entry) => !(isJsonObject(entry) && entry['job_id'] === jobId));
      changed ||= kept.length < list.length;
      answer[`${stage}_jobs`] = kept;
    }
    return changed;
  };

const timeOf = (entry: unknown) => (isJsonObject(entry) ? Date.parse(String(entry['application_time'])) : NaN);

/**
 * A kept user jobs answer with the entry `id` moved to `stage` as the service moves it: leaving saved, it is
 * applied for `now`; it goes where its time puts it among the stage's newest-first entries.
 */
const withEntryMoved =
  (id: string, stage: JobStage, now: Date) =>
  (answer: KeptAnswer): boolean => {
    const target = stageList(answer, stage);
    if (target === null) return false;
    for (const from of jobStages) {
      const list = stageList(answer, from);
      const index = list?.findIndex((entry) => isJsonObject(entry) && entry['_id'] === id) ?? -1;
      if (list === null || index < 0) continue;
      const [entry] = list.splice(index, 1) as [KeptAnswer];
      entry['job_status'] = stage;
      if (from === 'saved') entry['application_time'] = now.toISOString();
      target.splice(newestFirstIndex(target, timeOf(entry), timeOf), 0, entry);
      return true;
    }
    return false;
  };

const holds = (answer: KeptAnswer, jobId: string) =>
  jobStages.some((stage) =>
    stageList(answer, stage)?.some((entry) => isJsonObject(entry) && entry['job_id'] === jobId),
  );

/** A kept user jobs answer with the newly saved `entry` where its time puts it, unless it holds the vacancy. */
const withJobSaved =
  (entry: MyJobs) =>
  (answer: KeptAnswer): boolean => {
    const saved = stageList(answer, 'saved');
    if (saved === null || holds(answer, entry.jobId)) return false;
    // The owner the service names in every entry; none is known before the first (it is checked, not shown).
    const owner = jobStages
      .flatMap((stage) => stageList(answer, stage) ?? [])
      .map((listed) => (isJsonObject(listed) ? listed['user_id'] : undefined))
      .find((id) => typeof id === 'string');
    saved.splice(newestFirstIndex(saved, entry.applicationTime.getTime(), timeOf), 0, myJobsJson(entry, owner ?? ''));
    return true;
  };
