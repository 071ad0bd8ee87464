import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../harness';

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

test('the offline dialog is a named dialog that holds the focus, and Escape does not close it', async ({
  openOffline,
}) => {
  const page = await openOffline();
  const dialog = page.getByRole('dialog', { name: 'No Internet Connection' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('heading', { name: 'No Internet Connection' })).toHaveCount(1);
  const ok = dialog.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeFocused();
  // Its only control: Tab stays on it, and Escape is no way out of a dialog only OK closes.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await screenshot(page, 'focus-offline-dialog');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
});

test('a screen takes the focus on its title, and Back gives it to the row that opened the screen', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  // The Jobs tab opens on its count line.
  await expect(page.locator('h1', { hasText: /^\d+ jobs found$/ })).toBeFocused();

  const row = page.getByTestId('vacancy-card').nth(2).getByRole('button').first();
  const title = (await page.getByTestId('vacancy-card').nth(2).locator('div[dir="auto"]').first().textContent())!;
  await row.focus();
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('job-detail-page');
  const heading = detail.locator('h1[role="heading"]');
  await expect(heading).toBeFocused();
  await expect(heading).toHaveText(title);
  // A title is a place to read from, not a tab stop of its own: Tab goes on to what follows it.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveAttribute('tabindex', '-1');
  await screenshot(page, 'focus-vacancy-title');

  await page.goBack();
  await expect(detail).toBeHidden();
  await expect(row).toBeFocused();

  await page.getByTestId('tab-myJobs').click();
  await expect(page.getByText(/^Saved jobs \(\d+\)$/)).toBeFocused();
  await page.getByRole('button', { name: 'View All Saved jobs' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Jobs', exact: true })).toBeFocused();
  await page.getByTestId('job-list-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'View All Saved jobs' })).toBeFocused();

  await page.getByTestId('tab-profile').click();
  await expect(page.locator('h1:focus')).toHaveCount(1);
  await page.getByTestId('profile-box').click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('profile-box')).toBeFocused();
});

test('with reduced motion neither the drawer nor a screen change moves', async ({ signInAsDemo }) => {
  const page = await signInAsDemo();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByTestId('filter-drawer')).toBeVisible();
  expect(await running(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-drawer')).toHaveCount(0);
  await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('job-detail-page')).toBeVisible();
  expect(await running(page)).toEqual([]);

  // Without the setting the drawer slides, so the check above can see a slide. The slide may be
  // over by the time the click returns on a busy machine: its start is listened for from before.
  await page.goBack();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(page.getByTestId('job-detail-page')).toBeHidden();
  await page.evaluate(() => {
    const seen = window as unknown as { slid: boolean };
    seen.slid = false;
    addEventListener(
      'transitionrun',
      (event) => (seen.slid ||= (event as TransitionEvent).propertyName === 'transform'),
      { capture: true },
    );
  });
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { slid: boolean }).slid)).toBe(true);
});
