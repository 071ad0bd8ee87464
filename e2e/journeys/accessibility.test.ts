/*
 * Walks the app in a browser as a guest, offline and signed in, and runs axe over the screens on
 * the way. A screen is first brought into view and waited for, then handed to `check`, which
 * measures it in both looks and stores the result in the module's `counts`, printed when the tests
 * are done. `pictures` saves screenshots of chosen screens by the same switching of looks. The
 * last test only takes pictures in a wide window and runs no axe rules. Both helpers hand the page
 * back in the standard look, so the next step can carry on from there.
 */
import type { Page } from '@playwright/test';

import { checkAccessibility, expect, type Look, screenshot, showLook, test } from '../harness';

// Every screen and state checked, with its count of findings in each look, listed once at the end.
const counts: [string, Record<Look, number>][] = [];
// Playwright runs this once per worker, and `counts` lives in the worker's memory. When a failed
// test makes Playwright start a new worker, the list is printed in parts, each with the screens
// its own worker checked.
test.afterAll(() => {
  console.log('axe findings per screen (standard / more contrast):');
  for (const [screen, count] of counts) console.log(`  ${screen}: ${count.standard} / ${count['more contrast']}`);
});

/**
 * The entry is added only after `checkAccessibility` has resolved, so a screen that fails its
 * assertions is missing from the list. The numbers count nodes, not rules: one finding on three
 * nodes and another on one make 4. A passing screen can have a count above zero, from milder
 * findings or the specified brand colours.
 */
async function check(page: Page, screen: string): Promise<void> {
  counts.push([screen, await checkAccessibility(page, screen)]);
}

/** A picture of the screen in each look, named after it and the window's width. */
async function pictures(page: Page, name: string): Promise<void> {
  // The viewport is null only in a context made without one; the pages given here come from a
  // numeric size. The width keeps the tests' files apart: `jobs` becomes
  // `a11y-jobs-390-standard.png` in one and `a11y-jobs-1280-standard.png` in another.
  const width = page.viewportSize()!.width;
  for (const look of ['standard', 'more contrast'] as const) {
    await showLook(page, look);
    await screenshot(page, `a11y-${name}-${width}-${look === 'standard' ? 'standard' : 'more-contrast'}`);
  }
  // The emulated contrast setting stays on the page until it is changed, so without this the rest
  // of the journey would run with more contrast.
  await showLook(page, 'standard');
}

/**
 * A locator is looked up afresh at each use, so this follows the list when it is redrawn.
 * `first()` is needed because a click on a locator that matches several rows is refused.
 */
const firstRow = (page: Page) => page.getByTestId(/^job-row-/).first();

test('every screen a visitor reaches passes the accessibility rules', async ({ openLandingPage }) => {
  const page = await openLandingPage(390);
  // `openLandingPage` waits for the page but not for its vacancies; without this the check could
  // measure a list with no rows yet.
  await expect(firstRow(page)).toBeVisible();
  await check(page, 'landing');
  await pictures(page, 'landing');
  await firstRow(page).click();
  await expect(page.getByTestId('job-detail-page')).toBeVisible();
  await check(page, 'guest vacancy');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await check(page, 'login');
  // Submitted with nothing filled in, to bring up the error messages for the next check.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter your email address.')).toBeVisible();
  await check(page, 'login with errors');

  await page.getByRole('link', { name: 'Join now', exact: true }).click();
  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();
  await check(page, 'register');
  await register.getByRole('button', { name: 'Register', exact: true }).click();
  // Looked for inside the register page because the login page uses the same sentence, and a
  // message left there must not satisfy this.
  await expect(register.getByText('Please enter your email address.')).toBeVisible();
  await check(page, 'register with errors');
});

test('the no-internet dialog passes the accessibility rules', async ({ openOffline }) => {
  // The check still works with the network off: axe is read from disk by the test process and
  // evaluated in the page, not fetched by it.
  const page = await openOffline();
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  await check(page, 'no-internet dialog');
});

test('every screen of a signed-in user passes the accessibility rules', async ({ signInAsDemo }) => {
  const page = await signInAsDemo(390);
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  await check(page, 'jobs');
  await pictures(page, 'jobs');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const drawer = page.getByTestId('filter-drawer');
  // Both choices are made before the check, so axe measures selected radio buttons as well as
  // unselected ones.
  await drawer.getByRole('radio', { name: 'Wales', exact: true }).click();
  await drawer.getByRole('radio', { name: 'Medical doctor', exact: true }).click();
  await check(page, 'filter drawer');
  await drawer.getByRole('button', { name: 'Apply Filters', exact: true }).click();
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  // Closed, the drawer leaves the page; Escape closes it too.
  await expect(drawer).toHaveCount(0);
  await check(page, 'jobs after filtering');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // Waits until the drawer is really open. Otherwise Escape could be pressed too early, and the
  // count of 0 after it would already hold before the drawer had appeared.
  await expect(drawer.getByRole('button', { name: 'Close filters', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('job-detail-page')).toBeVisible();
  // Unfolded so that the text inside is on the page when axe and the screenshots look at it.
  for (const fold of ['Show Employer Information', 'Show Person Specification']) {
    const button = page.getByRole('button', { name: fold, exact: true });
    // `count()` answers at once without waiting, so a vacancy that lacks one of these sections is
    // passed over instead of failing the test.
    if ((await button.count()) > 0) await button.click();
  }
  await check(page, 'vacancy');
  await pictures(page, 'vacancy');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByTestId('tab-myJobs').click();
  await expect(page.getByTestId('saved-carousel').getByTestId('job-stage-card').first()).toBeVisible();
  await check(page, 'my jobs');
  await pictures(page, 'my-jobs');
  // Each list needs at least one job in the demo account, or the wait for its first card times
  // out. The cards are sought within the list page because the carousels use the same test id.
  for (const list of ['Saved jobs', 'Applied', 'Interviews']) {
    await page.getByRole('button', { name: `View All ${list}`, exact: true }).click();
    await expect(page.getByTestId('job-list-page').getByTestId('job-stage-card').first()).toBeVisible();
    await check(page, `all ${list.toLowerCase()}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The list page must have gone before the next round, so that its cards cannot be taken for
    // those of the next list.
    await expect(page.getByTestId('job-list-page')).toHaveCount(0);
  }

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-box')).toBeVisible();
  await check(page, 'profile tab');
  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  await check(page, 'profile editor');
  await pictures(page, 'profile-editor');
  await page.getByRole('button', { name: /Edit personal information$/ }).click();
  await expect(page.getByTestId('personal-info-dialog')).toBeVisible();
  await check(page, 'personal information dialog');
  await screenshot(page, 'a11y-dialog');
  await page.getByTestId('visa-information').click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await check(page, 'visa choices');
  await page.getByRole('menuitem').last().click();
  await screenshot(page, 'a11y-dialog-visa');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('tab-courses').click();
  await expect(page.getByTestId('section-Life Support Courses')).toBeVisible();
  await check(page, 'courses');
});

test('a wide window shows the same screens in both looks', async ({ openLandingPage, signInAsDemo }) => {
  const page = await signInAsDemo(1280);
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  await pictures(page, 'jobs');
  await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('job-detail-page')).toBeVisible();
  await pictures(page, 'vacancy');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('tab-myJobs').click();
  await expect(page.getByTestId('saved-carousel').getByTestId('job-stage-card').first()).toBeVisible();
  await pictures(page, 'my-jobs');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  await pictures(page, 'profile-editor');

  // This page has a browser context of its own and so shares no session with the signed-in one: it
  // shows the landing page as a guest sees it.
  const landing = await openLandingPage(1280);
  await expect(firstRow(landing)).toBeVisible();
  await pictures(landing, 'landing');
});
