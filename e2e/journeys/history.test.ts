import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyEnvironment, openLandingPage, screenshot, signInAsDemo } from '../harness';

const environment = journeyEnvironment();

const address = (page: Page) => new URL(page.url()).pathname;
const rows = (page: Page) => page.getByTestId(/^job-row-/);
const rowTitles = (page: Page) => rows(page).evaluateAll((found) => found.map((row) => row.textContent));
const search = (page: Page) => page.getByRole('textbox', { name: 'Search Job', exact: true });
const historyLength = (page: Page) => page.evaluate(() => history.length);

test("Back and Forward move between the app's own screens, each as it was left", async () => {
  const page = await openLandingPage(environment);
  assert.equal(address(page), '/');
  const answered = page.waitForResponse((response) => response.url().includes('q=nurse'));
  await search(page).fill('nurse');
  await answered;
  await rows(page).first().waitFor();
  const listed = await rowTitles(page);
  const entries = await historyLength(page);

  const row = rows(page).first();
  const id = (await row.getAttribute('data-testid'))!.replace('job-row-', '');
  // The row reads the vacancy's title first.
  const title = (await row.innerText()).split('\n')[0]!;
  await row.click();
  const detail = page.getByTestId('job-detail-page');
  await detail.getByRole('heading', { name: title, exact: true }).waitFor();
  assert.equal(address(page), `/job/${id}`);
  assert.equal(await historyLength(page), entries + 1, 'opening a vacancy adds a history entry');

  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  assert.equal(address(page), '/');
  assert.equal(await search(page).inputValue(), 'nurse');
  const back = await rowTitles(page);
  const shown = Math.min(back.length, listed.length);
  assert.ok(shown >= 5, 'the list is back on screen');
  assert.deepEqual(back.slice(0, shown), listed.slice(0, shown));
  await screenshot(page, 'history-back-to-list');

  await page.goForward();
  await detail.getByRole('heading', { name: title, exact: true }).waitFor();
  assert.equal(address(page), `/job/${id}`);
  await screenshot(page, 'history-forward-to-vacancy');

  // The vacancy's own Login row pushes the login page over it; Back returns to the vacancy.
  await detail.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  assert.equal(address(page), '/login');
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await detail.getByRole('heading', { name: title, exact: true }).waitFor();
  assert.equal(address(page), `/job/${id}`);
});

test('Back from a pushed login page, and from the shell after a login, goes to the landing page', async () => {
  const page = await openLandingPage(environment);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
  assert.equal(address(page), '/login');
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await rows(page).first().waitFor();
  assert.equal(address(page), '/');

  const signedIn = await signInAsDemo(environment);
  // The login page was replaced by the shell, so the shell's entry is the login page's.
  assert.equal(address(signedIn), '/home');
  await signedIn.goBack();
  await signedIn.getByTestId('home-page').waitFor({ state: 'detached' });
  await rows(signedIn).first().waitFor();
  assert.equal(address(signedIn), '/');
  await screenshot(signedIn, 'history-back-from-shell');
});

test('a reload of a signed-in screen, and a vacancy address opened cold, land on the landing page', async () => {
  const page = await signInAsDemo(environment);
  await page.getByTestId('tab-myJobs').click();
  await page.getByRole('button', { name: 'View All Saved jobs' }).click();
  await page.getByTestId('job-list-page').waitFor();
  assert.equal(address(page), '/my-jobs/saved');

  await page.reload();
  await rows(page).first().waitFor();
  assert.equal(address(page), '/');
  // The token lived in memory only: signed out, with the way to log in again.
  assert.ok(await page.getByRole('button', { name: 'Login', exact: true }).isVisible());
  // Back reaches entries from before the reload, whose screens are gone: the landing page again.
  await page.goBack();
  await rows(page).first().waitFor();
  assert.equal(await page.getByTestId('job-list-page').count(), 0);

  const cold = await openLandingPage(environment);
  const id = (await rows(cold).first().getAttribute('data-testid'))!.replace('job-row-', '');
  await cold.goto(`${environment.service.origin}/job/${id}`);
  await rows(cold).first().waitFor();
  assert.equal(address(cold), '/');
  assert.equal(await cold.getByTestId('job-detail-page').count(), 0);
});
