import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoJobCount } from 'quillmere-service/src/demo';

import { journeyEnvironment, screenshot, signInAsDemo } from '../harness';

const environment = journeyEnvironment();

/** Runs `act` and waits for the listing request it causes, giving that request's query. */
async function listingAfter(page: Page, act: () => Promise<void>, expected: RegExp): Promise<URLSearchParams> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/jobs/public') && expected.test(r.url())),
    act(),
  ]);
  return new URL(response.url()).searchParams;
}

const cards = (page: Page) => page.getByTestId('vacancy-card');

test('the demo user narrows the vacancies, saves one and follows it to interview', async () => {
  const page = await signInAsDemo(environment);
  await cards(page).first().waitFor();
  await page.getByText(/^\d+ jobs found$/).waitFor();
  await screenshot(page, 'jobs-tab');

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('radio', { name: 'Wales', exact: true }).click();
  await listingAfter(
    page,
    () => drawer.getByRole('radio', { name: 'Nursing and midwifery', exact: true }).click(),
    /jobGroup=Nursing\+and\+midwifery/,
  );
  await drawer.getByRole('checkbox', { name: 'Midwife', exact: true }).click();
  await drawer.getByRole('checkbox', { name: 'Nurse (neonatal)', exact: true }).click();
  // What a screen reader is told of the choices, not only what is drawn.
  assert.equal(await drawer.getByRole('radio', { name: 'Wales', exact: true }).isChecked(), true);
  assert.equal(await drawer.getByRole('radio', { name: 'England', exact: true }).isChecked(), false);
  assert.equal(await drawer.getByRole('checkbox', { name: 'Midwife', exact: true }).isChecked(), true);
  assert.equal(await drawer.getByRole('checkbox', { name: 'Cardiff', exact: true }).isChecked(), false);
  assert.equal(await drawer.getByRole('checkbox', { name: 'Cardiff', exact: true }).isVisible(), true);
  await screenshot(page, 'jobs-filter-drawer');
  const filtered = await listingAfter(
    page,
    () => drawer.getByRole('button', { name: 'Apply Filters', exact: true }).click(),
    /profession=Midwife%2C\+Nurse\+%28neonatal%29/,
  );
  assert.equal(filtered.get('country'), 'Wales');
  // Closed, the drawer slides off the right-hand edge.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="filter-drawer"]');
    return panel === null || panel.getBoundingClientRect().left >= window.innerWidth - 1;
  });
  const total = Number((await page.getByText(/^\d+ jobs found$/).textContent())!.split(' ')[0]);
  assert.ok(total > 12, `two pages of Welsh midwifery and neonatal vacancies, not ${total}`);

  await listingAfter(page, () => page.getByText('Deadline (soonest)', { exact: true }).click(), /sort=soonest/);
  const second = await listingAfter(page, () => page.getByRole('button', { name: 'Page 2' }).click(), /page=2/);
  assert.deepEqual(
    [second.get('sort'), second.get('country'), second.get('profession')],
    ['soonest', 'Wales', 'Midwife, Nurse (neonatal)'],
  );
  await page.getByRole('button', { name: 'Page 2, current page' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'jobs-page-numbers');
  await cards(page).first().scrollIntoViewIfNeeded();

  const card = cards(page).first();
  // The card's summary comes before its heart and reads the title and the employer first; the demo
  // account may follow another vacancy of the same title, so both pick out its cards in My Jobs.
  const [title, employer] = (await card.getByRole('button').first().innerText()).split('\n');
  assert.ok(title && employer, 'the card names its title and employer');
  const followed = (carousel: string) =>
    page.getByTestId(carousel).getByTestId('job-stage-card').filter({ hasText: title }).filter({ hasText: employer });
  await card.getByRole('button', { name: 'Save job', exact: true }).click();
  await card.getByRole('button', { name: 'Remove from saved jobs', exact: true }).waitFor();
  await screenshot(page, 'jobs-page-2-saved');

  await page.getByTestId('tab-myJobs').click();
  await page.getByText(`Saved jobs (${demoJobCount('saved') + 1})`, { exact: true }).waitFor();
  const saved = followed('saved-carousel');
  await saved.waitFor();
  await screenshot(page, 'my-jobs');
  await saved.getByRole('button', { name: 'Move to applied' }).click();
  await page.getByText(`Applied (${demoJobCount('applied') + 1})`, { exact: true }).waitFor();
  assert.ok(await page.getByText(`Saved jobs (${demoJobCount('saved')})`, { exact: true }).isVisible());

  const applied = followed('applied-carousel');
  await applied.getByRole('button', { name: 'Move to interview' }).click();
  await page.getByText(`Interviews (${demoJobCount('interview') + 1})`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'View All Interviews' }).click();
  const list = page.getByTestId('job-list-page');
  await list.getByText('Interview Jobs', { exact: true }).waitFor();
  await list.getByTestId('job-stage-card').filter({ hasText: title }).filter({ hasText: employer }).waitFor();
  assert.equal(await list.getByRole('button', { name: /^Move to / }).count(), 0);
  await screenshot(page, 'my-jobs-view-all-interview');
});
