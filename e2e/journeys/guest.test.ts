/*
 * Two browser journeys that begin without a session: one searches the vacancies, opens one and
 * closes it again, the other registers an account and logs in with it. Both take the `landing`
 * fixture, which hands over a page only once a vacancy row is visible. The search journey takes a
 * snapshot of the row texts before it opens a vacancy and compares it with a second one after
 * closing, so the list must have settled before each is read.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test as base } from '../harness';

// Every journey here starts on the landing page with its first list of vacancies on show.
const test = base.extend<{ landing: Page }>({
  // The check stands before `use`, so a landing page that shows no row fails here and the
  // journey's own steps never start.
  landing: async ({ openLandingPage }, use) => {
    const page = await openLandingPage();
    await expect(page.getByTestId(/^job-row-/).first()).toBeVisible();
    await use(page);
  },
});

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring. The scope narrows
 * the search to one form when another page with a field of the same name may still be mounted.
 */
const textbox = (scope: Page | Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

/**
 * This reads whatever rows exist at that moment and gives an empty array for none, so wait for a
 * row before calling it.
 */
const rowTitles = (page: Page) =>
  page.getByTestId(/^job-row-/).evaluateAll((rows) => rows.map((row) => row.textContent));

test('a visitor searches, opens a vacancy and comes back to the same list and text', async ({ landing: page }) => {
  await screenshot(page, 'guest-landing');

  const search = textbox(page, 'Search Job');
  // The list for "nurse" replaces the opening one once its answer arrives; wait from before the
  // request goes out, or a quick answer is missed.
  const answered = page.waitForResponse((response) => response.url().includes('q=nurse'));
  await search.fill('nurse');
  await answered;
  // The opening list stays, dimmed under a bar, until the answer is drawn in its place.
  await expect(page.getByTestId('kept-list-progress')).toHaveCount(0);
  await expect(page.getByTestId(/^job-row-/).first()).toBeVisible();
  const listed = await rowTitles(page);
  // `every` is true for an empty array, so without this check a search that found nothing would
  // pass the next one.
  expect(listed.length).toBeGreaterThan(0);
  expect(
    listed.every((text) => /nurse/i.test(text ?? '')),
    'every row matches the search',
  ).toBe(true);

  await page
    .getByTestId(/^job-row-/)
    .first()
    .click();
  await expect(page.getByTestId('job-detail-page')).toBeVisible();
  await expect(page.getByText(/^Published on: \d{2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
  await expect(page.getByText(/^Posted: /)).toBeVisible();
  await expect(page.getByLabel('Apply Now')).toBeVisible();
  // Strict mode refuses an assertion on several matches; `.last()` takes the last Login button in
  // document order.
  await expect(page.getByRole('button', { name: 'Login', exact: true }).last()).toBeVisible();
  await screenshot(page, 'guest-detail');
  for (const fold of ['Show Employer Information', 'Show Person Specification']) {
    const button = page.getByLabel(fold);
    // `count` answers at once without waiting, so a vacancy that lacks one of these sections skips
    // it instead of timing out.
    if ((await button.count()) > 0) await button.click();
  }
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'guest-detail-end');

  await page.getByLabel('Close', { exact: true }).click();
  await expect(page.getByTestId('job-detail-page')).toHaveCount(0);
  await expect(search).toHaveValue('nurse');
  // The list may draw more or fewer rows off screen than before; the rows it draws are the same.
  const back = await rowTitles(page);
  // With 12 rows before and 9 after, the first 9 of each are compared.
  const shown = Math.min(back.length, listed.length);
  // Without a lower bound, two empty slices would count as equal.
  expect(shown, 'the list is back on screen').toBeGreaterThanOrEqual(5);
  expect(back.slice(0, shown)).toEqual(listed.slice(0, shown));
});

test('a visitor registers, logs in with the new account and lands on the Jobs tab', async ({ landing: page }) => {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter your email address.')).toBeVisible();
  await expect(page.getByText('Please enter your password.')).toBeVisible();
  // The address has an @ but no dot after it, and the password is five characters, one short of
  // the minimum, so both format rules answer the same press.
  await textbox(page, 'Email').fill('someone@nhs');
  await textbox(page, 'Password').fill('12345');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(page.getByText('Password must be at least 6 characters long.')).toBeVisible();
  await screenshot(page, 'guest-login-rules');

  await page.getByText('Join now', { exact: true }).click();
  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  // The next key walks the fields in order.
  const fields: [string, string][] = [
    ['First name', 'Ffion'],
    ['Last name', 'Ó Briain'],
    ['Email', `ffion.${Date.now()}@trust.nhs.uk`],
    ['Password', 'wards-and-rotas'],
    ['Ideal job', 'Band 6 School Nurse in London'],
  ];
  await textbox(form, 'First name').focus();
  for (const [index, [label, text]] of fields.entries()) {
    const field = textbox(form, label);
    // This must come before `fill`, which focuses the field itself and would hide an Enter that
    // failed to move the focus.
    await expect(field, `${label} has the focus`).toBeFocused();
    await field.fill(text);
    // Enter is pressed in the first four fields only; after the last one the form is sent with its
    // button.
    if (index < fields.length - 1) await field.press('Enter');
  }
  await screenshot(page, 'guest-register-filled');
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(form).toHaveCount(0);

  const login = page.getByTestId('login-page').last();
  await expect(login.getByText('Account created. Log in with your e-mail and password.')).toBeVisible();
  // Index 2 is the Email pair and index 3 below is the Password pair, so reordering `fields`
  // breaks both lines. The address contains the time it was built, so it has to be reused from
  // here, not built again.
  await expect(textbox(login, 'Email')).toHaveValue(fields[2]![1]);
  await expect(textbox(login, 'Password')).toHaveValue('');
  await textbox(login, 'Password').fill(fields[3]![1]);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('tab-jobs')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-myJobs')).toHaveAttribute('aria-selected', 'false');
  await screenshot(page, 'guest-home-shell');
});
