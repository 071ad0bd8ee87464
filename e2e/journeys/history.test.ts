/*
 * Drives the browser's Back, Forward, reload and typed addresses, and checks that the screen shown
 * and the path in the address bar agree after each move. The first two tests follow entries pushed
 * on and left again, from the list, a vacancy, the login page and the home shell. The third covers
 * what a reload, a second tab and Log Out do to the session, and the last an address that asks for
 * a login first. Steps wait for a screen to appear or go before they read the path, because the
 * path is read once without retrying.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';

import { expect, screenshot, test } from '../harness';

const address = (page: Page) => new URL(page.url()).pathname;
const rows = (page: Page) => page.getByTestId(/^job-row-/);
const rowTitles = (page: Page) => rows(page).evaluateAll((found) => found.map((row) => row.textContent));
const search = (page: Page) => page.getByRole('textbox', { name: 'Search Job', exact: true });
/**
 * The length counts the tab's entries on both sides of the current one, so going back does not
 * lower it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

test("Back and Forward move between the app's own screens, each as it was left", async ({ openLandingPage }) => {
  const page = await openLandingPage();
  expect(address(page)).toBe('/');
  const answered = page.waitForResponse((response) => response.url().includes('q=nurse'));
  await search(page).fill('nurse');
  await answered;
  await expect(rows(page).first()).toBeVisible();
  const listed = await rowTitles(page);
  // Taken after the search, so that any entry the search itself might add is not counted as the
  // vacancy's.
  const entries = await historyLength(page);

  // A row further down, so the list is scrolled when it opens the vacancy.
  const row = rows(page).nth(7);
  // A test id of `job-row-42` gives `42`, and the vacancy's path is then expected to be `/job/42`.
  const id = (await row.getAttribute('data-testid'))!.replace('job-row-', '');
  // The row reads the vacancy's title first.
  const title = (await row.innerText()).split('\n')[0]!;
  // At the top, where the focus coming back alone would not put it (that centres a row out of view).
  await row.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  // The top is measured from the viewport, so the same row gives the same number again only if the
  // list is scrolled to the same place. It has to be read before the click takes the list away.
  const scrolledTo = await row.evaluate((element) => element.getBoundingClientRect().top);
  await row.click();
  const detail = page.getByTestId('job-detail-page');
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  expect(address(page)).toBe(`/job/${id}`);
  // Exactly one entry: with two, the single Back below would not reach the list.
  expect(await historyLength(page), 'opening a vacancy adds a history entry').toBe(entries + 1);

  await page.goBack();
  // The detail page has to be gone before the path and the rows are read, since neither of those
  // reads waits.
  await expect(detail).toHaveCount(0);
  expect(address(page)).toBe('/');
  await expect(search(page)).toHaveValue('nurse');
  const back = await rowTitles(page);
  const shown = Math.min(back.length, listed.length);
  expect(shown, 'the list is back on screen').toBeGreaterThanOrEqual(5);
  expect(back.slice(0, shown)).toEqual(listed.slice(0, shown));
  // Scrolled as it was, with the focus back on the row that opened the vacancy.
  const reopened = page.getByTestId(`job-row-${id}`);
  await expect(reopened).toBeFocused();
  // The comparison is exact, with no tolerance for a shift of even a pixel. The focus check before
  // it does the waiting.
  expect(await reopened.evaluate((element) => element.getBoundingClientRect().top)).toBe(scrolledTo);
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
  // The vacancy's heading may still be mounted under the login page, so the login page's absence
  // is what shows that Back took effect.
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
  // The focus returns to the button that opened the login page, just as it returns to the row that
  // opened a vacancy.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeFocused();

  const signedIn = await signInAsDemo();
  // The login page was replaced by the shell, so the shell's entry is the login page's.
  expect(address(signedIn)).toBe('/home');
  // A single Back reaches the landing page; had the shell been pushed on top of the login page,
  // this would show the login page instead.
  await signedIn.goBack();
  await expect(signedIn.getByTestId('home-page')).toHaveCount(0);
  await expect(rows(signedIn).first()).toBeVisible();
  expect(address(signedIn)).toBe('/');
  await screenshot(signedIn, 'history-back-from-shell');
});

test('a reload keeps the user signed in on the same screen, a vacancy address opens cold, and Log Out ends the session', async ({
  openLandingPage,
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await page.getByTestId('tab-myJobs').click();
  await page.getByRole('button', { name: 'View All Saved jobs' }).click();
  const list = page.getByTestId('job-list-page');
  await expect(list.getByTestId('job-stage-card').first()).toBeVisible();
  expect(address(page)).toBe('/my-jobs/saved');
  // `count` does not wait, so the first card must be visible before it. The number is what the
  // reloaded list has to reach.
  const saved = await list.getByTestId('job-stage-card').count();

  await page.reload();
  // `toHaveCount` retries, which gives the reloaded page time to fetch its cards again.
  await expect(list.getByTestId('job-stage-card')).toHaveCount(saved);
  expect(address(page)).toBe('/my-jobs/saved');
  // Back from the list opened cold goes to the home shell beneath it, still signed in.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // `goto` loads the document afresh, so nothing held in memory carries the session over; it has
  // to come from the tab's storage.
  await page.goto('/profile');
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  expect(address(page)).toBe('/profile');
  await screenshot(page, 'history-profile-after-reload');

  // The token is the tab's: another tab of the same browser is signed out.
  const other = await page.context().newPage();
  // Pages of one context share cookies and `localStorage`, but each tab has its own
  // `sessionStorage`, so the login page here shows that the session is not in the shared part.
  await other.goto('/profile');
  await expect(other.getByTestId('login-page')).toBeVisible();
  await other.close();

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('route-page')).toBeVisible();
  // The reload drops what was in memory, so a token left in storage would show itself by signing
  // the user in again.
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The storage must be wholly empty, not merely without the token.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

  const cold = await openLandingPage();
  const row = rows(cold).first();
  // The id and title come from a row on show, so the address opened below belongs to a vacancy
  // that exists.
  const id = (await row.getAttribute('data-testid'))!.replace('job-row-', '');
  const title = (await row.innerText()).split('\n')[0]!;
  await cold.goto(`/job/${id}`);
  const detail = cold.getByTestId('job-detail-page');
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  expect(address(cold)).toBe(`/job/${id}`);
  await screenshot(cold, 'history-vacancy-opened-cold');
  // No list was opened beneath this vacancy, yet Close still has to lead to a screen of the app.
  await detail.getByRole('button', { name: 'Close' }).click();
  await expect(cold.getByTestId('route-page')).toBeVisible();
});

test('an address that needs a sign-in opens the login page first, then that address', async ({ openLandingPage }) => {
  const page = await openLandingPage();
  await page.goto('/my-jobs/interviews');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword());
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('job-list-page').getByText('Interview Jobs', { exact: true })).toBeVisible();
  // The path is the one first asked for, not the `/home` that a plain login leads to.
  expect(address(page)).toBe('/my-jobs/interviews');
});
