/*
 * Shows the store's interview jobs as a whole list, leaving loading, moves and layout to
 * `JobListPage`.
 */
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useProvider } from '@providers/registry';
import { JobListPage } from './job_list_page';

export function InterviewJobsViewAllPage() {
  return <JobListPage title="Interview Jobs" stage="interview" entries={useProvider(MyJobsProvider).interviewJobs} />;
}
