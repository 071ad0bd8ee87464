/*
 * Drives a portfolio editor in a real browser: it fills in entry forms by mouse and by keyboard,
 * makes saves fail, and checks what the page shows, where the focus lands and whether the
 * accessibility rules hold. Each journey signs in, goes through openEditor to the portfolio and
 * then opens forms from its sections. The helpers find controls by their accessible names, so a
 * changed label breaks the journeys even where the behaviour stays the same. The formCases table
 * feeds both the accessibility journey and the one at two window widths, while save and
 * refuseNextSave stand for the two answers a profile save can get.
 */
import type { Page } from '@playwright/test';

import { checkAccessibility, expect, screenshot, test } from '../harness';

// It adds to the demo account's portfolio, each journey only what no other one looks for, so they may
// run side by side. Dialogs and the calendar appear at once, as pictured.
test.use({ ownDatabase: true, reducedMotion: 'reduce' });
// Tests of one file normally run one after another in a single worker; this mode lets each have
// its own. No test here may therefore count on what an earlier one added, and variables at the top
// of the file are not shared between them.
test.describe.configure({ mode: 'parallel' });

/**
 * Expects a signed-in page with the tab bar in reach. It returns only once the portfolio is
 * visible, so callers can look for sections straight away.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('portfolio')).toBeVisible();
}

/** Presses the form's bottom button and waits for the profile save it sends to be taken. */
async function save(page: Page, label: string, section: string): Promise<void> {
  // The wait is set up before the click, in the same Promise.all, because a quick answer could
  // arrive before a later wait began and the test would then hang until its timeout. Only the end
  // of the URL is compared, so the section must be the last part of the path, such as
  // "work_experience".
  const [put] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/user/profile/${section}`)),
    page.getByRole('button', { name: label, exact: true }).click(),
  ]);
  // A refused save stops the journey here, with its status, and not later at a card that never
  // appears.
  expect(put.status()).toBe(200);
}

/**
 * Without exact, Playwright matches any part of a name and ignores case. With it, the name has to
 * be given whole, including the ", required" that some fields carry.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * A drop-down is a button named by its label and its present choice, such as "Education Level:
 * none chosen". The pattern matches the label with whatever choice follows, so a field can be
 * changed as well as filled for the first time. The label goes into the pattern as it is, so it
 * must hold no characters with a special meaning there.
 */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
  // The new name on the button shows that the choice was taken, for example "Your role: Team
  // member", before the next field is touched.
  await expect(page.getByRole('button', { name: `${label}: ${choice}`, exact: true })).toBeVisible();
}

test('the demo user adds to the portfolio through every kind of form, edits an entry, and finds it all saved', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await openEditor(page);
  const work = page.getByTestId('section-Work Experiences');

  // Work experience, still held: the check asks for the required fields first.
  await work.getByRole('button', { name: 'Add Work Experiences', exact: true }).click();
  await expect(page.getByText('Add work experience', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Please fill all required fields.', { exact: true })).toBeVisible();
  await screenshot(page, 'forms-work-experience-error');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The message has to be gone before typing starts, or the steps below could run against a form
  // that is still covered.
  await expect(page.getByText('Please fill all required fields.', { exact: true })).toHaveCount(0);
  await field(page, 'Employer name, required').fill('Ysbyty Gwynedd');
  await field(page, 'Role title, required').fill('Charge Nurse');
  await field(page, 'Grade').fill('Band 7');
  await choose(page, 'Conctract Type, required', 'Fixed Term');
  await field(page, 'Address, required').fill('Penrhosgarnedd');
  await field(page, 'City/Town, required').fill('Bangor');
  await field(page, 'Country, required').fill('Wales');
  // The keys go in one by one, as from a person, so the field can put in the slash as it goes:
  // "012025" becomes "01/2025".
  await field(page, 'Start date, required').pressSequentially('012025');
  await expect(field(page, 'Start date, required')).toHaveValue('01/2025');
  // The end date is left half typed on purpose of the next step: ticking the box takes the field
  // away, and the unfinished "02" must neither block the save nor reach the card, which reads
  // "01/2025 - Current".
  await field(page, 'End date, required').pressSequentially('02');
  await page.getByRole('checkbox', { name: 'I am currently working here' }).click();
  await expect(field(page, 'End date, required')).toHaveCount(0);
  await screenshot(page, 'forms-work-experience');
  await save(page, 'Add', 'work_experience');
  await expect(work.getByText('Ysbyty Gwynedd', { exact: true })).toBeVisible();
  await expect(work.getByText('01/2025 - Current', { exact: true })).toBeVisible();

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
  await expect(education.getByText('Prifysgol Bangor', { exact: true })).toBeVisible();

  // An audit, its date typed as DD/MM/YYYY.
  const audits = page.getByTestId('section-Audit/QIP');
  await audits.scrollIntoViewIfNeeded();
  await audits.getByRole('button', { name: 'Add Audit/QIP', exact: true }).click();
  await field(page, 'Title of Audit/QIP').fill('Sepsis six within the hour');
  await field(page, 'Aim and measure of impact').fill('Antibiotics within 60 minutes');
  await field(page, 'Results').fill('From 64% to 88%');
  await choose(page, 'Your role', 'Team member');
  await field(page, 'Date completed').pressSequentially('05112024');
  await expect(field(page, 'Date completed')).toHaveValue('05/11/2024');
  await screenshot(page, 'forms-audit');
  // This form's bottom button is called "Save" where the others used in this journey say "Add",
  // and the path ends in "audits", not in the section's title.
  await save(page, 'Save', 'audits');
  await expect(audits.getByText('05/11/2024', { exact: true })).toBeVisible();

  // A publication, its date picked in the calendar: the 5th of this month.
  const publications = page.getByTestId('section-Publications');
  await publications.getByRole('button', { name: 'Add Publications', exact: true }).click();
  await field(page, 'Publication title').fill('Sepsis screening on the ward');
  await choose(page, 'Publication type', 'Short report/letter');
  await field(page, 'Authors').fill('Llywelyn S');
  await field(page, 'Journal').fill('Nursing Times Cymru');
  await page.getByRole('button', { name: 'Publication date: none chosen', exact: true }).click();
  const today = new Date();
  // getMonth counts from 0 and the calendar's test ids do the same, while the text shown counts
  // from 1. In March 2025 the day clicked is "2025-2-5" and the text expected below is
  // "05/03/2025". The 5th exists in every month, so the test does not depend on the day it runs.
  await page.getByTestId(`react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-5`).click();
  await screenshot(page, 'forms-publication-picker');
  // Clicking a day only marks it in the calendar; this button hands it to the form, whose own save
  // comes later.
  await page.getByTestId('react-native-paper-dates-save').click();
  const picked = `05/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
  await expect(page.getByRole('button', { name: `Publication date: ${picked}`, exact: true })).toBeVisible();
  await screenshot(page, 'forms-publication');
  await save(page, 'Add', 'publications');
  await expect(publications.getByText('Sepsis screening on the ward', { exact: true })).toBeVisible();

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
  // The card joins two fields into one line: the duration as typed and the completion date with
  // its slash.
  await expect(lifeSupport.getByText('1 day - 10/2024', { exact: true })).toBeVisible();
  // The education section is on this tab, so the journey has to come back from the courses before
  // it can edit the entry.
  await page.getByTestId('tab-personalStatement').click();

  // Edit the education entry just added.
  await education.getByTestId('entry-card').filter({ hasText: 'Prifysgol Bangor' }).click();
  // Waiting for the stored name shows that the form has been filled from the entry. Typing the
  // grade earlier could be lost or could send an entry with empty fields.
  await expect(field(page, 'Institution name, required')).toHaveValue('Prifysgol Bangor');
  await field(page, 'Grade').fill('Distinction');
  await screenshot(page, 'forms-education-edit');
  await save(page, 'Update', 'education');
  await expect(education.getByText('Prifysgol Bangor', { exact: true })).toBeVisible();

  // A new session sees every card as the service saved it.
  const again = await signInAsDemo();
  await openEditor(again);
  await expect(
    again.getByTestId('section-Work Experiences').getByText('01/2025 - Current', { exact: true }),
  ).toBeVisible();
  const saved = again.getByTestId('section-Educations');
  // The lookups below stay inside this one card, so a date or a level on another education entry
  // cannot make them pass.
  const card = saved.getByTestId('entry-card').filter({ hasText: 'Prifysgol Bangor' });
  for (const text of ['09/2024 - 07/2025', 'PGCert Clinical Education', '(Postgraduate certificate)']) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(
    again.getByTestId('section-Audit/QIP').getByText('Sepsis six within the hour', { exact: true }),
  ).toBeVisible();
  await expect(again.getByTestId('section-Publications').getByText(picked, { exact: true })).toBeVisible();
  await screenshot(again, 'forms-portfolio-after');
  // The grade was added by the edit and is not among the texts checked on the card, so the form is
  // opened again to see that the update was stored. Back then leaves it without saving.
  await card.click();
  await expect(field(again, 'Grade')).toHaveValue('Distinction');
  await again.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(card).toBeVisible();
  await again.getByTestId('section-Audit/QIP').scrollIntoViewIfNeeded();
  await screenshot(again, 'forms-portfolio-after-end');
  await again.getByTestId('tab-courses').click();
  await expect(again.getByText('Paediatric Immediate Life Support', { exact: true })).toBeVisible();
  await screenshot(again, 'forms-courses-after');
});

/**
 * What the journeys need to know to walk through a form without code of its own: the tab and
 * section lead to it, the title shows that it is open and also labels the accessibility checks,
 * and the button sends it. A drop-down or calendar that is left out is skipped.
 */
interface FormCase {
  readonly tab: 'personalStatement' | 'courses';
  readonly section: string;
  readonly title: string;
  readonly button: string;
  /** The fields that are left empty and so in error when adding, by their names. */
  readonly required: readonly string[];
  /**
   * The label as the button carries it, with ", required" where it has one. The open menu goes by
   * the name without that ending.
   */
  readonly dropDown?: string;
  readonly calendar?: string;
}

/**
 * The names under required need not be complete: work experience lists two, though the journey
 * above fills more. Their order matters, since the first must be the field that gets the focus
 * after the error message. An empty list means that the untouched form is sent, so its error has
 * to come from the service. The first entry must stay work experience, because the last journey
 * takes it by position.
 */
const formCases: readonly FormCase[] = [
  {
    tab: 'personalStatement',
    section: 'Work Experiences',
    title: 'Add work experience',
    button: 'Add',
    required: ['Employer name, required', 'Role title, required'],
    dropDown: 'Conctract Type, required',
  },
  {
    tab: 'personalStatement',
    section: 'Educations',
    title: 'Add education',
    button: 'Add',
    required: ['Institution name, required'],
    dropDown: 'Education Level',
  },
  { tab: 'personalStatement', section: 'Prizes', title: 'Add prize', button: 'Add', required: [], dropDown: 'Type' },
  {
    tab: 'personalStatement',
    section: 'Presentations',
    title: 'Add presentation',
    button: 'Add',
    required: [],
    dropDown: 'Type',
  },
  {
    tab: 'personalStatement',
    section: 'Publications',
    title: 'Add publication',
    button: 'Add',
    required: [],
    dropDown: 'Publication type',
    calendar: 'Publication date',
  },
  {
    tab: 'personalStatement',
    section: 'Audit/QIP',
    title: 'Add audit',
    button: 'Save',
    required: [],
    dropDown: 'Your role',
  },
  {
    tab: 'courses',
    section: 'Life Support Courses',
    title: 'Add life support course',
    button: 'Add',
    required: ['Course Title'],
  },
  { tab: 'courses', section: 'Other Courses', title: 'Add other course', button: 'Add', required: ['Course Title'] },
];

/** The service refuses the next profile save, as a busy server would. */
async function refuseNextSave(page: Page): Promise<void> {
  // This has to be called before the press that saves. It answers one request under the profile
  // path, whatever its method, and then steps aside, so a later save reaches the real service
  // again. A request that came in between would use up the refusal.
  await page.route(
    (url) => url.pathname.includes('/api/user/profile/'),
    (route) => route.fulfill({ status: 503, json: { message: 'The database is busy' } }),
    { times: 1 },
  );
}

/**
 * Starts from the open editor with no other form in front. The tab is pressed each time, so the
 * forms can be taken in any order, whichever tab the previous one left showing.
 */
async function openForm(page: Page, form: FormCase): Promise<void> {
  await page.getByTestId(`tab-${form.tab}`).click();
  const section = page.getByTestId(`section-${form.section}`);
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: `Add ${form.section}`, exact: true }).click();
  await expect(page.getByText(form.title, { exact: true })).toBeVisible();
}

test('every entry form, its errors, its open drop-down and calendar, and the personal information dialog pass the accessibility rules', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await openEditor(page);
  // One page goes through all the forms in turn. Nothing gets saved on the way, and each round
  // must end back at the portfolio, where the next one starts.
  for (const form of formCases) {
    await openForm(page, form);
    await checkAccessibility(page, form.title);
    // There are two ways to an error. A form with required fields is stopped by its own check
    // before anything is sent; one without them would be saved empty, so its save is made to fail.
    // Both leave the form open for the drop-down and calendar steps that follow.
    if (form.required.length > 0) {
      await page.getByRole('button', { name: form.button, exact: true }).click();
      await expect(page.getByText('Please fill all required fields.', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText('Please fill all required fields.', { exact: true })).toHaveCount(0);
      // Closing the message has to put the focus on the first field in error, so that someone on a
      // keyboard or screen reader lands where the work is.
      await expect(field(page, form.required[0]!)).toBeFocused();
      for (const name of form.required) await expect(field(page, name)).toHaveAttribute('aria-invalid', 'true');
      await checkAccessibility(page, `${form.title} with errors`);
    } else {
      await refuseNextSave(page);
      await page.getByRole('button', { name: form.button, exact: true }).click();
      // The pattern has no end anchor, because the reason for the failure follows the colon.
      await expect(
        page.getByText(/^Nothing was saved\. What you typed is still here, so you can try again\. Could not save: /),
      ).toBeVisible();
      await checkAccessibility(page, `${form.title} refused`);
    }
    if (form.dropDown) {
      await page.getByRole('button', { name: new RegExp(`^${form.dropDown}: `) }).click();
      // "Conctract Type, required" on the button becomes "Conctract Type" on the menu.
      await expect(page.getByRole('menu', { name: form.dropDown.replace(', required', '') })).toBeVisible();
      await checkAccessibility(page, `${form.title} drop-down`);
      // Escape must close the menu alone. The form has to stay open, since the calendar step and
      // the Back button below still need it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    if (form.calendar) {
      await page.getByRole('button', { name: new RegExp(`^${form.calendar}: `) }).click();
      await expect(page.getByRole('dialog', { name: form.calendar })).toBeVisible();
      await checkAccessibility(page, `${form.title} calendar`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: form.calendar })).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId(`section-${form.section}`)).toBeVisible();
  }

  // The table ends with a form on the courses tab, while the personal information is edited from
  // this one.
  await page.getByTestId('tab-personalStatement').click();
  await page.getByRole('button', { name: /Edit personal information$/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Personal Information' });
  await expect(dialog).toBeVisible();
  await refuseNextSave(page);
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    dialog.getByText(/^Nothing was saved\. What you typed is still here, so you can try again\. Could not save: /),
  ).toBeVisible();
  await checkAccessibility(page, 'personal information dialog with errors');
  // The refused save has left the dialog open, so its menu is checked with the error still in
  // place.
  await dialog.getByRole('button', { name: /^Visa Information: / }).click();
  await expect(dialog.getByRole('menu', { name: 'Visa Information' })).toBeVisible();
  await checkAccessibility(page, 'personal information dialog visa choices');
});

/** The name of the control that has the focus: its label, or else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, whose text is that of the whole page, so
    // a failed wait may print a very long name. An input has no text of its own and is recognised
    // here only by its aria-label.
    const at = document.activeElement;
    return at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? null;
  });

/** Waits until the focus is on the control named `name`. */
const focusIsOn = (page: Page, name: string) => expect.poll(() => focused(page)).toBe(name);

/** Presses `key` until the focus is on `name`, at most `limit` times. */
async function pressUntil(page: Page, key: string, name: string, limit = 12): Promise<void> {
  // The focus is read before each press, so nothing is pressed if it is already in place. Running
  // out of presses does not fail by itself: the wait after the loop does that, and also gives the
  // last press time to take effect.
  for (let i = 0; i < limit && (await focused(page)) !== name; i++) await page.keyboard.press(key);
  await focusIsOn(page, name);
}

/**
 * The order is that of getDay, which gives 0 for Sunday; the months below likewise follow
 * getMonth, with 0 for January.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** What a day of the calendar is called, as in "Saturday 5 December 2026". */
const dayName = (date: Date) =>
  `${weekdays[date.getDay()]} ${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
/**
 * The date as the form shows it, day first and padded: 5 December 2026 gives "05/12/2026". The
 * month needs the added 1 because getMonth counts from 0.
 */
const pickedText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

test('a keyboard alone adds an education entry, through its drop-down, a refused save and its fix, and picks a publication date', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await openEditor(page);
  const education = page.getByTestId('section-Educations');
  // The focus is set directly only to give a starting point; from here on the form is worked with
  // keys alone.
  await education.getByRole('button', { name: 'Add Educations', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Add education', { exact: true })).toBeVisible();

  // The drop-down: Enter opens it on its first choice, the arrows move, Enter chooses and closes onto the field.
  await pressUntil(page, 'Tab', 'Education Level: none chosen');
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'High school');
  // Two steps down from "High school" lead to the third choice, so both the order of the choices
  // and the starting point are checked.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await focusIsOn(page, 'Postgraduate certificate');
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'Education Level: Postgraduate certificate');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.keyboard.press('Tab');
  await focusIsOn(page, 'Institution name, required');
  await page.keyboard.type('Coleg Menai');
  await page.keyboard.press('Tab');
  await focusIsOn(page, 'Qualification/Field of study, required');
  // The qualification is passed over and stays empty, which is what the refusal below depends on.
  // "Merit" goes into the field after it.
  await page.keyboard.press('Tab');
  await page.keyboard.type('Merit');
  await page.keyboard.press('Tab');
  await focusIsOn(page, 'Start date, required');
  await page.keyboard.type('092024');
  await page.keyboard.press('Tab');
  await page.keyboard.type('072025');
  await expect(field(page, 'End date (or expected), required')).toHaveValue('07/2025');

  // Refused for the empty qualification: after "OK" the focus is on it, marked and described.
  await pressUntil(page, 'Tab', 'Add');
  await page.keyboard.press('Enter');
  await pressUntil(page, 'Tab', 'OK');
  await screenshot(page, 'forms-keyboard-error-dialog');
  await page.keyboard.press('Enter');
  await focusIsOn(page, 'Qualification/Field of study, required');
  const qualification = field(page, 'Qualification/Field of study, required');
  await expect(qualification).toHaveAttribute('aria-invalid', 'true');
  // The id is read once, while the field is in error, and the locator keeps it. The later check
  // for a count of 0 therefore looks for this same message, even if the field no longer points to
  // it. Written as an attribute selector, the id may hold characters that would need escaping
  // after a "#".
  const message = page.locator(`[id="${await qualification.getAttribute('aria-describedby')}"]`);
  await expect(message).toHaveText('Qualification/Field of study is required.');
  await expect(message).toHaveAttribute('aria-live', 'polite');
  await screenshot(page, 'forms-keyboard-errors');
  // No click is needed, since the focus is already on the field. The mark and the message must go
  // as soon as there is text, before the form is sent again.
  await page.keyboard.type('PGCert Clinical Education');
  await expect(qualification).toHaveAttribute('aria-invalid', 'false');
  await expect(message).toHaveCount(0);
  await pressUntil(page, 'Tab', 'Add');
  // The save helper clicks with the mouse, so the same wait is written out here around the Enter
  // key.
  const [put] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/profile/education')),
    page.keyboard.press('Enter'),
  ]);
  expect(put.status()).toBe(200);
  await expect(education.getByText('Coleg Menai', { exact: true })).toBeVisible();

  // The calendar: Enter opens it on today, the arrows move a day or a week, Enter picks, Save keeps it.
  const publications = page.getByTestId('section-Publications');
  await publications.scrollIntoViewIfNeeded();
  await publications.getByRole('button', { name: 'Add Publications', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Add publication', { exact: true })).toBeVisible();
  await pressUntil(page, 'Tab', 'Publication date: none chosen', 20);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Publication date' })).toBeVisible();
  const today = new Date();
  await focusIsOn(page, dayName(today));
  // A week and a day back, or on: within this month whatever today is.
  const back = today.getDate() > 8;
  // On the 9th, 8 days back gives the 1st; on the 8th, 8 days on gives the 16th. Either way the
  // month stays the same, so no page of the calendar has to be turned.
  const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (back ? -8 : 8));
  // Up or down moves 7 days and left or right 1, which together make the 8 days of the target.
  // Both must go the same way.
  await page.keyboard.press(back ? 'ArrowUp' : 'ArrowDown');
  await page.keyboard.press(back ? 'ArrowLeft' : 'ArrowRight');
  await focusIsOn(page, dayName(target));
  await page.keyboard.press('Enter');
  // Enter has picked the day but the calendar is still open. Its Save button comes before the days
  // in the tab order, hence the steps backwards.
  await pressUntil(page, 'Shift+Tab', 'Save', 20);
  await screenshot(page, 'forms-keyboard-calendar');
  await page.keyboard.press('Enter');
  // Closing the calendar must return the focus to the button that opened it, now named with the
  // chosen date.
  await focusIsOn(page, `Publication date: ${pickedText(target)}`);
});

test('a form with errors, its open drop-down and a calendar, on a phone and a wide window', async ({
  signInAsDemo,
}) => {
  for (const width of [390, 1280]) {
    // Each width gets a page of its own, signed in afresh, and its context is closed at the end of
    // the round before the next one opens.
    const page = await signInAsDemo(width);
    await openEditor(page);
    await openForm(page, formCases[0]!);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Please fill all required fields.', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Employer name is required.', { exact: true })).toBeVisible();
    await screenshot(page, `forms-errors-${width}`);
    await page.getByRole('button', { name: /^Conctract Type, required: / }).click();
    await expect(page.getByRole('menu', { name: 'Conctract Type' })).toBeVisible();
    await screenshot(page, `forms-drop-down-${width}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Picks the first form in the table that has a calendar. The names used below are those of the
    // publication form, so it has to stay the first.
    await openForm(
      page,
      formCases.find((form) => form.calendar !== undefined)!,
    );
    await page.getByRole('button', { name: /^Publication date: / }).click();
    await expect(page.getByRole('dialog', { name: 'Publication date' })).toBeVisible();
    await screenshot(page, `forms-calendar-${width}`);
    // A day April lacks, typed in the calendar, is refused there and leaves nothing to save.
    const calendar = page.getByRole('dialog', { name: 'Publication date' });
    await calendar.getByLabel('Type in date').click();
    // The box is emptied first, so the typed digits do not join a date that is already there.
    await calendar.getByRole('textbox').fill('');
    await calendar.getByRole('textbox').pressSequentially('31042024');
    await expect(calendar.getByText('Enter a real date, as DD/MM/YYYY', { exact: true })).toBeVisible();
    await expect(calendar.getByRole('textbox')).toHaveValue('31/04/2024');
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeDisabled();
    await screenshot(page, `forms-calendar-refused-${width}`);
    // An unfinished date says nothing while it is typed, and Save, off, keeps the calendar open.
    await calendar.getByRole('textbox').fill('');
    await calendar.getByRole('textbox').pressSequentially('120320');
    // Six digits fill the day, the month and half of the year. The slashes are in place, but
    // "12/03/20" is not yet a whole date.
    await expect(calendar.getByRole('textbox')).toHaveValue('12/03/20');
    // Playwright would otherwise wait for the button to become enabled and time out. With force
    // the click is made anyway, which is the point: pressing the disabled button must not close
    // the calendar or bring up the message.
    await page.getByTestId('react-native-paper-dates-save').click({ force: true });
    await expect(calendar).toBeVisible();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeDisabled();
    await expect(calendar.getByText('Enter a real date, as DD/MM/YYYY', { exact: true })).toHaveCount(0);
    await screenshot(page, `forms-calendar-unfinished-${width}`);
    await page.context().close();
  }
});
