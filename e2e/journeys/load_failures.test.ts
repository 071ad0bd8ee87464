/*
 * Makes the service or the network fail through Playwright routes, then checks what the app says,
 * what it keeps on screen and how it recovers. A route goes in only after the loads that must
 * succeed, or before the first load when a bundle is the thing to fail. Where a test goes on to
 * recovery it removes the route before pressing Try again, since the repeated request would fail
 * the same way. The focus ring test is the exception: it breaks nothing and only compares mouse
 * and keyboard.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../harness';

const phone = 390;
const api = '**/api/**';
/** The service as a browser meets it when it is down: every connection to it refused. */
const serviceDown = (page: Page) => page.route(api, (route) => route.abort('connectionrefused'));

test('with the service down, every list and page says so plainly, and Try again loads it once it is back', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo(phone);
  // Waiting for the count proves the first load was answered, so the failure below hits a list
  // that already had jobs to show.
  await expect(page.getByText(/^\d+ jobs found$/)).toBeVisible();
  await serviceDown(page);

  // A mouse cannot pull to refresh: the title bar has the button.
  await page.getByTestId('custom-app-bar').getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText("Can't reach Quillmere. Check your connection.")).toBeVisible();
  await expect(page.getByText(/^An error has occurred: Exception: Error fetching jobs: TypeError/)).toBeVisible();
  // The count from before the failure is not shown as if it were current.
  await expect(page.getByText(/^\d+ jobs found$/)).toHaveCount(0);
  await screenshot(page, 'failure-jobs');

  // The Jobs tab's hearts had the user's jobs before the service went down: My Jobs shows that answer under
  // the offline banner, never an empty list.
  await page.getByTestId('tab-myJobs').click();
  // A locator is looked up afresh each time it is used, so this one also serves at the end of the
  // test to show that the banner has gone.
  const kept = page.getByText(/^Offline - showing what was saved at /);
  await expect(kept).toBeVisible();
  await expect(page.getByText(/^Saved jobs \(\d+\)$/)).toBeVisible();
  await expect(page.getByText("You haven't saved any jobs")).toHaveCount(0);
  await screenshot(page, 'failure-my-jobs');

  await page.getByTestId('tab-profile').click();
  await expect(page.getByText("Couldn't load your profile")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await screenshot(page, 'failure-profile');

  await page.unroute(api);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('profile-box')).toBeVisible();
  // Only the profile's Try again was pressed. Choosing the tab has to be enough to replace the
  // saved copy with a live answer.
  await page.getByTestId('tab-myJobs').click();
  await expect(page.getByText(/^Saved jobs \(\d+\)$/)).toBeVisible();
  await expect(kept).toHaveCount(0);
});

test('a refused answer on the landing page is the service failing, and Try again asks again', async ({
  openLandingPage,
}) => {
  const page = await openLandingPage(phone);
  // Added once the landing page is open, so the search typed next is what meets the 500. The
  // closing ** lets the pattern take in the query string.
  await page.route('**/api/jobs/public**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Internal server error"}' }),
  );
  await page.getByRole('textbox', { name: 'Search Job', exact: true }).fill('nurse');
  await expect(page.getByText('Something went wrong on our side.')).toBeVisible();
  await expect(
    page.getByText('An error has occurred: Exception: Error fetching jobs: Exception: Failed to load jobs'),
  ).toBeVisible();
  await screenshot(page, 'failure-landing');
  await page.unroute('**/api/jobs/public**');
  // Nothing is typed again: rows can only come back if the button repeats the request.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId(/^job-row-/).first()).toBeVisible();
});

test('when the other screens cannot be fetched, a press says so on the landing page, kept as it was, and Try again makes that move', async ({
  newPage,
}) => {
  const page = await newPage(phone);
  // The landing page's own bundle comes; the one with every other screen does not, as on a dropped signal.
  const otherScreens = '**/other_screens-*.js';
  // Set before the page opens, because the bundle may be fetched ahead of any press and would then
  // be there already.
  await page.route(otherScreens, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const search = page.getByRole('textbox', { name: 'Search Job', exact: true });
  // The wait starts before the typing, or a quick answer could arrive with nobody listening. It is
  // awaited before a row is picked, so the row comes from the search's results.
  const answered = page.waitForResponse((response) => response.url().includes('q=nurse'));
  await search.fill('nurse');
  await answered;
  // The seventh row lies far enough down for a lost scroll position to show. Its title is kept to
  // recognise the vacancy after Try again.
  const row = page.getByTestId(/^job-row-/).nth(6);
  const title = (await row.innerText()).split('\n')[0]!;
  // A click scrolls its target into view when it has to. Scrolling first and measuring afterwards
  // means a later change in the row's top is the failed move's doing.
  await row.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  const scrolledTo = await row.evaluate((element) => element.getBoundingClientRect().top);

  await row.click();
  await expect(page.getByText('Could not load this screen. Check the connection and try again.')).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Could not load this screen.');
  await expect(search).toHaveValue('nurse');
  await expect(row).toBeVisible();
  // Compared exactly and without retries, so the row must stand on the very pixel it was pressed
  // at.
  expect(await row.evaluate((element) => element.getBoundingClientRect().top)).toBe(scrolledTo);
  await screenshot(page, 'failure-other-screens');

  await page.unroute(otherScreens);
  await page.getByRole('button', { name: 'Try again' }).click();
  const detail = page.getByTestId('job-detail-page');
  // The heading has to carry the pressed row's title: Try again finishes that move and does not
  // merely fetch the bundle.
  await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await page.goBack();
  await expect(search).toHaveValue('nurse');
  await expect(page.getByText('Could not load this screen. Check the connection and try again.')).toHaveCount(0);
});

test('the focus ring shows for keyboard users only', async ({ openLandingPage }) => {
  const page = await openLandingPage();
  // Reads whichever element has the focus at the moment of the call, without waiting, so the focus
  // must have settled first. That is why the row is checked for focus before the first reading.
  const ring = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  const row = page.getByTestId(/^job-row-/).first();
  await row.click();
  await page.getByTestId('job-detail-page').getByRole('button', { name: 'Close' }).click();
  await expect(row).toBeFocused();
  expect(await ring(), 'no ring round the row a click came back to').toBe('none');
  await page.keyboard.press('Tab');
  expect(await ring(), 'a ring once a key moves the focus').not.toBe('none');
});

test('a sign-up turned away for too many attempts, and a login with the service down, say why above their notice', async ({
  openLandingPage,
}) => {
  // Each width runs the whole path on a page of its own, the sign-up first and then the login
  // reached from it.
  for (const width of [phone, 1280]) {
    const page = await openLandingPage(width);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Join now', { exact: true }).click();
    const form = page.getByTestId('register-page');
    for (const [label, text] of [
      ['First name', 'Ffion'],
      ['Last name', 'Ó Briain'],
      ['Email', `ffion.${Date.now()}@trust.nhs.uk`],
      ['Password', 'wards-and-rotas'],
      ['Ideal job', 'Band 6 School Nurse in London'],
    ]) {
      await form.getByRole('textbox', { name: label, exact: true }).fill(text!);
    }
    // The route answers in the service's place, so no account is made at either width. The alert
    // expected below is worded differently from this body, so the app's own text for a 429 is what
    // gets checked.
    await page.route('**/api/signup', (route) =>
      route.fulfill({
        status: 429,
        headers: { 'Retry-After': '60' },
        contentType: 'application/json',
        body: '{"message":"Too many sign-ups from this network. Try again in 1 minute."}',
      }),
    );
    await form.getByRole('button', { name: 'Register', exact: true }).click();
    // Anchored at both ends: the alert holds the reason, then the notice, and nothing else. The
    // \s* allows for whatever space lies between the two.
    await expect(page.getByRole('alert')).toHaveText(
      /^Too many attempts\. Wait a minute and try again\.\s*Failed to register\. Please try again\.$/,
    );
    await screenshot(page, `signup-too-many-${width}`);

    await form.getByText('Log In', { exact: true }).click();
    // The login page passed on the way to the sign-up can still be in the document under this one,
    // so the last match is the one to fill in.
    const login = page.getByTestId('login-page').last();
    await login.getByRole('textbox', { name: 'Email', exact: true }).fill('someone@trust.nhs.uk');
    await login.getByRole('textbox', { name: 'Password', exact: true }).fill('wards-and-rotas');
    // Cut off only once the form is filled in, so the login request itself is what gets refused.
    await serviceDown(page);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      /^Can't reach Quillmere\. Check your connection\.\s*Failed to login\. Please try again\.$/,
    );
    await screenshot(page, `login-service-down-${width}`);
    // Ends this pass's routes and session along with its page, so the next width starts without
    // them.
    await page.context().close();
  }
});
