/*
 * Goes through registration errors, login, the filter drawer, saving and moving a job with key
 * presses alone. `tabTo` presses Tab and asks `focused` after each press where the focus has
 * landed, so a control that Tab cannot reach fails the journey. Locators are used to check the
 * outcome, never to click or fill. The order of steps matters, since each walk starts from where
 * the previous one left the focus.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';
import { expect, screenshot, test } from '../harness';

// It saves a vacancy and moves one of the demo account's jobs on.
test.use({ ownDatabase: true });

/** The focused element's role and name, as a screen reader would announce them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // This is a simple reading, not the browser's computed name: without a `role` attribute the
    // tag name stands in, so a plain text field reports `input`, and without an `aria-label` the
    // text content is used.
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
    };
  });

/** Presses Tab until the control named `name` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<number> {
  // Tab is pressed before the first check, so a control that already has the focus is found only
  // when the focus comes round to it again.
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const { name: at } = await focused(page);
    // A string has to equal the whole name; a pattern serves for names that carry more text, such
    // as a tab or a card's button.
    if (typeof name === 'string' ? at === name : name.test(at)) return presses;
  }
  throw new Error(`${String(name)} not reached in ${limit} Tab presses`);
}

test('a keyboard alone registers with errors, logs in, filters, saves a vacancy and moves it on', async ({
  openLandingPage,
}) => {
  const page = await openLandingPage();
  await expect(page.getByTestId(/^job-row-/).first()).toBeVisible();

  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tabTo(page, 'Join now');
  await page.keyboard.press('Enter');
  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();

  await tabTo(page, 'Register');
  await page.keyboard.press('Enter');
  await expect(register.getByText('Please enter your first name.')).toBeVisible();
  // The first field in error takes the focus, and says why.
  expect(await focused(page)).toEqual({ role: 'input', name: 'First name' });
  const firstName = register.getByRole('textbox', { name: 'First name', exact: true });
  await expect(firstName).toBeFocused();
  await expect(firstName).toHaveAttribute('aria-invalid', 'true');
  // The id is matched as an attribute because a generated id may contain characters that a `#`
  // selector would need escaped.
  const described = page.locator(`[id="${await firstName.getAttribute('aria-describedby')}"]`);
  await expect(described).toHaveText('Please enter your first name.');
  // A polite live region lets a screen reader announce the message without interrupting what it is
  // saying.
  await expect(described).toHaveAttribute('aria-live', 'polite');
  await screenshot(page, 'keyboard-register-errors');

  await tabTo(page, 'Log In');
  await page.keyboard.press('Enter');
  const login = page.getByTestId('login-page').last();
  await expect(login).toBeVisible();
  await tabTo(page, 'Email');
  await page.keyboard.type(DEMO_EMAIL);
  // A single Tab, not `tabTo`: the password field has to be the very next stop, or the password is
  // typed elsewhere and the login fails.
  await page.keyboard.press('Tab');
  await page.keyboard.type(demoPassword());
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('vacancy-card').first()).toBeVisible();

  await tabTo(page, 'Filter');
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('filter-drawer');
  await expect(drawer).toBeVisible();
  // The drawer takes the focus at once, on its own close control.
  await expect(drawer.getByRole('button', { name: 'Close filters', exact: true })).toBeFocused();
  // The country group is one tab stop; the arrow keys choose within it.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual({ role: 'radio', name: 'England' });
  // The loop has no limit of its own, so a group that never reaches Wales ends with the test's
  // timeout. No Space follows, since the arrow key is expected to select as it moves.
  while ((await focused(page)).name !== 'Wales') await page.keyboard.press('ArrowDown');
  await expect(drawer.getByRole('radio', { name: 'Wales', exact: true })).toBeChecked();
  // Medical doctor is where Tab enters the job groups; from there the arrows go on to the wanted
  // one.
  await tabTo(page, 'Medical doctor');
  while ((await focused(page)).name !== 'Nursing and midwifery') await page.keyboard.press('ArrowDown');
  await tabTo(page, 'Midwife');
  await page.keyboard.press(' ');
  await expect(drawer.getByRole('checkbox', { name: 'Midwife', exact: true })).toBeChecked();
  await screenshot(page, 'keyboard-filter-drawer');
  // The wait starts alongside the key presses and asks for the profession in the address, so a
  // listing request without that choice cannot satisfy it.
  const [filtered] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/jobs/public') && r.url().includes('profession=Midwife')),
    (async () => {
      await tabTo(page, 'Apply Filters');
      await page.keyboard.press('Enter');
    })(),
  ]);
  expect(new URL(filtered.url()).searchParams.get('country')).toBe('Wales');
  // Closed, the drawer gives the focus back to Filter and leaves the page.
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeFocused();
  await expect(drawer).toHaveCount(0);

  await tabTo(page, 'Save job');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Saved', exact: true }).first()).toBeVisible();

  await tabTo(page, /^My Jobs/);
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Saved jobs \(\d+\)$/)).toBeVisible();
  // `Applied (2)` gives 2, and after the move the page must read `Applied (3)`. The number has to
  // be read before the key press that changes it.
  const applied = Number((await page.getByText(/^Applied \(\d+\)$/).textContent())!.match(/\d+/)![0]);
  await tabTo(page, /^Move to applied/);
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Applied (${applied + 1})`, { exact: true })).toBeVisible();
  await screenshot(page, 'keyboard-my-jobs');
});
