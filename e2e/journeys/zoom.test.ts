/*
 * Walks one signed-in session through the app's main screens in a 195 by 422 px window and
 * measures, in the browser itself, whether each control can be reached and pressed. Each stop
 * follows the same path: wait for something on the screen, take a screenshot, then hand a root
 * locator to checkScreen, which gathers all its faults before asserting. The order matters, since
 * each step starts from the screen and the login that the one before left behind. The exported CV
 * sits in a frame of its own, so the last part measures its width and line breaks separately.
 */
import type { ElementHandle, Locator } from '@playwright/test';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';
import { expect, screenshot, test } from '../harness';

// It moves one of the demo account's jobs on.
test.use({ ownDatabase: true });

/** A 390 x 844 phone at 200% zoom: half as many CSS pixels, each drawn twice as large. */
const zoomed = { width: 195, height: 422 };

const controls =
  'input, textarea, button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]';

/**
 * Every control under `root` that is on the page, scrolled into view in turn: it must lie inside the
 * window and inside every container that clips it, and be what a tap at its centre reaches. Then
 * every text the page cuts with an ellipsis or a line limit must fit. Prints how many were checked.
 */
async function checkScreen(screen: string, root: Locator): Promise<void> {
  const faults: string[] = [];
  let checked = 0;
  // The handles are a snapshot taken without waiting, so a caller must first await the screen it
  // wants checked. Controls that appear later are not in it.
  for (const control of (await root.locator(controls).elementHandles()) as ElementHandle<Element>[]) {
    // An element under `display: none` has no client rects, and computed visibility is inherited,
    // so both tests also catch a hidden ancestor. `closest` does the same for aria-hidden.
    const onPage = await control.evaluate(
      (element) =>
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden' &&
        element.closest('[aria-hidden="true"]') === null,
    );
    if (!onPage) continue;
    checked += 1;
    // Runs inside the page and returns the first fault it meets, or null, so a control adds at
    // most one message.
    const fault = await control.evaluate((element) => {
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() || element.tagName;
      // No helper functions in here: the test's compiler names them, and the page lacks its naming helper.
      const clips = ['hidden', 'clip'];
      const ancestors: Element[] = [];
      for (let up = element.parentElement; up !== null; up = up.parentElement) ancestors.push(up);
      // A browser scrolls even a container that clips; a finger cannot, so needing that is a fault.
      element.scrollIntoView({ block: 'center', inline: 'center' });
      // A clipping ancestor with a non-zero offset on the axis it clips was moved by
      // scrollIntoView, or was already out of place. A row with hidden overflow and a scrollLeft
      // of 30 is such a case.
      const stuck = ancestors.filter((up) => {
        const style = getComputedStyle(up);
        return (
          (clips.includes(style.overflowX) && up.scrollLeft !== 0) ||
          (clips.includes(style.overflowY) && up.scrollTop !== 0)
        );
      });
      // Put back before returning, or the next controls would be measured in a container that
      // stays shifted.
      for (const up of stuck) up.scrollTo(0, 0);
      if (stuck.length > 0) return `"${name}" is reached only by scrolling a container that does not scroll`;
      // Read after the scrolling, because the box is relative to the window and changes with it.
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return `"${name}" has no size`;
      // The 1 px of slack absorbs fractional layout: in a 195 px window a right edge at 196 passes
      // and 196.5 fails. Only the sides are tested here; a centre above or below the window makes
      // elementFromPoint return null further down.
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        return `"${name}" spans ${Math.round(box.left)}-${Math.round(box.right)} px of a ${window.innerWidth} px window`;
      }
      // A control taller than the list it scrolls in shows in part whatever the scroll.
      const port = ancestors.find((up) => ['auto', 'scroll'].includes(getComputedStyle(up).overflowY));
      // Compares with the nearest ancestor that scrolls vertically. A 300 px control in a 200 px
      // list counts as taller, which drops the vertical clipping test below but keeps the
      // horizontal one.
      const taller = port !== undefined && box.height > port.getBoundingClientRect().height;
      for (const up of ancestors) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const clipsX = clips.includes(style.overflowX);
        const clipsY = clips.includes(style.overflowY) && !taller;
        if (
          (clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
        ) {
          return `"${name}" is clipped by its container`;
        }
      }
      // A disabled control takes no tap, so what lies under its centre says nothing.
      if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) return null;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A hit on a descendant, such as the label inside a button, counts as the control; a hit on
      // its parent does not.
      if (hit === null || !(hit === element || element.contains(hit))) {
        const by = hit === null ? 'nothing' : (hit.getAttribute('aria-label') ?? hit.textContent ?? hit.tagName);
        return `"${name}" is covered at its centre by "${by.trim().slice(0, 40)}"`;
      }
      return null;
    });
    if (fault !== null) faults.push(fault);
  }
  // The scroll size is what the content needs and the client size what is shown, so 120 px of text
  // in a 100 px box is cut, while 101 passes. `top` is listed apart because querySelectorAll
  // returns only descendants.
  const cut = await root.evaluate((top) =>
    [top, ...top.querySelectorAll('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        return (style.textOverflow === 'ellipsis' || clamped) && element.getClientRects().length > 0;
      })
      .filter(
        (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => `"${element.textContent?.trim()}" is cut`),
  );
  console.log(`zoom ${screen}: ${checked} controls checked, ${faults.length} out of reach, ${cut.length} texts cut`);
  // Without this, a root that matched no control would pass with an empty fault list.
  expect(checked, `${screen}: no control found`).toBeGreaterThan(0);
  // Comparing with an empty list makes a failure print every message of the screen at once.
  expect([...faults, ...cut], screen).toEqual([]);
}

test('at 200% zoom on a phone every control of the main screens can be reached and pressed', async ({
  openLandingPage,
}) => {
  const page = await openLandingPage(zoomed);
  const body = page.locator('body');
  await expect(page.getByTestId(/^job-row-/).first()).toBeVisible();
  await screenshot(page, 'zoom-landing');
  await checkScreen('landing', body);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await screenshot(page, 'zoom-login');
  await checkScreen('login', body);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword());
  await login.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();
  await expect(page.getByText(/^\d+ jobs found$/)).toBeVisible();
  await screenshot(page, 'zoom-jobs');
  await checkScreen('jobs', body);
  // The rows above the list scroll away with it rather than leave it a sliver of the window.
  const { height: listHeight } = (await page.getByTestId('jobs-list-area').boundingBox())!;
  // Half of 422 is 211 px.
  expect(listHeight, `the list is ${listHeight} px high`).toBeGreaterThanOrEqual(zoomed.height / 2);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('radio', { name: 'Wales', exact: true }).click();
  await drawer.getByRole('radio', { name: 'Nursing and midwifery', exact: true }).click();
  await drawer.getByRole('checkbox', { name: 'Midwife', exact: true }).click();
  await screenshot(page, 'zoom-filter-drawer');
  // The root is the drawer, not the body: controls it covers would be reported as out of reach.
  await checkScreen('filter drawer', drawer);
  // The wait is listed first so that it is listening before the click sends the request; the other
  // way round, a quick response could be missed.
  const [filtered] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/jobs/public') && r.url().includes('profession=Midwife')),
    drawer.getByRole('button', { name: 'Apply Filters', exact: true }).click(),
  ]);
  expect(new URL(filtered.url()).searchParams.get('country')).toBe('Wales');
  await expect(drawer).toHaveCount(0);

  await page.getByTestId('tab-myJobs').click();
  await expect(page.getByTestId('saved-carousel').getByTestId('job-stage-card').first()).toBeVisible();
  await screenshot(page, 'zoom-my-jobs');
  await checkScreen('my jobs', body);
  // Read before the move, so that "Applied (3)" must become "Applied (4)" whatever the demo data
  // holds.
  const applied = Number((await page.getByText(/^Applied \(\d+\)$/).textContent())!.match(/\d+/)![0]);
  await page
    .getByRole('button', { name: /^Move to applied/ })
    .first()
    .click();
  await expect(page.getByText(`Applied (${applied + 1})`, { exact: true })).toBeVisible();

  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-box')).toBeVisible();
  await screenshot(page, 'zoom-profile');
  await checkScreen('profile', body);
  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  await screenshot(page, 'zoom-profile-editor');
  await checkScreen('profile editor', body);

  await page.getByRole('button', { name: /Edit personal information/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Personal Information' });
  await expect(dialog.getByRole('textbox', { name: 'Mobile Number' })).toBeVisible();
  // As it opens, before any scrolling inside it.
  const top = await dialog.getByRole('heading', { name: 'Personal Information' }).boundingBox();
  expect(top!.y, 'the top of the dialog is in view').toBeGreaterThanOrEqual(0);
  await screenshot(page, 'zoom-personal-information');
  await checkScreen('personal information dialog', dialog);
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Export CV', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Export', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const printPage = page.locator('#print-page');
  await expect(printPage.getByRole('button', { name: 'Print', exact: true })).toBeVisible();
  await screenshot(page, 'zoom-cv-print-page');
  await checkScreen('CV print page', printPage);
  const cv = page.frames().find((frame) => frame.url() === 'about:srcdoc')!;
  // Polled because the frame's text may arrive after the Print button shows, and an empty document
  // would pass the measurements below.
  await expect.poll(() => cv.evaluate(() => document.body.textContent ?? '')).toContain(DEMO_EMAIL);
  const faults = await cv.evaluate(() => {
    const found: string[] = [];
    // Evaluated in the frame, so this is the frame's width, not the phone window's.
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    for (const element of document.querySelectorAll('dt, dd, h1, h2, h3, p')) {
      const box = element.getBoundingClientRect();
      if (box.right > width + 1) found.push(`"${element.textContent}" reaches ${Math.round(box.right)} px`);
    }
    // A line may end only at a space or a hyphen, or after an address's "@" or dot: never inside a word.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const range = document.createRange();
      // Starts afresh for each text node, so a break between two nodes is not judged.
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Collapsed white space has no rect; skipping it keeps the top of the last character
        // drawn.
        if (rect === undefined) continue;
        // A character more than 2 px lower than the last starts a new line. If "Midwife" wrapped
        // after "Mid", i would be 3 and the character before it "d", so it is reported as breaking
        // before "wife"; "well-known" may wrap after its hyphen.
        if (lastTop !== null && rect.top > lastTop + 2 && !/[\s@.\-/]/.test(text[i - 1]!) && !/\s/.test(text[i]!)) {
          found.push(`"${text}" breaks before "${text.slice(i, i + 8)}"`);
        }
        lastTop = rect.top;
      }
    }
    return found;
  });
  expect(faults).toEqual([]);
});
