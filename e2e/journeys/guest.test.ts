import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { journeyEnvironment, openLandingPage as openApp, screenshot } from '../harness';

const environment = journeyEnvironment();

/** The landing page with its first list of vacancies on show. */
async function openLandingPage(): Promise<Page> {
  const page = await openApp(environment);
  await page
    .getByTestId(/^job-row-/)
    .first()
    .waitFor();
  return page;
}

const textbox = (scope: Page | Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

const rowTitles = (page: Page) =>
  page.getByTestId(/^job-row-/).evaluateAll((rows) => rows.map((row) => row.textContent));

test('a visitor searches, opens a vacancy and comes back to the same list and text', async () => {
  const page = await openLandingPage();
  await screenshot(page, 'guest-landing');

  const search = textbox(page, 'Search Job');
  // The list for "nurse" replaces the opening one once its answer arrives; wait from before the
  // request goes out, or a quick answer is missed.
  const answered = page.waitForResponse((response) => response.url().includes('q=nurse'));
  await search.fill('nurse');
  await answered;
  await page
    .getByTestId(/^job-row-/)
    .first()
    .waitFor();
  const listed = await rowTitles(page);
  assert.ok(listed.length > 0);
  assert.ok(
    listed.every((text) => /nurse/i.test(text ?? '')),
    'every row matches the search',
  );

  await page
    .getByTestId(/^job-row-/)
    .first()
    .click();
  await page.getByTestId('job-detail-page').waitFor();
  await page.getByText(/^Published on: \d{2} [A-Z][a-z]{2} \d{4}$/).waitFor();
  await page.getByText(/^Posted: /).waitFor();
  assert.ok(await page.getByLabel('Apply Now').isVisible());
  assert.ok(await page.getByRole('button', { name: 'Login', exact: true }).last().isVisible());
  await screenshot(page, 'guest-detail');
  for (const fold of ['Show Employer Information', 'Show Person Specification']) {
    const button = page.getByLabel(fold);
    if ((await button.count()) > 0) await button.click();
  }
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'guest-detail-end');

  await page.getByLabel('Close', { exact: true }).click();
  await page.getByTestId('job-detail-page').waitFor({ state: 'detached' });
  assert.equal(await search.inputValue(), 'nurse');
  // The list may draw more or fewer rows off screen than before; the rows it draws are the same.
  const back = await rowTitles(page);
  const shown = Math.min(back.length, listed.length);
  assert.ok(shown >= 5, 'the list is back on screen');
  assert.deepEqual(back.slice(0, shown), listed.slice(0, shown));
});

test('a visitor registers, logs in with the new account and lands on the Jobs tab', async () => {
  const page = await openLandingPage();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login-page').waitFor();

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Please enter your email address.').waitFor();
  await page.getByText('Please enter your password.').waitFor();
  await textbox(page, 'Email').fill('someone@nhs');
  await textbox(page, 'Password').fill('12345');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Please enter a valid email address.').waitFor();
  await page.getByText('Password must be at least 6 characters long.').waitFor();
  await screenshot(page, 'guest-login-rules');

  await page.getByText('Join now', { exact: true }).click();
  const form = page.getByTestId('register-page');
  await form.waitFor();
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
    assert.equal(await field.evaluate((node) => node === document.activeElement), true, `${label} has the focus`);
    await field.fill(text);
    if (index < fields.length - 1) await field.press('Enter');
  }
  await screenshot(page, 'guest-register-filled');
  await form.getByRole('button', { name: 'Register', exact: true }).click();
  await form.waitFor({ state: 'detached' });

  const login = page.getByTestId('login-page').last();
  assert.equal(await textbox(login, 'Email').inputValue(), '');
  await textbox(login, 'Email').fill(fields[2]![1]);
  await textbox(login, 'Password').fill(fields[3]![1]);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-page').waitFor();
  const jobsTab = page.getByTestId('tab-jobs');
  assert.equal(await jobsTab.getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('tab-myJobs').getAttribute('aria-selected'), 'false');
  await screenshot(page, 'guest-home-shell');
});
