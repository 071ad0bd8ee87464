import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';
import { journeyEnvironment, openLandingPage, screenshot } from '../harness';

const environment = journeyEnvironment();

/** The focused element's role and name, as a screen reader would announce them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
    };
  });

/** Presses Tab until the control named `name` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const { name: at } = await focused(page);
    if (typeof name === 'string' ? at === name : name.test(at)) return presses;
  }
  throw new Error(`${String(name)} not reached in ${limit} Tab presses`);
}

test('a keyboard alone registers with errors, logs in, filters, saves a vacancy and moves it on', async () => {
  const page = await openLandingPage(environment);
  await page
    .getByTestId(/^job-row-/)
    .first()
    .waitFor();

  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-page').waitFor();
  await tabTo(page, 'Join now');
  await page.keyboard.press('Enter');
  const register = page.getByTestId('register-page');
  await register.waitFor();

  await tabTo(page, 'Register');
  await page.keyboard.press('Enter');
  await register.getByText('Please enter your first name.').waitFor();
  // The first field in error takes the focus, and says why.
  assert.deepEqual(await focused(page), { role: 'input', name: 'First name' });
  const firstName = register.getByRole('textbox', { name: 'First name', exact: true });
  assert.equal(await firstName.getAttribute('aria-invalid'), 'true');
  const described = await firstName.getAttribute('aria-describedby');
  assert.equal(await page.locator(`[id="${described}"]`).textContent(), 'Please enter your first name.');
  assert.equal(await page.locator(`[id="${described}"]`).getAttribute('aria-live'), 'polite');
  await screenshot(page, 'keyboard-register-errors');

  await tabTo(page, 'Log In');
  await page.keyboard.press('Enter');
  const login = page.getByTestId('login-page').last();
  await login.waitFor();
  await tabTo(page, 'Email');
  await page.keyboard.type(DEMO_EMAIL);
  await page.keyboard.press('Tab');
  await page.keyboard.type(demoPassword());
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await page.getByTestId('vacancy-card').first().waitFor();

  await tabTo(page, 'Filter');
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('filter-drawer');
  await drawer.waitFor();
  // The drawer takes the focus at once, on its own close control.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close filters');
  // The country group is one tab stop; the arrow keys choose within it.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'radio', name: 'England' });
  while ((await focused(page)).name !== 'Wales') await page.keyboard.press('ArrowDown');
  assert.equal(await drawer.getByRole('radio', { name: 'Wales', exact: true }).isChecked(), true);
  await tabTo(page, 'Medical doctor');
  while ((await focused(page)).name !== 'Nursing and midwifery') await page.keyboard.press('ArrowDown');
  await tabTo(page, 'Midwife');
  await page.keyboard.press(' ');
  assert.equal(await drawer.getByRole('checkbox', { name: 'Midwife', exact: true }).isChecked(), true);
  await screenshot(page, 'keyboard-filter-drawer');
  const [filtered] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/jobs/public') && r.url().includes('profession=Midwife')),
    (async () => {
      await tabTo(page, 'Apply Filters');
      await page.keyboard.press('Enter');
    })(),
  ]);
  assert.equal(new URL(filtered.url()).searchParams.get('country'), 'Wales');
  // Closed, the drawer gives the focus back to Filter and leaves the page.
  assert.deepEqual(await focused(page), { role: 'button', name: 'Filter' });
  await drawer.waitFor({ state: 'detached' });

  await tabTo(page, 'Save job');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Remove from saved jobs' }).first().waitFor();

  await tabTo(page, /^My Jobs/);
  await page.keyboard.press('Enter');
  await page.getByText(/^Saved jobs \(\d+\)$/).waitFor();
  const applied = Number((await page.getByText(/^Applied \(\d+\)$/).textContent())!.match(/\d+/)![0]);
  await tabTo(page, /^Move to applied/);
  await page.keyboard.press('Enter');
  await page.getByText(`Applied (${applied + 1})`, { exact: true }).waitFor();
  await screenshot(page, 'keyboard-my-jobs');
});
