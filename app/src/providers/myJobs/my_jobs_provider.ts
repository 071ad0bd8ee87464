import { AppError, errorText } from '@core/errors';
import { type MyJobs, myJobsFromJson } from '@models/job/save_job_model';
import { platform } from '@platform';
import { type JsonObject } from '@core/http/json';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { ChangeNotifier } from '../change_notifier';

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
  /** Whether a valid response has been taken in since the store was made. */
  hasLoaded = false;

  constructor(readonly jobService: MyJobsService = new MyJobsService()) {
    super();
  }

  async fetchUserJobs(): Promise<void> {
    try {
      const response = await this.jobService.fetchUserJobs();
      if (response['message'] !== fetchedMessage) return;
      const saved = listOf(response, 'saved_jobs');
      const applied = listOf(response, 'applied_jobs');
      const interview = listOf(response, 'interview_jobs');
      // One list at a time: an entry that fails to decode leaves the lists after it as they were.
      this.savedJobs = decode(saved);
      this.appliedJobs = decode(applied);
      this.interviewJobs = decode(interview);
      this.hasLoaded = true;
      this.notifyListeners();
      platform.log(JSON.stringify(this.savedJobs));
    } catch (error) {
      platform.log(`Failed to fetch user jobs: ${errorText(error)}`);
    }
  }

  async moveJobToApplied(id: string): Promise<boolean> {
    const moved = await this.move(id, 'applied');
    platform.log(moved ? 'Job successfully moved to applied.' : 'Failed to move job to applied');
    return moved;
  }

  moveJobToInterview(id: string): Promise<boolean> {
    return this.move(id, 'interview');
  }

  private async move(id: string, stage: 'applied' | 'interview'): Promise<boolean> {
    if (!(await this.jobService.updateJobStatus(id, { job_status: stage }))) return false;
    await this.fetchUserJobs();
    this.notifyListeners();
    return true;
  }
}
