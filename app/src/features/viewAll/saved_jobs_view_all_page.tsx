/*
 * Shows the saved stage's whole list, first passing the store's saved jobs through `savedOnly`, as
 * they can include entries of another status.
 */
import { useMemo } from 'react';

import { savedOnly } from '@models/job/save_job_model';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useProvider } from '@providers/registry';
import { JobListPage } from './job_list_page';

export function SavedJobsViewAllPage() {
  const { savedJobs } = useProvider(MyJobsProvider);
  // Filters again only when `savedJobs` is a new array.
  const _savedJobs = useMemo(() => savedOnly(savedJobs), [savedJobs]);
  return <JobListPage title="Saved Jobs" stage="saved" entries={_savedJobs} />;
}
