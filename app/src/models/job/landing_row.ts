import { isoDay } from '@core/dates';
import { closingSoonText } from './closing_soon';
import { factsLine, jobFacts } from './job_facts';
import type { Job } from './job_model';

/** The lines of a landing page row beyond the vacancy's own fields; null where the row leaves one out. */
export interface LandingRowText {
  readonly facts: string | null;
  readonly deadline: string | null;
  readonly closing: string | null;
}

export function landingRowText(job: Job, today: Date): LandingRowText {
  return {
    facts: factsLine(jobFacts(job.jobDetails)),
    deadline: job.deadline === null ? null : `Apply before: ${isoDay(job.deadline)}`,
    closing: closingSoonText(job.deadline, today),
  };
}
