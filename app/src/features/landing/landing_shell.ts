// Runs in index.html ahead of the app's bundles (the web build inlines it): it puts the vacancies the
// page came with into the page's still picture of the landing page, so they show before the app runs.
import { parseJsonObjectKeepingOrder } from '@core/http/json';
import { jobFromJson } from '@models/job/job_model';
import { landingRowText } from '@models/job/landing_row';
import { highContrastQuery } from '@platform/contrast.web';
import { firstPageIslandId } from '@platform/first_page_island.web';
import { dropLandingShell, landingShellIds } from '@platform/landing_shell.web';
import { tokenKey } from '@services/auth/token_key';

/** What the row template marks with `data-slot`, filled or removed per vacancy. */
export type RowSlot = 'title' | 'employer' | 'place' | 'facts' | 'deadline' | 'deadlineRow' | 'soon' | 'closed';

function signedIn(): boolean {
  try {
    return sessionStorage.getItem(tokenKey) !== null;
  } catch {
    return false;
  }
}

export function fillLandingShell(today: Date): void {
  // A signed-in start goes to the home screen, and the high-contrast look is drawn differently: a
  // picture of the standard landing page would be a flash of the wrong screen.
  if (signedIn() || matchMedia(highContrastQuery).matches) {
    dropLandingShell();
    return;
  }
  const template = document.getElementById(landingShellIds.row) as HTMLTemplateElement | null;
  const island = document.getElementById(firstPageIslandId)?.textContent;
  const row = template?.content.firstElementChild;
  if (!template || !row || island === undefined || island === null) return;
  let jobs;
  try {
    const body = parseJsonObjectKeepingOrder(island);
    jobs = (body.jobs as unknown[]).map(jobFromJson);
  } catch {
    // The app reads the answer itself and says what is wrong with it.
    return;
  }
  for (const job of jobs) {
    const drawn = row.cloneNode(true) as Element;
    const slot = (name: RowSlot) => drawn.querySelector(`[data-slot="${name}"]`);
    const put = (name: RowSlot, text: string | null) => {
      const element = slot(name);
      if (text === null) return element?.remove();
      // A chip's slot is its box: the text goes to the text element inside, which carries its style.
      let target = element;
      while (target?.childElementCount === 1) target = target.firstElementChild;
      if (target) target.textContent = text;
    };
    const { facts, deadline, closing } = landingRowText(job, today);
    put('title', job.title);
    put('employer', job.employerName);
    put('place', `${job.town}, ${job.country}`);
    put('facts', facts);
    if (deadline === null) slot('deadlineRow')?.remove();
    put('deadline', deadline);
    put('closed', closing === 'Closed' ? closing : null);
    put('soon', closing === 'Closed' ? null : closing);
    template.before(drawn);
  }
}

fillLandingShell(new Date());
