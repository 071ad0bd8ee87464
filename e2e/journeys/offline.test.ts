import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../harness';

// It changes the demo account's mobile number behind the app's back.
test.use({ ownDatabase: true });

/** The banner of the screen on top: screens below it on the stack keep theirs. */
const banner = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('kept-copy-banner');
const savedAt = /^Offline - showing what was saved at \d\d:\d\d on \d{1,2} [A-Z][a-z]{2}$/;
const stageCards = (page: Page, stage: string) => page.getByTestId(`${stage}-carousel`).getByTestId('job-stage-card');

async function openProfileEditor(page: Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
}

test('signed in, the app shows what it kept while offline, saves nothing, and loads afresh once back', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo(390);
  // What the app keeps comes from the loads of a signed-in visit: My Jobs, a vacancy, the profile editor.
  await page.getByTestId('tab-myJobs').click();
  const saved = stageCards(page, 'saved').first();
  const savedTitle = (await saved.getByRole('button').first().innerText()).split('\n')[0]!;
  await saved.getByRole('button').first().click();
  const detail = page.getByTestId('job-detail-page');
  await expect(detail.getByText(savedTitle, { exact: true }).first()).toBeVisible();
  const vacancyAddress = page.url();
  await detail.getByRole('button', { name: 'Close', exact: true }).click();
  await openProfileEditor(page);
  const portfolioEntry = page.getByTestId('personal-statement-page').getByTestId('entry-card').first();
  await expect(portfolioEntry).toBeVisible();
  const entryText = (await portfolioEntry.textContent())!;
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-page').getByTestId('offline-bar')).toHaveText("You're offline");

  await page.getByTestId('tab-myJobs').click();
  await expect(banner(page, 'my-jobs-tab').getByText(savedAt)).toBeVisible();
  await expect(stageCards(page, 'saved').filter({ hasText: savedTitle }).first()).toBeVisible();
  await screenshot(page, 'offline-my-jobs-banner-390');

  await stageCards(page, 'saved').filter({ hasText: savedTitle }).first().getByRole('button').first().click();
  await expect(detail.getByText(savedTitle, { exact: true }).first()).toBeVisible();
  await expect(detail.getByTestId('offline-bar')).toBeVisible();
  // Its heart says what the kept user jobs say.
  await expect(detail.getByRole('button', { name: 'Saved', exact: true })).toBeVisible();
  await screenshot(page, 'offline-vacancy-saved-heart-390');
  await detail.getByRole('button', { name: 'Close', exact: true }).click();

  // A move while offline says why it cannot work, and the card stays where it was.
  const card = stageCards(page, 'saved').filter({ hasText: savedTitle }).first();
  await card.getByRole('button', { name: `More actions: ${savedTitle}`, exact: true }).click();
  await card.getByRole('menuitem', { name: 'Move to applied', exact: true }).click();
  await expect(page.getByText("You're offline. Nothing was saved.", { exact: true })).toBeVisible();
  await expect(stageCards(page, 'saved').filter({ hasText: savedTitle }).first()).toBeVisible();

  // The vacancy's own address opens its kept copy.
  await page.goto(vacancyAddress);
  await expect(banner(page, 'job-detail-page').getByText(savedAt)).toBeVisible();
  await expect(detail.getByText(savedTitle, { exact: true }).first()).toBeVisible();
  await screenshot(page, 'offline-vacancy-banner-390');
  await detail.getByRole('button', { name: 'Close', exact: true }).click();

  await openProfileEditor(page);
  await expect(banner(page, 'personal-statement-page').getByText(savedAt)).toBeVisible();
  await expect(page.getByTestId('personal-statement-page').getByTestId('entry-card').first()).toHaveText(entryText);
  await screenshot(page, 'offline-portfolio-banner-390');

  // A profile save while offline: the dialog stays with what was typed, and nothing is sent.
  await page.getByRole('button', { name: /Edit personal information$/ }).click();
  const dialog = page.getByTestId('personal-info-dialog');
  const mobile = dialog.getByRole('textbox', { name: 'Mobile Number', exact: true });
  await mobile.fill('07700 900111');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText("You're offline. Nothing was saved.", { exact: true })).toBeVisible();
  await expect(mobile).toHaveValue('07700 900111');
  await screenshot(page, 'offline-save-refused-390');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();

  // A reload at the editor's address goes straight back to it: a stored token needs no network to start.
  await page.reload();
  await expect(banner(page, 'personal-statement-page').getByText(savedAt)).toBeVisible();

  // Meanwhile the profile changes elsewhere: only a fresh answer can show it.
  const token = await page.evaluate(() => sessionStorage.getItem('authToken'));
  const headers = { Authorization: `Bearer ${token}` };
  const { user } = await (await page.request.get('/api/user', { headers })).json();
  const changed = await page.request.put('/api/user/profile/personal_information', {
    headers,
    data: { payload: { ...user.profile.personal_information, mobile_number: '07700 900222' } },
  });
  expect(changed.status()).toBe(200);

  // Back online, the bar goes and the screen loads again.
  await page.context().setOffline(false);
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(banner(page, 'personal-statement-page')).toHaveCount(0);
  await expect(page.getByTestId('personal-info-card').getByText('07700 900222', { exact: true })).toBeVisible();
});

test('"Try again" replaces the kept copy with a fresh answer once the service answers', async ({ signInAsDemo }) => {
  const page = await signInAsDemo(390);
  await openProfileEditor(page);
  // A save the service takes after the copy was kept.
  await page.getByRole('button', { name: /Edit personal information$/ }).click();
  const dialog = page.getByTestId('personal-info-dialog');
  await dialog.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill('07700 900333');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const savedNumber = page.getByTestId('personal-info-card').getByText('07700 900333', { exact: true });

  // The device believes it is online, but no answer comes: what the app has stands in, without the offline bar,
  // the save included, on the screen and after a reload.
  await page.route('**/api/user', (route) => route.abort('internetdisconnected'));
  await openProfileEditor(page);
  const editorBanner = banner(page, 'personal-statement-page');
  await expect(editorBanner.getByText(savedAt)).toBeVisible();
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(savedNumber).toBeVisible();
  await page.reload();
  await expect(editorBanner.getByText(savedAt)).toBeVisible();
  await expect(savedNumber).toBeVisible();
  await screenshot(page, 'offline-saved-since-copy-390');

  await page.unroute('**/api/user');
  await editorBanner.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(editorBanner).toHaveCount(0);
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
});

test('a guest reloading with no network gets the no-internet dialog, not the landing page', async ({
  openLandingPage,
}) => {
  const page = await openLandingPage(390);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
});
