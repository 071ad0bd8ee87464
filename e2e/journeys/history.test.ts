import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../harness';

const address = (page: Page) => new URL(page.url()).pathname;
const rows = (page: Page) => page.getByTestId(/^job-row-/);
const rowTitles = (page: Page) => rows(page).evaluateAll((found) => found.map((row) => row.textContent));
const search = (page: Page) => page.getByRole('textbox', { name: 'Search Job', exact: true });
const historyLength = (page: Page) => page.evaluate(() => history.length);

test("Back and Forward move between the app's own screens, each as it was left", async ({ openLandingPage }) => {
  const page = await openLandingPage();
  expect(address(page)).toBe('/');
  const answered = page.waitForResponse((response) => response.url().includes('q=nurse'));
  await search(page).fill('nurse');
  await answered;
  // The opening list stays, dimmed under a bar, until the answer is drawn in its place.
  await expect(page.getByTestId('kept-list-progress')).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  const listed = await rowTitles(page);
  const entries = await historyLength(page);

  const row = rows(page).first();
  const id = (await row.getAttribute('data-testid'))!.replace('job-row-', '');
  // The row reads the vacancy's title first.
  const title = (await row.innerText()).split('\n')[0]!;
  await row.click();
  const detail = page.getByTestId('job-detail-page');
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  expect(address(page)).toBe(`/job/${id}`);
  expect(await historyLength(page), 'opening a vacancy adds a history entry').toBe(entries + 1);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  expect(address(page)).toBe('/');
  await expect(search(page)).toHaveValue('nurse');
  const back = await rowTitles(page);
  const shown = Math.min(back.length, listed.length);
  expect(shown, 'the list is back on screen').toBeGreaterThanOrEqual(5);
  expect(back.slice(0, shown)).toEqual(listed.slice(0, shown));
  await screenshot(page, 'history-back-to-list');

  await page.goForward();
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  expect(address(page)).toBe(`/job/${id}`);
  await screenshot(page, 'history-forward-to-vacancy');

  // The vacancy's own Login row pushes the login page over it; Back returns to the vacancy.
  await detail.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(address(page)).toBe('/login');
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  expect(address(page)).toBe(`/job/${id}`);
});

test('Back from a pushed login page, and from the shell after a login, goes to the landing page', async ({
  openLandingPage,
  signInAsDemo,
}) => {
  const page = await openLandingPage();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(address(page)).toBe('/login');
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  expect(address(page)).toBe('/');

  const signedIn = await signInAsDemo();
  // The login page was replaced by the shell, so the shell's entry is the login page's.
  expect(address(signedIn)).toBe('/home');
  await signedIn.goBack();
  await expect(signedIn.getByTestId('home-page')).toHaveCount(0);
  await expect(rows(signedIn).first()).toBeVisible();
  expect(address(signedIn)).toBe('/');
  await screenshot(signedIn, 'history-back-from-shell');
});

test('a reload keeps the user signed in until Log Out, and a vacancy address opened cold lands on the landing page', async ({
  openLandingPage,
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await page.getByTestId('tab-myJobs').click();
  await page.getByRole('button', { name: 'View All Saved jobs' }).click();
  await expect(page.getByTestId('job-list-page')).toBeVisible();
  expect(address(page)).toBe('/my-jobs/saved');

  await page.reload();
  // The token lives in the tab's session storage: still signed in, in the home shell.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);

  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  const cold = await openLandingPage();
  const id = (await rows(cold).first().getAttribute('data-testid'))!.replace('job-row-', '');
  await cold.goto(`/job/${id}`);
  await expect(rows(cold).first()).toBeVisible();
  expect(address(cold)).toBe('/');
  await expect(cold.getByTestId('job-detail-page')).toHaveCount(0);
});
