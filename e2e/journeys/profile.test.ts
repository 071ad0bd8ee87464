/*
 * Walks one signed-in session from the profile tab through the editor and the courses to logging
 * out, each step starting on the screen the last one left. The name, the mobile number and the
 * entry counts it expects are the demo account's starting data. The save replaces that number, so
 * a second run on the same data would fail at the first check of it; hence the database of its
 * own.
 */
import { expect, screenshot, test } from '../harness';

// It changes the demo account's personal information.
test.use({ ownDatabase: true });

test('the demo user edits their personal information, looks through the portfolio and courses, and logs out', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByText('Siân Llywelyn-Ó Briain', { exact: true })).toBeVisible();
  await screenshot(page, 'profile-tab');

  await page.getByTestId('profile-box').click();
  const card = page.getByTestId('personal-info-card');
  await expect(card.getByText('07700 900123', { exact: true })).toBeVisible();
  const education = page.getByTestId('section-Educations');
  // An exact count also fails on an entry drawn twice, which a check for visible text would miss.
  await expect(education.getByTestId('entry-card')).toHaveCount(2);
  await expect(
    page.getByTestId('section-Work Experiences').getByText('05/2018 - Current', { exact: true }),
  ).toBeVisible();
  await screenshot(page, 'profile-editor');
  await page.getByTestId('section-Audit/QIP').scrollIntoViewIfNeeded();
  await screenshot(page, 'profile-editor-portfolio-end');
  await card.scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: /Edit personal information$/ }).click();
  const dialog = page.getByTestId('personal-info-dialog');
  const mobile = dialog.getByTestId('mobile-number');
  await expect(mobile).toHaveValue('07700 900123');
  await mobile.fill('07700 900456');
  await dialog.getByTestId('visa-information').click();
  await page.getByRole('menuitem', { name: 'Current skilled worker visa holder' }).click();
  await screenshot(page, 'profile-dialog');
  // The wait for the answer and the click start together. Clicking first could let the PUT finish
  // before anything listened for it.
  const [put] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/profile/personal_information')),
    dialog.getByRole('button', { name: 'Save', exact: true }).click(),
  ]);
  expect(put.status()).toBe(200);
  await expect(dialog).toHaveCount(0);
  // The card behind the dialog must take up both edits without a reload: the typed number and the
  // choice from the menu.
  await expect(card.getByText('07700 900456', { exact: true })).toBeVisible();
  await expect(card.getByText('Current skilled worker visa holder', { exact: true })).toBeVisible();

  await page.getByTestId('tab-courses').click();
  const lifeSupport = page.getByTestId('section-Life Support Courses');
  await expect(lifeSupport.getByText('Advanced Life Support', { exact: true })).toBeVisible();
  await expect(lifeSupport.getByTestId('entry-card')).toHaveCount(2);
  await expect(page.getByTestId('section-Other Courses').getByTestId('entry-card')).toHaveCount(1);
  await screenshot(page, 'profile-courses');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('profile-box')).toBeVisible();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByTestId('route-page')).toBeVisible();
  // The landing page is all that is left: no way back into the signed-in screens.
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await screenshot(page, 'profile-logged-out');
});
