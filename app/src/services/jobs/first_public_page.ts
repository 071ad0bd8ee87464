import { platform } from '@platform';
import { JobService, type PublicJobs, readPublicJobs } from './job_services';

let early: Promise<PublicJobs> | null = null;

/**
 * Gets the landing page's first answer under way as the app starts, before anything is drawn: the
 * answer the web page came with, or else the request for it.
 */
export function startFirstPublicPage(): void {
  const island = platform.firstPageIsland();
  let answer: Promise<PublicJobs>;
  try {
    answer = Promise.resolve(
      island === null ? new JobService().fetchPublicJobs('') : readPublicJobs({ status: 200, text: island }),
    );
  } catch {
    // An answer the page came with that does not read is asked for again, as without one.
    answer = new JobService().fetchPublicJobs('');
  }
  // A visitor who never reaches the landing page (offline) leaves it unread, which is no fault.
  answer.catch(() => undefined);
  early = answer;
}

/** The early answer, once; null when there is none (any later visit asks the service itself). */
export function takeFirstPublicPage(): Promise<PublicJobs> | null {
  const taken = early;
  early = null;
  return taken;
}
