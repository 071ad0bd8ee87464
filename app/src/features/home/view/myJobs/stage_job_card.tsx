import { memo } from 'react';
import type { JobStage } from 'quillmere-vocabulary';

import type { MyJobs } from '@models/job/save_job_model';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useReadProvider } from '@providers/registry';
import { InterviewJobCardWidget, SavedJobCardWidget, StartedJobCardWidget } from './job_cards';

/** The card for entry `index` of a stage's list; its move is addressed to that entry of that list. */
export const StageJobCard = memo(function StageJobCard(props: {
  stage: JobStage;
  entries: readonly MyJobs[];
  index: number;
}) {
  const { stage, entries, index } = props;
  const store = useReadProvider(MyJobsProvider);
  const { jobTitle, employerName, applicationTime } = entries[index]!;
  const job = { jobTitle, employerName, applicationTime };
  const idAtCard = () => entries[index]!.id;
  switch (stage) {
    case 'saved':
      return <SavedJobCardWidget {...job} onMove={() => store.moveJobToApplied(idAtCard())} />;
    case 'applied':
      return <StartedJobCardWidget {...job} onMove={() => store.moveJobToInterview(idAtCard())} />;
    case 'interview':
      return <InterviewJobCardWidget {...job} />;
  }
});
