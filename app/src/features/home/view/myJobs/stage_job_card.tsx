/*
 * Turns one entry of a stage's list into that stage's card. The list of actions, the texts and the
 * open handler are gathered into one `card` object, which the switch at the end spreads into the
 * widget for the stage. The component holds no state: every move or removal goes to `moves` with
 * the entry and the stage it leaves. An entry whose `job` is null still gets a card with its
 * title, employer and time, but no facts, no closing text and no way to open it.
 */
import { memo } from 'react';
import { type JobStage, jobStages } from 'quillmere-vocabulary';

import { closingSoonText } from '@models/job/closing_soon';
import { factsLine, jobFacts } from '@models/job/job_facts';
import type { MyJobs } from '@models/job/save_job_model';
import { platform } from '@platform';
import { useAppNavigation } from '@features/routes';
import type { JobMoves } from './job_moves';
import { type CardAction, InterviewJobCardWidget, SavedJobCardWidget, StartedJobCardWidget } from './job_cards';

/** The card for entry `index` of a stage's list; its moves are addressed to that entry of that list. */
export const StageJobCard = memo(function StageJobCard(props: {
  stage: JobStage;
  entries: readonly MyJobs[];
  index: number;
  moves: JobMoves;
}) {
  const { stage, entries, index, moves } = props;
  const navigation = useAppNavigation();
  // `index` must lie inside `entries`; past its end the destructuring below would throw.
  const entry = entries[index]!;
  const { job } = entry;
  // One move for each stage but the card's own, with the removal last. A card under 'applied' has
  // no "Move to applied" and ends with "Remove from My Jobs".
  const actions: CardAction[] = [
    ...jobStages
      .filter((other) => other !== stage)
      .map((other) => ({ label: `Move to ${other}`, run: () => void moves.move(entry, stage, other) })),
    { label: stage === 'saved' ? 'Remove' : 'Remove from My Jobs', run: () => void moves.remove(entry, stage) },
  ];
  const card = {
    jobTitle: entry.jobTitle,
    employerName: entry.employerName,
    applicationTime: entry.applicationTime,
    town: job?.town ?? null,
    closing: job === null ? null : closingSoonText(job.deadline, platform.clock()),
    facts: job === null ? null : factsLine(jobFacts(job.jobDetails)),
    onOpen: job === null ? undefined : () => navigation.push('JobDetail', { job }),
    actions,
  };
  // `onMove` is the one step forward, saved to applied or applied to interview; the interview card
  // gets none.
  switch (stage) {
    case 'saved':
      return <SavedJobCardWidget {...card} onMove={() => moves.move(entry, 'saved', 'applied')} />;
    case 'applied':
      return <StartedJobCardWidget {...card} onMove={() => moves.move(entry, 'applied', 'interview')} />;
    case 'interview':
      return <InterviewJobCardWidget {...card} />;
  }
});
