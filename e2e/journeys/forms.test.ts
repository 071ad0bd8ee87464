import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeyEnvironment, screenshot, signInAsDemo } from '../harness';

const environment = journeyEnvironment();

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-box').click();
  await page.getByTestId('portfolio').waitFor();
}

/** Presses the form's bottom button and waits for the profile save it sends to be taken. */
async function save(page: Page, label: string, section: string): Promise<void> {
  const [put] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/user/profile/${section}`)),
    page.getByRole('button', { name: label, exact: true }).click(),
  ]);
  assert.equal(put.status(), 200);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function choose(page: Page, label: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
  await page.getByRole('button', { name: `${label}: ${choice}`, exact: true }).waitFor();
}

test('the demo user adds to the portfolio through every kind of form, edits an entry, and finds it all saved', async () => {
  const page = await signInAsDemo(environment);
  await openEditor(page);
  const work = page.getByTestId('section-Work Experiences');

  // Work experience, still held: the check asks for the required fields first.
  await work.getByRole('button', { name: 'Add Work Experiences', exact: true }).click();
  await page.getByText('Add work experience', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Please fill all required fields.', { exact: true }).waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'forms-work-experience-error');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Please fill all required fields.', { exact: true }).waitFor({ state: 'detached' });
  await field(page, 'Employer name, required').fill('Ysbyty Gwynedd');
  await field(page, 'Role title, required').fill('Charge Nurse');
  await field(page, 'Grade').fill('Band 7');
  await choose(page, 'Conctract Type, required', 'Fixed Term');
  await field(page, 'Address, required').fill('Penrhosgarnedd');
  await field(page, 'City/Town, required').fill('Bangor');
  await field(page, 'Country, required').fill('Wales');
  await field(page, 'Start date, required').pressSequentially('012025');
  assert.equal(await field(page, 'Start date, required').inputValue(), '01/2025');
  await field(page, 'End date, required').pressSequentially('02');
  await page.getByRole('checkbox', { name: 'I am currently working here' }).click();
  assert.equal(await field(page, 'End date, required').count(), 0);
  await screenshot(page, 'forms-work-experience');
  await save(page, 'Add', 'work_experience');
  await work.getByText('Ysbyty Gwynedd', { exact: true }).waitFor();
  await work.getByText('01/2025 - Current', { exact: true }).waitFor();

  // Education.
  const education = page.getByTestId('section-Educations');
  await education.getByRole('button', { name: 'Add Educations', exact: true }).click();
  await choose(page, 'Education Level', 'Postgraduate certificate');
  await field(page, 'Institution name, required').fill('Prifysgol Bangor');
  await field(page, 'Qualification/Field of study, required').fill('PGCert Clinical Education');
  await field(page, 'Start date, required').pressSequentially('092024');
  await field(page, 'End date (or expected), required').pressSequentially('072025');
  await screenshot(page, 'forms-education');
  await save(page, 'Add', 'education');
  await education.getByText('Prifysgol Bangor', { exact: true }).waitFor();

  // An audit, its date typed as DD/MM/YYYY.
  const audits = page.getByTestId('section-Audit/QIP');
  await audits.scrollIntoViewIfNeeded();
  await audits.getByRole('button', { name: 'Add Audit/QIP', exact: true }).click();
  await field(page, 'Title of Audit/QIP').fill('Sepsis six within the hour');
  await field(page, 'Aim and measure of impact').fill('Antibiotics within 60 minutes');
  await field(page, 'Results').fill('From 64% to 88%');
  await choose(page, 'Your role', 'Team member');
  await field(page, 'Date completed').pressSequentially('05112024');
  assert.equal(await field(page, 'Date completed').inputValue(), '05/11/2024');
  await screenshot(page, 'forms-audit');
  await save(page, 'Save', 'audits');
  await audits.getByText('05/11/2024', { exact: true }).waitFor();

  // A publication, its date picked in the calendar: the 5th of this month.
  const publications = page.getByTestId('section-Publications');
  await publications.getByRole('button', { name: 'Add Publications', exact: true }).click();
  await field(page, 'Publication title').fill('Sepsis screening on the ward');
  await choose(page, 'Publication type', 'Short report/letter');
  await field(page, 'Authors').fill('Llywelyn S');
  await field(page, 'Journal').fill('Nursing Times Cymru');
  await page.getByRole('button', { name: 'Publication date: none chosen', exact: true }).click();
  const today = new Date();
  await page.getByTestId(`react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-5`).click();
  await screenshot(page, 'forms-publication-picker');
  await page.getByTestId('react-native-paper-dates-save').click();
  const picked = `05/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
  await page.getByRole('button', { name: `Publication date: ${picked}`, exact: true }).waitFor();
  await screenshot(page, 'forms-publication');
  await save(page, 'Add', 'publications');
  await publications.getByText('Sepsis screening on the ward', { exact: true }).waitFor();

  // A life support course.
  await page.getByTestId('tab-courses').click();
  const lifeSupport = page.getByTestId('section-Life Support Courses');
  await lifeSupport.getByRole('button', { name: 'Add Life Support Courses', exact: true }).click();
  await field(page, 'Course Title').fill('Paediatric Immediate Life Support');
  await field(page, 'Course Provider').fill('Resuscitation Council');
  await field(page, 'Duration').fill('1 day');
  await field(page, 'Completion date').pressSequentially('102024');
  await screenshot(page, 'forms-life-support-course');
  await save(page, 'Add', 'courses');
  await lifeSupport.getByText('1 day - 10/2024', { exact: true }).waitFor();
  await page.getByTestId('tab-personalStatement').click();

  // Edit the education entry just added.
  await education.getByTestId('entry-card').filter({ hasText: 'Prifysgol Bangor' }).click();
  assert.equal(await field(page, 'Institution name, required').inputValue(), 'Prifysgol Bangor');
  await field(page, 'Grade').fill('Distinction');
  await screenshot(page, 'forms-education-edit');
  await save(page, 'Update', 'education');
  await education.getByText('Prifysgol Bangor', { exact: true }).waitFor();

  // A new session sees every card as the service saved it.
  const again = await signInAsDemo(environment);
  await openEditor(again);
  await again.getByTestId('section-Work Experiences').getByText('01/2025 - Current', { exact: true }).waitFor();
  const saved = again.getByTestId('section-Educations');
  const card = saved.getByTestId('entry-card').filter({ hasText: 'Prifysgol Bangor' });
  for (const text of ['09/2024 - 07/2025', 'PGCert Clinical Education', '(Postgraduate certificate)']) {
    await card.getByText(text, { exact: true }).waitFor();
  }
  await again.getByTestId('section-Audit/QIP').getByText('Sepsis six within the hour', { exact: true }).waitFor();
  await again.getByTestId('section-Publications').getByText(picked, { exact: true }).waitFor();
  await screenshot(again, 'forms-portfolio-after');
  await card.click();
  assert.equal(await field(again, 'Grade').inputValue(), 'Distinction');
  await again.getByRole('button', { name: 'Back', exact: true }).click();
  await card.waitFor();
  await again.getByTestId('section-Audit/QIP').scrollIntoViewIfNeeded();
  await screenshot(again, 'forms-portfolio-after-end');
  await again.getByTestId('tab-courses').click();
  await again.getByText('Paediatric Immediate Life Support', { exact: true }).waitFor();
  await screenshot(again, 'forms-courses-after');
});
