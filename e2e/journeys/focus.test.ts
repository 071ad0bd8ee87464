import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyEnvironment, openOffline, screenshot, signInAsDemo } from '../harness';

const environment = journeyEnvironment();

/** The focused element: its tag, role, name (its own, else its text) and test id. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      role: element?.getAttribute('role') ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
    };
  });

/** Waits until the focused element's text or name is `name`. */
const focusReaches = (page: Page, name: string) =>
  page.waitForFunction((wanted) => {
    const element = document.activeElement as HTMLElement | null;
    return (element?.getAttribute('aria-label') ?? element?.textContent) === wanted;
  }, name);

/** What moves or fades anywhere on the page now; a colour easing into another is no motion. */
const running = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => !((animation as CSSTransition).transitionProperty ?? '').includes('color'))
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target as HTMLElement | null;
        return `${(animation as CSSTransition).transitionProperty ?? 'animation'} of ${target?.outerHTML.slice(0, 120)}`;
      }),
  );

test('the offline dialog is a named dialog that holds the focus, and Escape does not close it', async () => {
  const page = await openOffline(environment);
  const dialog = page.getByRole('dialog', { name: 'No Internet Connection' });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await dialog.getByRole('heading', { name: 'No Internet Connection' }).count(), 1);
  await focusReaches(page, 'OK');
  assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)));
  // Its only control: Tab stays on it, and Escape is no way out of a dialog only OK closes.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'OK');
  await page.keyboard.press('Escape');
  assert.ok(await dialog.isVisible());
  await screenshot(page, 'focus-offline-dialog');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
});

test('a screen takes the focus on its title, and Back gives it to the row that opened the screen', async () => {
  const page = await signInAsDemo(environment);
  // The Jobs tab opens on its count line.
  await page.waitForFunction(() => /^\d+ jobs found$/.test(document.activeElement?.textContent ?? ''));
  assert.equal((await focused(page)).tag, 'h1');

  const row = page.getByTestId('vacancy-card').nth(2).getByRole('button').first();
  const title = (await page.getByTestId('vacancy-card').nth(2).locator('div[dir="auto"]').first().textContent())!;
  await row.focus();
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('job-detail-page');
  await detail.waitFor();
  await focusReaches(page, title);
  assert.deepEqual(await focused(page), { tag: 'h1', role: 'heading', name: title });
  // A title is a place to read from, not a tab stop of its own: Tab goes on to what follows it.
  assert.equal(await detail.getByRole('heading', { level: 1 }).getAttribute('tabindex'), '-1');
  await screenshot(page, 'focus-vacancy-title');

  await page.goBack();
  await detail.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="vacancy-card"]') !== null);
  assert.ok(await row.evaluate((element) => element === document.activeElement));

  await page.getByTestId('tab-myJobs').click();
  await focusReaches(page, (await page.getByText(/^Saved jobs \(\d+\)$/).textContent())!);
  await page.getByRole('button', { name: 'View All Saved jobs' }).click();
  await focusReaches(page, 'Saved Jobs');
  await page.getByTestId('job-list-page').getByRole('button', { name: 'Back' }).click();
  await focusReaches(page, 'View All Saved jobs');

  await page.getByTestId('tab-profile').click();
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  await page.getByTestId('profile-box').click();
  await focusReaches(page, 'Profile');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'profile-box');
});

test('with reduced motion neither the drawer nor a screen change moves', async () => {
  const page = await signInAsDemo(environment);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('vacancy-card').first().waitFor();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByTestId('filter-drawer').waitFor();
  assert.deepEqual(await running(page), []);
  await page.keyboard.press('Escape');
  await page.getByTestId('filter-drawer').waitFor({ state: 'detached' });
  await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
  await page.getByTestId('job-detail-page').waitFor();
  assert.deepEqual(await running(page), []);

  // Without the setting the drawer slides, so the check above can see a slide.
  await page.goBack();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.getByTestId('job-detail-page').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.waitForFunction(() =>
    document.getAnimations().some((animation) => (animation as CSSTransition).transitionProperty === 'transform'),
  );
});
