/*
 * Follows the demo user through two journeys that end in a printed CV, and compares what the app
 * shows with the service's own demo data. The first exports the full portfolio and matches it,
 * heading by heading, against `demoEntries`. The second saves a nursing registration, then exports
 * the shorter CV that must carry it, renders that to PDF to count its pages, and finally deletes
 * an entry and undoes it. The steps depend on their order, since each starts from the screen the
 * one before left open. Accessibility checks and screenshots are taken along the way.
 */
import { join } from 'node:path';

import { demoProfile, demoUser } from 'quillmere-service/src/demo';
import { artifacts, checkAccessibility, expect, screenshot, test } from '../harness';

/** The text of each demo entry that names it on the CV, by the section heading it stands under. */
function demoEntries(): [heading: string, names: string[]][] {
  // The cast is unchecked: a key that `demoProfile` lacks throws here, while a misspelt field
  // gives the text "undefined", which the search in the CV then fails to find.
  const names = (key: string, field: string) =>
    (demoProfile[key] as Record<string, unknown>[]).map((entry) => String(entry[field]));
  // The order of the rows matters, because the headings are compared with the CV's as an ordered
  // list. A section added to the portfolio needs a row here in the same place.
  return [
    ['Employment history', names('work_experience', 'role_title')],
    ['Education and qualifications', names('education', 'qualification_subject')],
    ['Courses', names('courses', 'title')],
    ['Audits and quality improvement', names('audits', 'title')],
    ['Publications', names('publications', 'title')],
    ['Presentations', names('presentations', 'title')],
    ['Prizes and awards', names('prizes', 'title')],
  ];
}

test('the demo user sees how soon vacancies close, when a course is to be renewed, and exports a CV', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  // Deadlines in the next two weeks, and past ones, are called out on the rows.
  const sorted = page.waitForResponse((response) => response.url().includes('sort=soonest'));
  // The wait for the response was begun before this click; begun afterwards, it could miss a quick
  // answer and hang until the timeout.
  await page.getByText('Deadline (soonest)', { exact: true }).click();
  // The response may arrive before the rows are redrawn; the assertion on the chip retries until
  // they are.
  await sorted;
  // The wording depends on the day of the run, so any of the three forms is accepted, such as
  // "Closes tomorrow" or "Closes in 9 days".
  const chip = page
    .getByTestId('vacancy-card')
    .getByText(/^(Closes today|Closes tomorrow|Closes in \d+ days)$/)
    .first();
  await expect(chip).toHaveText(/^Closes /);
  await screenshot(page, 'cv-closing-soon');
  await checkAccessibility(page, 'closing soon');

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  await page.getByTestId('tab-courses').click();
  const lifeSupport = page.getByTestId('section-Life Support Courses');
  await expect(lifeSupport.getByText('Advanced Life Support', { exact: true })).toBeVisible();
  // Completed 03/2024 and 01/2021: four years for ALS, one for ILS.
  await expect(lifeSupport.getByText('Renew by 03/2028', { exact: true })).toBeVisible();
  // One year from 01/2021 is 01/2022, which is past, so the line says "Expired" where the other
  // says "Renew by".
  await expect(lifeSupport.getByText('Expired 01/2022', { exact: true })).toBeVisible();
  await screenshot(page, 'cv-renewal-lines');
  await checkAccessibility(page, 'renewal lines');

  await page.getByRole('button', { name: 'Export CV', exact: true }).click();
  await page.getByRole('radio', { name: 'Full portfolio', exact: true }).click();
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  // The dialog's name depends on the kind of export: the portfolio is titled "curriculum vitae"
  // after the name, the shorter CV "CV - " before it.
  const dialog = page.getByRole('dialog', { name: `${demoUser.first_name} ${demoUser.last_name}: curriculum vitae` });
  await expect(dialog).toBeVisible();
  // The CV is a document of its own inside an iframe, which locators on `page` do not search.
  const cv = page.frameLocator('#print-page iframe');
  await expect(
    cv.getByRole('heading', { level: 1, name: `${demoUser.first_name} ${demoUser.last_name}` }),
  ).toBeVisible();
  // Given an array, `toHaveText` requires the same number of headings in the same order, so an
  // extra or missing section fails too.
  await expect(cv.getByRole('heading', { level: 2 })).toHaveText(demoEntries().map(([heading]) => heading));
  for (const [heading, names] of demoEntries()) {
    // Picks the section by the heading it contains, so an entry printed under the wrong heading is
    // not accepted.
    const section = cv.locator('section', { has: cv.getByRole('heading', { level: 2, name: heading, exact: true }) });
    // A count of exactly one catches an entry printed twice as well as one left out. The name is
    // passed as the message, so a failure says which entry it was.
    for (const name of names) await expect(section.getByText(name, { exact: true }), name).toHaveCount(1);
  }
  await expect(cv.getByText('Renew by 03/2028', { exact: true })).toBeVisible();
  await expect(cv.getByText('07700 900123', { exact: true })).toBeVisible();
  await screenshot(page, 'cv-print-page');
  await checkAccessibility(page, 'print page');
  await cv.getByRole('heading', { level: 2, name: 'Courses', exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'cv-print-page-courses');

  // "Print" opens the browser's print dialog for the CV alone; a headless browser has none, so count the calls.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  // The counter replaces `print` in the iframe's window, not the page's, and must be in place
  // before the click. Had the app printed the whole page instead, the counter would stay at 0.
  await frame.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await dialog.getByRole('button', { name: 'Print', exact: true }).click();
  expect(await frame.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(lifeSupport.getByText('Renew by 03/2028', { exact: true })).toBeVisible();
});

/**
 * Typed into the export form's Profile field. Its length takes up room on the printed CV, so
 * changing it can change the page count expected below.
 */
const profileParagraph =
  'Senior staff nurse with twelve years in acute medicine and surgery across two Welsh health boards. ' +
  'Nurse in charge of a 28-bed acute medical unit, leading a team of twenty and mentoring students and new ' +
  'starters. Led the falls risk audit that raised compliance from 58% to 91%, and published on nurse-led ' +
  'escalation of early warning scores. Now completing an MSc in Advanced Clinical Practice and looking for a ' +
  'Band 7 role in acute care where I can develop advanced assessment skills and lead service improvement.';

test('the demo user adds a registration, sees its countdown, exports the CV with it, and deletes and restores an entry', async ({
  signInAsDemo,
}) => {
  const page = await signInAsDemo();
  await page.getByTestId('tab-profile').click();
  const card = page.getByTestId('registration-card');
  await card.getByRole('button', { name: 'Add registration', exact: true }).click();

  // Only the start of the button's name is matched, as more text follows the colon.
  await page.getByRole('button', { name: /^Regulator, required: / }).click();
  await page.getByRole('menuitem', { name: 'NMC', exact: true }).click();
  const pin = page.getByRole('textbox', { name: 'NMC PIN, required', exact: true });
  const revalidation = page.getByRole('textbox', { name: 'Revalidation date, required', exact: true });
  // Two digits, a letter and four digits, but no letter at the end, so the form must refuse it.
  // The date filled in beside it is a complete one, which leaves the PIN as the entry to complain
  // about.
  await pin.fill('12a3456');
  await revalidation.fill('31/01/2099');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('An NMC PIN is two digits, a letter, four digits and a letter', { exact: true }),
  ).toBeVisible();
  await pin.fill('12A3456E');
  // Due in 30 days: inside the warning.
  const due = new Date();
  // `setDate` carries over into the next month: on 20 January it is given 50 and yields 19
  // February.
  due.setDate(due.getDate() + 30);
  // `getMonth` counts from 0, hence the 1 added. Padding gives the two digits of the form's
  // day/month/year order, so 5 March becomes "05" and "03".
  const [day, month] = [due.getDate(), due.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  await revalidation.fill(`${day}/${month}/${due.getFullYear()}`);
  // The only field filled besides the regulator, PIN and date; the card later counts one of the
  // eight requirements as met.
  await page.getByRole('textbox', { name: 'Practice hours', exact: true }).fill('450');
  await screenshot(page, 'registration-form');
  await checkAccessibility(page, 'registration form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(card.getByText('NMC 12A3456E', { exact: true })).toBeVisible();
  await expect(card.getByText('Revalidation due in 30 days', { exact: true })).toBeVisible();
  await expect(card.getByText('Revalidation checklist: 1 of 8 requirements met', { exact: true })).toBeVisible();
  await screenshot(page, 'registration-card');
  await checkAccessibility(page, 'registration card');

  await page.getByTestId('profile-box').click();
  await expect(page.getByTestId('personal-info-card')).toBeVisible();
  await page.getByRole('button', { name: 'Export CV', exact: true }).click();
  // The shorter CV is already selected, so this journey goes on without choosing, where the first
  // one has to pick "Full portfolio".
  await expect(page.getByRole('radio', { name: 'CV', exact: true })).toBeChecked();
  await page.getByRole('textbox', { name: 'Profile', exact: true }).fill(profileParagraph);
  await page.getByRole('textbox', { name: 'Town', exact: true }).fill('Cardiff');
  await page.getByRole('checkbox', { name: 'Add "Right to work in the UK: British Citizen"', exact: true }).click();
  await screenshot(page, 'export-cv-page');
  await checkAccessibility(page, 'export page');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `CV - ${demoUser.first_name} ${demoUser.last_name}` });
  await expect(dialog).toBeVisible();
  const cv = page.frameLocator('#print-page iframe');
  await expect(cv.getByText('NMC registration: 12A3456E', { exact: true })).toBeVisible();
  // Written out here because `demoEntries` holds the portfolio's headings: "Courses" there is
  // "Courses and training" in this export.
  await expect(cv.getByRole('heading', { level: 2 })).toHaveText([
    'Employment history',
    'Education and qualifications',
    'Courses and training',
    'Audits and quality improvement',
    'Publications',
    'Presentations',
    'Prizes and awards',
  ]);
  await expect(cv.getByText('Right to work in the UK: British Citizen', { exact: true })).toBeVisible();
  await screenshot(page, 'cv-print-page-cv');

  // The CV as Chromium prints it to PDF on A4, for the eye and for its page count.
  const html = (await page.locator('#print-page iframe').getAttribute('srcdoc')) ?? '';
  // The CV's HTML is loaded into a page of its own, so the PDF holds the CV alone and not the app
  // around it. `pdf` is supported by Playwright in Chromium only.
  const printed = await page.context().newPage();
  await printed.setContent(html);
  // `preferCSSPageSize` lets the page size set in the CV's own styles win over Playwright's
  // default, which is Letter. The file is written to the artifacts and its bytes are returned as
  // well.
  const pdf = await printed.pdf({ preferCSSPageSize: true, path: join(artifacts, 'cv-demo.pdf') });
  await printed.close();
  // Counts the page objects in the raw PDF. The lookahead leaves out `/Type /Pages`, the node that
  // groups them, and latin1 turns each byte into one character, so binary parts do not upset the
  // search.
  expect(pdf.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g)).toHaveLength(2);

  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  const education = page.getByTestId('section-Educations');
  await education.getByTestId('entry-card').first().click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this entry?' });
  // Sought within the dialog, because the button that opened it is named "Delete" too.
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Entry deleted', { exact: true })).toBeVisible();
  // The demo account starts with two education entries, so one is left here and two must be back
  // after Undo.
  await expect(education.getByTestId('entry-card')).toHaveCount(1);
  await screenshot(page, 'entry-deleted');
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(education.getByTestId('entry-card')).toHaveCount(2);
  // The entry deleted was the first card, so this checks what stands first after Undo and not just
  // how many cards there are.
  await expect(education.getByTestId('entry-card').first()).toContainText('Prifysgol Caerdydd');
});
