import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyEnvironment, screenshot, signInAsDemo } from '../harness';

const environment = journeyEnvironment();

test('the demo user edits their personal information, looks through the portfolio and courses, and logs out', async () => {
  const page = await signInAsDemo(environment);
  await page.getByTestId('tab-profile').click();
  await page.getByText('Siân Llywelyn-Ó Briain', { exact: true }).waitFor();
  await screenshot(page, 'profile-tab');

  await page.getByTestId('profile-box').click();
  const card = page.getByTestId('personal-info-card');
  await card.getByText('07700 900123', { exact: true }).waitFor();
  const education = page.getByTestId('section-Educations');
  assert.equal(await education.getByTestId('entry-card').count(), 2);
  await page.getByTestId('section-Work Experiences').getByText('05/2018 - Current', { exact: true }).waitFor();
  await screenshot(page, 'profile-editor');
  await page.getByTestId('section-Audit/QIP').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-editor-portfolio-end');
  await card.scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: /Edit personal information$/ }).click();
  const dialog = page.getByTestId('personal-info-dialog');
  const mobile = dialog.getByTestId('mobile-number');
  assert.equal(await mobile.inputValue(), '07700 900123');
  await mobile.fill('07700 900456');
  await dialog.getByTestId('visa-information').click();
  await page.getByRole('menuitem', { name: 'Current skilled worker visa holder' }).click();
  await screenshot(page, 'profile-dialog');
  const [put] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/profile/personal_information')),
    dialog.getByRole('button', { name: 'Save', exact: true }).click(),
  ]);
  assert.equal(put.status(), 200);
  await dialog.waitFor({ state: 'detached' });
  await card.getByText('07700 900456', { exact: true }).waitFor();
  await card.getByText('Current skilled worker visa holder', { exact: true }).waitFor();

  await page.getByTestId('tab-courses').click();
  const lifeSupport = page.getByTestId('section-Life Support Courses');
  await lifeSupport.getByText('Advanced Life Support', { exact: true }).waitFor();
  assert.equal(await lifeSupport.getByTestId('entry-card').count(), 2);
  assert.equal(await page.getByTestId('section-Other Courses').getByTestId('entry-card').count(), 1);
  await screenshot(page, 'profile-courses');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('profile-box').waitFor();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByTestId('route-page').waitFor();
  // The landing page is all that is left: no way back into the signed-in screens.
  assert.equal(await page.getByTestId('home-page').count(), 0);
  await screenshot(page, 'profile-logged-out');
});
