import type { Locator, Page } from '@playwright/test';
import { demoJobCount } from 'quillmere-service/src/demo';

import { expect, screenshot, test } from '../harness';

// It moves and removes the demo account's jobs, and counts them.
test.use({ ownDatabase: true });

const stageCards = (page: Page, stage: string) => page.getByTestId(`${stage}-carousel`).getByTestId('job-stage-card');
/** The card's title: the first line of its summary, the control that opens the vacancy. */
const titleOf = async (card: Locator) => (await card.getByRole('button').first().innerText()).split('\n')[0]!;
const counts = (page: Page, saved: number, applied: number, interview: number) =>
  Promise.all(
    [
      `Saved jobs (${demoJobCount('saved') + saved})`,
      `Applied (${demoJobCount('applied') + applied})`,
      `Interviews (${demoJobCount('interview') + interview})`,
    ].map((header) => expect(page.getByText(header, { exact: true })).toBeVisible()),
  );

async function chooseAction(card: Locator, action: string) {
  await card.getByRole('button', { name: `More actions: ${await titleOf(card)}`, exact: true }).click();
  await card.getByRole('menuitem', { name: action, exact: true }).click();
}

for (const width of [390, 1280]) {
  test(`at ${width} px the demo user opens a saved job from My Jobs, moves and removes jobs and undoes each`, async ({
    signInAsDemo,
  }) => {
    const page = await signInAsDemo(width);
    await page.getByTestId('tab-myJobs').click();
    await counts(page, 0, 0, 0);
    await screenshot(page, `my-jobs-cards-${width}`);

    // A saved card opens its vacancy, whose heart says it is saved; Close comes back to the card.
    const saved = stageCards(page, 'saved').first();
    const savedTitle = await titleOf(saved);
    await saved.getByRole('button').first().click();
    const detail = page.getByTestId('job-detail-page');
    await expect(detail.getByText(savedTitle, { exact: true }).first()).toBeVisible();
    await expect(detail.getByTestId('job-facts-block')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
    await screenshot(page, `vacancy-facts-${width}`);
    await detail.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(saved.getByRole('button').first()).toBeFocused();

    // An applied job moved back to saved, then undone.
    const applied = stageCards(page, 'applied').first();
    const appliedTitle = await titleOf(applied);
    await chooseAction(applied, 'Move to saved');
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await expect(page.getByText('Moved to saved', { exact: true })).toBeVisible();
    // The user reaches for "Undo" as the notice shows: it stays while the pointer is on it.
    await undo.hover();
    await counts(page, 1, -1, 0);
    await expect(stageCards(page, 'saved').filter({ hasText: appliedTitle })).toHaveCount(1);
    await screenshot(page, `my-jobs-moved-${width}`);
    await undo.click();
    await counts(page, 0, 0, 0);
    await expect(stageCards(page, 'applied').filter({ hasText: appliedTitle })).toHaveCount(1);

    // An interview job removed, then undone: back at interview.
    const interview = stageCards(page, 'interview').first();
    const interviewTitle = await titleOf(interview);
    await chooseAction(interview, 'Remove from My Jobs');
    await expect(page.getByText('Removed', { exact: true })).toBeVisible();
    await undo.hover();
    await counts(page, 0, 0, -1);
    await undo.click();
    await counts(page, 0, 0, 0);
    await expect(stageCards(page, 'interview').filter({ hasText: interviewTitle })).toHaveCount(1);

    // The service kept it all: the tab loads its lists again when it is chosen again.
    await page.getByTestId('tab-jobs').click();
    await page.getByTestId('tab-myJobs').click();
    await counts(page, 0, 0, 0);
    await expect(stageCards(page, 'interview').filter({ hasText: interviewTitle })).toHaveCount(1);
    await expect(stageCards(page, 'applied').filter({ hasText: appliedTitle })).toHaveCount(1);
  });
}

test("the vacancy page's heart and its row's agree after either is used", async ({ signInAsDemo }) => {
  const page = await signInAsDemo();
  // A vacancy the demo account does not follow: its row's heart is outlined once every check has answered.
  const card = page.getByTestId('vacancy-card').filter({ has: page.getByRole('button', { name: 'Save job' }) });
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const row = card.first();
  const title = await titleOf(row);
  const rowHeart = page
    .getByTestId('vacancy-card')
    .filter({ hasText: title })
    .first()
    .getByRole('button', { name: /^(Save job|Saved)$/ });
  await row.getByRole('button').first().click();
  const detail = page.getByTestId('job-detail-page');
  await detail.getByRole('button', { name: 'Save job', exact: true }).click();
  await expect(detail.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(rowHeart).toHaveAccessibleName('Saved');

  await rowHeart.click();
  await expect(rowHeart).toHaveAccessibleName('Save job');
  await page.getByTestId('vacancy-card').filter({ hasText: title }).first().getByRole('button').first().click();
  await expect(detail.getByRole('button', { name: 'Save job', exact: true })).toBeVisible();
});
