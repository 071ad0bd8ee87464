/*
 * Checks layout by measuring boxes on screen: the filter drawer, the centred column, the card rows
 * with their step buttons, and the gap beside a vacancy's tag. Positions come from boundingBox,
 * which reports one moment and does not retry, so the tests first wait for an element in the area
 * to be visible. Most comparisons allow a pixel for rounding. The helpers take locators and
 * compare horizontal positions and widths only, so nothing here notices a vertical overlap.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from '../harness';

// The drawer stands still as it opens, so its measures are those it comes to rest at.
test.use({ reducedMotion: 'reduce' });

/**
 * boundingBox gives null for an element that is not visible, and the ! hides that from the type
 * checker. Callers must know the element is showing.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
const windowWidth = (page: Page) => page.viewportSize()!.width;

/** The content sits in a centred column of at most 720 px; the bar beside it still spans the window. */
async function expectCentredColumn(page: Page, content: Locator, bar: Locator) {
  // At 1280 px a full column of 720 px starts at 280, and its middle, 280 + 360 = 640, is half the
  // window. A narrower column passes too, as long as its middle is within 1 px of that.
  const column = await box(content);
  const width = windowWidth(page);
  expect(column.width, `the column is ${column.width} px wide`).toBeLessThanOrEqual(720);
  expect(Math.abs(column.x + column.width / 2 - width / 2), 'the column is centred').toBeLessThanOrEqual(1);
  const edge = await box(bar);
  expect(Math.round(edge.width), 'the bar reaches both edges').toBe(width);
}

test('the filter drawer opens in full at 390, 800 and 1280 px, at most 380 px wide', async ({ signInAsDemo }) => {
  for (const width of [390, 800, 1280]) {
    const page = await signInAsDemo(width);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const drawer = page.getByTestId('filter-drawer');
    await expect(drawer.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
    const { x, width: drawerWidth } = await box(drawer);
    expect(drawerWidth, `${drawerWidth} px wide at ${width}`).toBeLessThanOrEqual(380);
    // The drawer must neither start left of the window nor stop short of its right edge. At 1280
    // px a drawer 380 px wide spans 900-1280; at 390 px the same width would start at 10.
    expect(x, `the drawer spans ${x}-${x + drawerWidth} at ${width}`).toBeGreaterThanOrEqual(0);
    expect(Math.round(x + drawerWidth), `the drawer spans ${x}-${x + drawerWidth} at ${width}`).toBe(width);
    await screenshot(page, `drawer-${width}`);
    // Something in it can be chosen.
    await drawer.getByRole('radio', { name: 'Wales' }).click();
    await expect(drawer.getByRole('radio', { name: 'Wales' })).toHaveAttribute('aria-checked', 'true');
    // Each width signs in on a page of its own, so the region chosen here is not carried into the
    // next pass by this page.
    await page.context().close();
  }
});

test('at 1280 px the landing page and the three tabs keep their content in a centred column', async ({
  openLandingPage,
  signInAsDemo,
}) => {
  const landing = await openLandingPage(1280);
  await expect(landing.getByTestId(/^job-row-/).first()).toBeVisible();
  // The first row stands for the column: its width and middle are measured, not those of the list
  // around it.
  await expectCentredColumn(
    landing,
    landing.getByTestId(/^job-row-/).first(),
    landing.getByTestId('route-page').getByTestId('landing-bar'),
  );
  await screenshot(landing, 'wide-landing');

  const page = await signInAsDemo(1280);
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  await expectCentredColumn(page, page.getByTestId('jobs-tab'), page.getByTestId('custom-app-bar'));
  await screenshot(page, 'wide-jobs-tab');

  await page.getByTestId('tab-myJobs').click();
  const carousel = page.getByTestId('saved-carousel');
  await expect(carousel.getByTestId('job-stage-card').first()).toBeVisible();
  await expectCentredColumn(page, carousel, page.getByTestId('custom-app-bar'));
  // Whole cards: every card that shows lies inside the carousel.
  const frame = await box(carousel);
  // all() takes the cards present now and does not wait, which is why the first card was awaited
  // above.
  for (const card of await carousel.getByTestId('job-stage-card').all()) {
    const { x, width } = await box(card);
    // In a frame spanning 280-1000, a card at 700-1000 is inside and one at 1000-1300 is outside.
    // A card at 900-1200 is neither, so it is cut and fails.
    const inside = x >= frame.x - 1 && x + width <= frame.x + frame.width + 1;
    const outside = x >= frame.x + frame.width - 1 || x + width <= frame.x + 1;
    expect(inside || outside, `a card at ${x}-${x + width} is cut by the carousel's edge`).toBe(true);
  }
  await screenshot(page, 'wide-my-jobs');

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-box')).toBeVisible();
  await expectCentredColumn(page, page.getByTestId('profile-box'), page.getByTestId('custom-app-bar'));
  await screenshot(page, 'wide-profile');
});

const wide = 1280;
const stageCards = (page: Page, stage: string) => page.getByTestId(`${stage}-carousel`).getByTestId('job-stage-card');

/** The round button drawn around `button` lies beside every card the row shows, over none of them. */
async function expectClearOfCards(page: Page, stage: string, button: Locator) {
  // The given locator is the control itself; the circle is drawn by its parent element, so the
  // parent is what gets measured.
  const round = await box(button.locator('..'));
  const frame = await box(page.getByTestId(`${stage}-carousel`));
  for (const card of await stageCards(page, stage).all()) {
    const { x, width } = await box(card);
    // Cards scrolled out of the frame are skipped, as a button may share their position without
    // covering anything that shows.
    if (x >= frame.x + frame.width - 1 || x + width <= frame.x + 1) continue;
    // Touching counts as apart: a button at 236-280 clears a card that starts at 280, while one
    // ending at 281 does not.
    const apart = round.x + round.width <= x || x + width <= round.x;
    expect(apart, `the button at ${round.x}-${round.x + round.width} lies over a card at ${x}-${x + width}`).toBe(true);
  }
}

test('on a wide window My Jobs steps through a card row with its previous and next buttons', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo(wide);
  await page.getByTestId('tab-myJobs').click();
  const row = page.getByTestId('saved-carousel');
  await expect(stageCards(page, 'saved').first()).toBeVisible();
  const next = page.getByRole('button', { name: 'Next Saved jobs', exact: true });
  // The row starts at its beginning, with nothing to go back to, so there is no previous button
  // yet.
  await expect(page.getByRole('button', { name: 'Previous Saved jobs', exact: true })).toHaveCount(0);
  const first = await stageCards(page, 'saved').first().boundingBox();
  await expectClearOfCards(page, 'saved', next);
  await next.click();
  const previous = page.getByRole('button', { name: 'Previous Saved jobs', exact: true });
  await expect(previous).toBeVisible();
  // The row may still be moving after the click, so the position is polled until the first card
  // stands left of where it began.
  await expect.poll(async () => (await stageCards(page, 'saved').first().boundingBox())!.x).toBeLessThan(first!.x);
  await expectClearOfCards(page, 'saved', previous);
  await screenshot(page, 'wide-my-jobs-arrows');
  // The keyboard reaches them as it does any button.
  await previous.focus();
  await page.keyboard.press('Enter');
  // One step back undoes the one step forward. The button's absence shows that the row is at its
  // start again.
  await expect(previous).toHaveCount(0);
  await expect(row).toBeVisible();
});

test("on a wide window a vacancy's stage tag keeps the heart's room from its card's edge", async ({ signInAsDemo }) => {
  const page = await signInAsDemo(wide);
  await page.getByTestId('tab-myJobs').click();
  const applied = stageCards(page, 'applied').first();
  // The title is borrowed from an applied job in My Jobs, and searching for it on the Jobs tab
  // brings up a vacancy that carries the Applied tag.
  const title = (await applied.getByRole('button').first().innerText()).split('\n')[0]!;
  await page.getByTestId('tab-jobs').click();
  await page.getByRole('textbox', { name: 'Search for jobs', exact: true }).fill(title);
  const card = page.getByTestId('vacancy-card').filter({ hasText: title }).first();
  const tag = card.getByText('Applied', { exact: true });
  await expect(tag).toBeVisible();
  const saveButton = page.getByRole('button', { name: /^Save job$|^Saved$/ });
  // The tagged card is compared with another card that has a heart, so the search must also return
  // at least one vacancy with a save button.
  const heartCard = page.getByTestId('vacancy-card').filter({ has: saveButton }).first();
  const heart = heartCard.getByRole('button', { name: /^Save job$|^Saved$/ });
  await expect(heart).toBeVisible();
  /** How far the control's right edge stands from its card's. */
  const gap = async (control: typeof tag, within: typeof card) => {
    const [inner, outer] = await Promise.all([control.boundingBox(), within.boundingBox()]);
    return outer!.x + outer!.width - (inner!.x + inner!.width);
  };
  // The heart's glyph is measured, not the button around it, whose box can reach nearer the edge.
  // With the glyph 16 px from its card's edge, the tag must stand at least 15 px from its own.
  expect(await gap(tag, card)).toBeGreaterThanOrEqual((await gap(heart.locator('svg'), heartCard)) - 1);
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'wide-jobs-applied-tag');
});
