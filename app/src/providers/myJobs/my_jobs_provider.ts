import { AppError, errorText } from '@core/errors';
import type { Job } from '@models/job/job_model';
import { type MyJobs, myJobsFromJson, newestFirstIndex, newlySaved } from '@models/job/save_job_model';
import { platform } from '@platform';
import { type JsonObject } from '@core/http/json';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { ChangeNotifier } from '../change_notifier';
import { refuseWhileOffline } from '../users/save_outcome';
import { Freshness, type LoadFailure } from '../freshness';
import { type JobStage, jobStages } from 'quillmere-vocabulary';

const fetchedMessage = 'User jobs fetched successfully';

function listOf(response: JsonObject, key: string): readonly unknown[] {
  const value = response[key];
  if (!Array.isArray(value)) throw new AppError(`"${key}" must be a list`);
  return value;
}

const decode = (entries: readonly unknown[]): readonly MyJobs[] => entries.map(myJobsFromJson);

/** The signed-in user's jobs in their three stages; loads only when asked. */
export class MyJobsProvider extends ChangeNotifier {
  savedJobs: readonly MyJobs[] = [];
  appliedJobs: readonly MyJobs[] = [];
  interviewJobs: readonly MyJobs[] = [];
  private readonly freshness = new Freshness();
  private loading: Promise<void> | null = null;
  /** Changes the service has taken, each followed by a reload. */
  private changes = 0;

  constructor(readonly jobService: MyJobsService = new MyJobsService()) {
    super();
  }

  /** Whether a valid response has been taken in since the store was made. */
  get hasLoaded(): boolean {
    return this.freshness.loaded;
  }

  /**
   * Why the last load failed, or null when it succeeded (or none has ended yet): the lists are then older than
   * the failure and not to be shown as current.
   */
  get lastLoadFailure(): LoadFailure | null {
    return this.freshness.failure;
  }

  /** When the lists shown were received, while they are not fresh (the service could not be reached); else null. */
  get keptAt(): Date | null {
    return this.freshness.keptAt;
  }

  /** Loads the lists; a caller while a load is under way waits for that one rather than asking again. */
  fetchUserJobs(): Promise<void> {
    if (this.loading === null) {
      const load = this.load();
      this.loading = load;
      void load.then(() => {
        if (this.loading === load) this.loading = null;
      });
    }
    return this.loading;
  }

  /** Loads again after a change the service took: a load begun before it may not show it. */
  private reload(): Promise<void> {
    this.loading = null;
    this.changes += 1;
    return this.fetchUserJobs();
  }

  private async load(): Promise<void> {
    const changes = this.changes;
    try {
      const { value: response, keptAt } = await this.jobService.fetchUserJobs();
      // Begun before a change the service took, the answer may not hold it; the reload after it does.
      if (changes !== this.changes) return;
      if (response['message'] !== fetchedMessage) {
        // Silent as ever: the screen that asked redraws once its load has ended.
        this.freshness.failed(new AppError('The answer does not say that the jobs were fetched'));
        return;
      }
      const saved = listOf(response, 'saved_jobs');
      const applied = listOf(response, 'applied_jobs');
      const interview = listOf(response, 'interview_jobs');
      if (this.freshness.keeps(keptAt)) {
        this.notifyListeners();
        return;
      }
      // One list at a time: an entry that fails to decode leaves the lists after it as they were.
      this.savedJobs = decode(saved);
      this.appliedJobs = decode(applied);
      this.interviewJobs = decode(interview);
      this.freshness.took(keptAt);
      this.notifyListeners();
      platform.log(JSON.stringify(this.savedJobs));
    } catch (error) {
      platform.log(`Failed to fetch user jobs: ${errorText(error)}`);
      this.freshness.failed(error);
    }
  }

  /**
   * Moves the entry to `stage` at once (then calls `shown`); a refusal puts it back and gives false, a network
   * failure too and raises. Every write of the store raises an `OfflineError`, changing nothing, while the device
   * knows it is offline.
   */
  async moveJob(id: string, stage: JobStage, shown?: () => void): Promise<boolean> {
    refuseWhileOffline();
    const from = this.find(id);
    if (from === null || from.stage === stage) return false;
    this.take(from);
    // Leaving saved, the job is applied for now; after that it keeps the application's date until the reload says.
    const time = from.stage === 'saved' ? platform.clock() : from.entry.applicationTime;
    this.insert(stage, { ...from.entry, jobStatus: stage, applicationTime: time });
    shown?.();
    const moved = await this.settle(from, () => this.jobService.updateJobStatus(id, { job_status: stage }));
    if (stage === 'applied')
      platform.log(moved ? 'Job successfully moved to applied.' : 'Failed to move job to applied');
    return moved;
  }

  /** Unsaves the entry's vacancy at once (then calls `shown`), whatever its stage; a refusal puts it back. */
  async removeJob(id: string, shown?: () => void): Promise<boolean> {
    refuseWhileOffline();
    const from = this.find(id);
    if (from === null) return false;
    this.take(from);
    this.notifyListeners();
    shown?.();
    return this.settle(from, async () => (await this.jobService.unsaveJob(from.entry.jobId))['success'] === true);
  }

  /** Saves a removed entry's vacancy again and brings it back to the stage it was in. */
  async restoreJob(entry: MyJobs, stage: JobStage): Promise<boolean> {
    refuseWhileOffline();
    const placed = this.insert(stage, entry);
    const saved = await this.settle(
      placed,
      async () => (await this.jobService.saveJob(entry.jobId))['success'] === true,
      true,
    );
    if (!saved || stage === 'saved') return saved;
    const again = this.savedJobs.find((job) => job.jobId === entry.jobId);
    return again !== undefined && this.moveJob(again.id, stage);
  }

  /**
   * Saves the vacancy: once the service takes it, it is among the saved jobs at once, here and in the copy kept
   * on the device, and the lists load again.
   */
  async saveJob(job: Job): Promise<JsonObject> {
    refuseWhileOffline();
    const entry = newlySaved(job, platform.clock());
    const answer = await this.jobService.saveJob(entry);
    if (answer['success'] === true) {
      if (this.stageOf(job.id) === null) this.insert('saved', entry);
      void this.afterChange();
    }
    return answer;
  }

  /** Unsaves the vacancy: once the service takes it, it leaves every stage at once and the lists load again. */
  async unsaveJob(jobId: string): Promise<JsonObject> {
    refuseWhileOffline();
    const answer = await this.jobService.unsaveJob(jobId);
    if (answer['success'] === true) {
      for (const stage of jobStages)
        this.setList(
          stage,
          this.listOf(stage).filter((job) => job.jobId !== jobId),
        );
      this.notifyListeners();
      void this.afterChange();
    }
    return answer;
  }

  /** A change the service took: the lists are current, and load again to get its ids. */
  private afterChange(): Promise<void> {
    this.freshness.accepted();
    return this.reload();
  }

  private find(id: string): Place | null {
    for (const stage of jobStages) {
      const index = this.listOf(stage).findIndex((job) => job.id === id);
      if (index >= 0) return { stage, index, entry: this.listOf(stage)[index]! };
    }
    return null;
  }

  /** The stage the store holds the vacancy at, saved first as the saved list is; null when it holds none. */
  stageOf(jobId: string): JobStage | null {
    return jobStages.find((stage) => this.listOf(stage).some((job) => job.jobId === jobId)) ?? null;
  }

  listOf(stage: JobStage): readonly MyJobs[] {
    return stage === 'saved' ? this.savedJobs : stage === 'applied' ? this.appliedJobs : this.interviewJobs;
  }

  private setList(stage: JobStage, list: readonly MyJobs[]): void {
    if (stage === 'saved') this.savedJobs = list;
    else if (stage === 'applied') this.appliedJobs = list;
    else this.interviewJobs = list;
  }

  private take({ stage, entry }: Place): void {
    this.setList(
      stage,
      this.listOf(stage).filter((job) => job.id !== entry.id),
    );
  }

  /** Puts the entry into the list at `index`, or where its time places it among the service's newest-first order. */
  private insert(stage: JobStage, entry: MyJobs, index?: number): Place {
    const list = this.listOf(stage);
    const at = index ?? newestFirstIndex(list, entry.applicationTime.getTime(), (job) => job.applicationTime.getTime());
    this.setList(stage, [...list.slice(0, at), entry, ...list.slice(at)]);
    this.notifyListeners();
    return { stage, index: at, entry };
  }

  /**
   * Sends the change shown already: accepted, the lists are loaded again; refused or failed, the entry goes
   * back to where it was (`added`: it goes again).
   */
  private async settle(place: Place, send: () => Promise<boolean>, added = false): Promise<boolean> {
    const undo = () => {
      for (const stage of jobStages) {
        if (this.listOf(stage).some((job) => job.id === place.entry.id))
          this.setList(
            stage,
            this.listOf(stage).filter((job) => job.id !== place.entry.id),
          );
      }
      if (added) this.notifyListeners();
      else this.insert(place.stage, place.entry, place.index);
    };
    let accepted: boolean;
    try {
      accepted = await send();
    } catch (error) {
      undo();
      throw error;
    }
    if (!accepted) undo();
    else await this.afterChange();
    return accepted;
  }
}

/** Where an entry stands in the store's lists. */
interface Place {
  readonly stage: JobStage;
  readonly index: number;
  readonly entry: MyJobs;
}
