/*
 * Shows the store's applied jobs as a whole list, leaving loading, moves and layout to
 * `JobListPage`.
 */
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useProvider } from '@providers/registry';
import { JobListPage } from './job_list_page';

export function AppliedJobsViewAllPage() {
  return <JobListPage title="Applied Jobs" stage="applied" entries={useProvider(MyJobsProvider).appliedJobs} />;
}
