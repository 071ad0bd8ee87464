/*
 * Follows one vacancy from the filtered listing through the saved, applied and interview stages of
 * the demo account. The first half checks the queries that the filter drawer, the sort order and
 * the page buttons send, using `listingAfter` to tie each click to its answer. The second half
 * saves the first card of page 2 and finds it again in each carousel by its title and employer.
 * The expected totals are the demo account's starting counts plus or minus this one job, so they
 * hold only while nothing else changes that account.
 */
import type { Page } from '@playwright/test';
import { demoJobCount } from 'quillmere-service/src/demo';

import { expect, screenshot, test } from '../harness';

// It counts the demo account's jobs as it moves one along.
test.use({ ownDatabase: true });

/** Runs `act` and waits for the listing request it causes, giving that request's query. */
async function listingAfter(page: Page, act: () => Promise<void>, expected: RegExp): Promise<URLSearchParams> {
  // The wait is listed first so that it is listening before `act` runs; the other way round, a
  // quick answer could be missed. `expected` is tested against the raw address, so patterns must
  // be written in encoded form, with `+` for a space and `%2C` for a comma.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/jobs/public') && expected.test(r.url())),
    act(),
  ]);
  // `searchParams` decodes, so `Midwife%2C+Nurse+%28neonatal%29` is read back as `Midwife, Nurse
  // (neonatal)`.
  return new URL(response.url()).searchParams;
}

const cards = (page: Page) => page.getByTestId('vacancy-card');

test('the demo user narrows the vacancies, saves one and follows it to interview', async ({ signInAsDemo }) => {
  const page = await signInAsDemo();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(/^\d+ jobs found$/)).toBeVisible();
  await screenshot(page, 'jobs-tab');

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('radio', { name: 'Wales', exact: true }).click();
  // Choosing a job group sends a listing request of its own, before Apply Filters is pressed. Its
  // answer is awaited before the professions are ticked.
  await listingAfter(
    page,
    () => drawer.getByRole('radio', { name: 'Nursing and midwifery', exact: true }).click(),
    /jobGroup=Nursing\+and\+midwifery/,
  );
  await drawer.getByRole('checkbox', { name: 'Midwife', exact: true }).click();
  await drawer.getByRole('checkbox', { name: 'Nurse (neonatal)', exact: true }).click();
  // What a screen reader is told of the choices, not only what is drawn.
  await expect(drawer.getByRole('radio', { name: 'Wales', exact: true })).toBeChecked();
  await expect(drawer.getByRole('radio', { name: 'England', exact: true })).not.toBeChecked();
  await expect(drawer.getByRole('checkbox', { name: 'Midwife', exact: true })).toBeChecked();
  await expect(drawer.getByRole('checkbox', { name: 'Cardiff', exact: true })).not.toBeChecked();
  await expect(drawer.getByRole('checkbox', { name: 'Cardiff', exact: true })).toBeVisible();
  await screenshot(page, 'jobs-filter-drawer');
  const filtered = await listingAfter(
    page,
    () => drawer.getByRole('button', { name: 'Apply Filters', exact: true }).click(),
    /profession=Midwife%2C\+Nurse\+%28neonatal%29/,
  );
  // The pattern above checks the professions only; the country, chosen first, must travel in the
  // same query.
  expect(filtered.get('country')).toBe('Wales');
  // Closed, the drawer slides off the right-hand edge.
  await expect(drawer).not.toBeInViewport();
  // A text of `37 jobs found` gives 37.
  const total = Number((await page.getByText(/^\d+ jobs found$/).textContent())!.split(' ')[0]);
  // The journey opens page 2 below, so a result that fits on one page would fail there with a less
  // telling message.
  expect(total, `two pages of Welsh midwifery and neonatal vacancies, not ${total}`).toBeGreaterThan(12);

  await listingAfter(page, () => page.getByText('Deadline (soonest)', { exact: true }).click(), /sort=soonest/);
  const second = await listingAfter(page, () => page.getByRole('button', { name: 'Page 2' }).click(), /page=2/);
  // Changing the page must keep the sort order and both filters, not just ask for the next page.
  expect([second.get('sort'), second.get('country'), second.get('profession')]).toEqual([
    'soonest',
    'Wales',
    'Midwife, Nurse (neonatal)',
  ]);
  await page.getByRole('button', { name: 'Page 2, current page' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'jobs-page-numbers');
  await cards(page).first().scrollIntoViewIfNeeded();

  // The locator is resolved anew at each use, so it means whichever card is first at that moment.
  // Nothing between here and the save may reorder the list.
  const card = cards(page).first();
  // The card's summary comes before its heart and reads the title and the employer first; the demo
  // account may follow another vacancy of the same title, so both pick out its cards in My Jobs.
  const [title = '', employer = ''] = (await card.getByRole('button').first().innerText()).split('\n');
  // On an array `toContain` compares whole items, so this fails if either text is blank. A blank
  // text would make the `hasText` filters below match every card.
  expect([title, employer], 'the card names its title and employer').not.toContain('');
  const followed = (carousel: string) =>
    page.getByTestId(carousel).getByTestId('job-stage-card').filter({ hasText: title }).filter({ hasText: employer });
  await card.getByRole('button', { name: 'Save job', exact: true }).click();
  // The button's new name is awaited before the tab is changed, so the count in My Jobs is not
  // read ahead of the save.
  await expect(card.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
  await screenshot(page, 'jobs-page-2-saved');

  await page.getByTestId('tab-myJobs').click();
  // Had the account started with 3 saved and 2 applied, this would expect 4 saved, and the move
  // below would expect 3 applied and 3 saved.
  await expect(page.getByText(`Saved jobs (${demoJobCount('saved') + 1})`, { exact: true })).toBeVisible();
  const saved = followed('saved-carousel');
  await expect(saved).toBeVisible();
  await screenshot(page, 'my-jobs');
  await saved.getByRole('button', { name: 'Move to applied' }).click();
  await expect(page.getByText(`Applied (${demoJobCount('applied') + 1})`, { exact: true })).toBeVisible();
  // The saved count is back at its start, which shows that the job was moved and not copied.
  await expect(page.getByText(`Saved jobs (${demoJobCount('saved')})`, { exact: true })).toBeVisible();

  const applied = followed('applied-carousel');
  await applied.getByRole('button', { name: 'Move to interview' }).click();
  await expect(page.getByText(`Interviews (${demoJobCount('interview') + 1})`, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'View All Interviews' }).click();
  const list = page.getByTestId('job-list-page');
  await expect(list.getByText('Interview Jobs', { exact: true })).toBeVisible();
  await expect(
    list.getByTestId('job-stage-card').filter({ hasText: title }).filter({ hasText: employer }),
  ).toBeVisible();
  // The card found just above proves the list is drawn; on a list still loading, a count of zero
  // would pass for the wrong reason.
  await expect(list.getByRole('button', { name: /^Move to / })).toHaveCount(0);
  await screenshot(page, 'my-jobs-view-all-interview');
});
