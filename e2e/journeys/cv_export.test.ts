import { demoProfile, demoUser } from 'quillmere-service/src/demo';
import { checkAccessibility, expect, screenshot, test } from '../harness';

/** The text of each demo entry that names it on the CV, by the section heading it stands under. */
function demoEntries(): [heading: string, names: string[]][] {
  const names = (key: string, field: string) =>
    (demoProfile[key] as Record<string, unknown>[]).map((entry) => String(entry[field]));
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
  await page.getByText('Deadline (soonest)', { exact: true }).click();
  await sorted;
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
  await expect(lifeSupport.getByText('Expired 01/2022', { exact: true })).toBeVisible();
  await screenshot(page, 'cv-renewal-lines');
  await checkAccessibility(page, 'renewal lines');

  await page.getByRole('button', { name: 'Export CV', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `${demoUser.first_name} ${demoUser.last_name}: curriculum vitae` });
  await expect(dialog).toBeVisible();
  const cv = page.frameLocator('#print-page iframe');
  await expect(
    cv.getByRole('heading', { level: 1, name: `${demoUser.first_name} ${demoUser.last_name}` }),
  ).toBeVisible();
  await expect(cv.getByRole('heading', { level: 2 })).toHaveText(demoEntries().map(([heading]) => heading));
  for (const [heading, names] of demoEntries()) {
    const section = cv.locator('section', { has: cv.getByRole('heading', { level: 2, name: heading, exact: true }) });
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
  await frame.evaluate(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await dialog.getByRole('button', { name: 'Print', exact: true }).click();
  expect(await frame.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(lifeSupport.getByText('Renew by 03/2028', { exact: true })).toBeVisible();
});
