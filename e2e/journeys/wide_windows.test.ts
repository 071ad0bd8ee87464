import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { journeyEnvironment, openLandingPage, screenshot, signInAsDemo } from '../harness';

const environment = journeyEnvironment();

const box = async (locator: Locator) => (await locator.boundingBox())!;
const windowWidth = (page: Page) => page.viewportSize()!.width;

/** The content sits in a centred column of at most 720 px; the bar beside it still spans the window. */
async function assertCentredColumn(page: Page, content: Locator, bar: Locator) {
  const column = await box(content);
  const width = windowWidth(page);
  assert.ok(column.width <= 720, `the column is ${column.width} px wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - width / 2) <= 1, 'the column is centred');
  const edge = await box(bar);
  assert.equal(Math.round(edge.width), width, 'the bar reaches both edges');
}

test('the filter drawer opens in full at 390, 800 and 1280 px, at most 380 px wide', async () => {
  for (const width of [390, 800, 1280]) {
    const page = await signInAsDemo(environment, width);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByRole('button', { name: 'Apply Filters' }).waitFor();
    // The drawer slides in; it is open once its left edge has stopped moving.
    let last = Number.NaN;
    for (;;) {
      const { x } = await box(drawer);
      if (x === last) break;
      last = x;
      await page.waitForTimeout(100);
    }
    const { x, width: drawerWidth } = await box(drawer);
    assert.ok(drawerWidth <= 380, `${drawerWidth} px wide at ${width}`);
    assert.ok(x >= 0 && Math.round(x + drawerWidth) === width, `the drawer spans ${x}-${x + drawerWidth} at ${width}`);
    await screenshot(page, `drawer-${width}`);
    // Something in it can be chosen.
    await drawer.getByRole('radio', { name: 'Wales' }).click();
    assert.equal(await drawer.getByRole('radio', { name: 'Wales' }).getAttribute('aria-checked'), 'true');
    await page.context().close();
  }
});

test('at 1280 px the landing page and the three tabs keep their content in a centred column', async () => {
  const landing = await openLandingPage(environment, 1280);
  await landing
    .getByTestId(/^job-row-/)
    .first()
    .waitFor();
  await assertCentredColumn(
    landing,
    landing.getByTestId(/^job-row-/).first(),
    landing.getByTestId('route-page').getByTestId('appbar-header-root-layer'),
  );
  await screenshot(landing, 'wide-landing');

  const page = await signInAsDemo(environment, 1280);
  await page.getByTestId('vacancy-card').first().waitFor();
  await assertCentredColumn(page, page.getByTestId('jobs-tab'), page.getByTestId('custom-app-bar'));
  await screenshot(page, 'wide-jobs-tab');

  await page.getByTestId('tab-myJobs').click();
  const carousel = page.getByTestId('saved-carousel');
  await carousel.getByTestId('job-stage-card').first().waitFor();
  await assertCentredColumn(page, carousel, page.getByTestId('custom-app-bar'));
  // Whole cards: every card that shows lies inside the carousel.
  const frame = await box(carousel);
  for (const card of await carousel.getByTestId('job-stage-card').all()) {
    const { x, width } = await box(card);
    const inside = x >= frame.x - 1 && x + width <= frame.x + frame.width + 1;
    const outside = x >= frame.x + frame.width - 1 || x + width <= frame.x + 1;
    assert.ok(inside || outside, `a card at ${x}-${x + width} is cut by the carousel's edge`);
  }
  await screenshot(page, 'wide-my-jobs');

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-box').waitFor();
  await assertCentredColumn(page, page.getByTestId('profile-box'), page.getByTestId('custom-app-bar'));
  await screenshot(page, 'wide-profile');
});
