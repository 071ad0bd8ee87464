/*
 * Follows the app from the first byte of the page to its first usable screen: online, offline,
 * signed in, and with its bundles held back. Holding a bundle freezes start-up at a chosen moment,
 * so the test can look at what the HTML alone draws, or at a press still waiting for its screen.
 * Releasing it lets the same page carry on, and what was measured before is compared with what the
 * app draws. While bundles are held, navigation must not wait for the load event.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../harness';

test('a fresh start passes the splash and reaches the landing page', async ({ openLandingPage }) => {
  const page = await openLandingPage();
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  await expect(page.getByTestId(/^job-row-/).first()).toBeVisible();
  // A fresh page is read from its start: nothing moves the focus (and lays the page out) to get there.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await screenshot(page, 'start-up-landing');
  // Its icons come with its own bundle, before the other screens' glyphs have loaded.
  await page.getByRole('textbox', { name: 'Search Job' }).fill('n');
  // An svg has to be there first: with none on the page, the next check for icons without a path
  // would pass on nothing.
  await expect(page.locator('svg').first()).toBeVisible();
  await expect(page.locator('svg:not(:has(path))')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Search Job' }).fill('');
});

test('offline at start, the splash shows the dialog and OK leaves the bare logo', async ({ openOffline }) => {
  const page = await openOffline();
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  await expect(page.getByText('There is no internet connection!')).toBeVisible();
  await screenshot(page, 'start-up-offline');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('No Internet Connection', { exact: true })).toHaveCount(0);
  // OK closes the dialog but does not let start-up go on: the splash stays and the landing page
  // does not come.
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await screenshot(page, 'start-up-offline-after-ok');
});

/** Holds the app's bundles back until the returned function lets them through. */
async function holdBundles(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before this function returns. Every
  // held request waits on the same promise; once it is resolved, later ones pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The document leaves the loading state when its HTML has been parsed. Checks made earlier could
 * look at a page that is only half there.
 */
const parsed = (page: Page) => page.waitForFunction(() => document.readyState !== 'loading');

test('before the app runs the page draws the landing page with its vacancies, and the app takes it over in place', async ({
  newPage,
}) => {
  const page = await newPage();
  // Asked for through page.request, which page.route does not intercept. The answer gives the
  // titles, and their order, that the drawn page must show.
  const answer = (await (await page.request.get('/api/jobs/public?page=1&sort=newest')).json()) as {
    jobs: { _id: string; title: string }[];
  };
  const release = await holdBundles(page);
  // The default wait is for the load event, which the held bundles would keep from coming.
  await page.goto('/', { waitUntil: 'commit' });
  await parsed(page);
  const shell = page.locator('#landing-shell');
  const titles = shell.locator('[data-slot="title"]');
  // Given an array, toHaveText checks the number of titles and their order as well as their words.
  await expect(titles).toHaveText(answer.jobs.map((job) => job.title));
  // A picture only: nothing in it is a control or read out.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(shell).toHaveAttribute('aria-hidden', 'true');
  // Measured while the bundles are held, because the shell is gone once the app has taken over.
  const drawn = await titles.first().boundingBox();
  await screenshot(page, 'start-up-drawn-page');

  // Set up before the release so that the takeover itself is counted. Shifts that follow recent
  // input are left out and the rest are added up: two of 0.02 make 0.04 and pass the limit of 0.05
  // below, a third makes 0.06 and fails.
  await page.evaluate(() => {
    const seen = window as unknown as { shifted: number };
    seen.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!entry.hadRecentInput) seen.shifted += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  release();
  await expect(page.getByTestId('route-page')).toBeVisible();
  await expect(shell).toHaveCount(0);
  const row = page.getByTestId(`job-row-${answer.jobs[0]!._id}`);
  const title = await row.getByText(answer.jobs[0]!.title, { exact: true }).boundingBox();
  // Each side may differ by a fraction of a pixel from rounding: 0.4 passes, a full pixel fails.
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(title![side] - drawn![side])).toBeLessThan(1);
  // Settled: whatever moves once the app has drawn moves within the next frames.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThanOrEqual(0.05);
});

test('a press that waits for the other screens shows at once that it was taken, and nothing on the page moves', async ({
  newPage,
}) => {
  const page = await newPage();
  // Held from the start: once fetched ahead of the press, the bundle would come from the browser's cache.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/other_screens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const rows = page.getByTestId(/^job-row-/);
  await expect(rows.first()).toBeVisible();
  const before = await rows.first().boundingBox();
  // Login needs the held bundle, so the progress bar stays up until the release and there is time
  // to measure the row under it.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Opening' })).toBeVisible();
  expect(await rows.first().boundingBox()).toEqual(before);
  await screenshot(page, 'start-up-move-under-way');
  release();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Opening' })).toHaveCount(0);
});

test('a signed-in reload never draws the landing page', async ({ signInAsDemo }) => {
  const page = await signInAsDemo();
  const release = await holdBundles(page);
  await page.reload({ waitUntil: 'commit' });
  await parsed(page);
  // Checked after parsing and before the release. Earlier, an empty document would pass; later,
  // the app could have removed a shell that had been drawn.
  await expect(page.locator('#landing-shell')).toHaveCount(0);
  release();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
