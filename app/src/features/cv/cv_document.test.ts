/**
 * @jest-environment jsdom
 */
// Read through a real HTML parser, so the test sees what a browser or the print engine would show.
import type { WorkExperience } from '@models/profile/profile_experience';
import { emptyChecklist, type Registration } from '@models/profile/registration';
import { course, job as blankJob, none, today, user } from '@test/cv_fixtures';
import type { Portfolio } from './cv_content';
import { type CvChoices, cvContent, cvTitle } from './cv_document';

/**
 * The number is in mixed form on purpose: the cases expect "12a 3456e" to be shown as "12A3456E".
 * Other cases spread this object and change just the regulator or the number.
 */
const registration: Registration = {
  regulator: 'NMC',
  otherRegulator: '',
  number: '12a 3456e',
  renewalDate: '31/05/2026',
  nmc: emptyChecklist,
  keepOnDevice: false,
};

/**
 * The base for cases about something else: no profile paragraph, no town and no right-to-work
 * line.
 */
const plain: CvChoices = { profile: '', town: '', rightToWork: false };

// A post filled in further than the shared one, so every line of it shows on the CV.
const job = (id: number, startDate: string, endDate: string): WorkExperience => ({
  ...blankJob(id, startDate, endDate),
  contractType: 'Permanent',
  address: '1 Street',
  country: 'Wales',
  postcode: 'CF1 1AA',
  supervisorName: 'Alun',
  supervisorSurname: 'Jones',
  leavingReason: 'Moved on',
});

/**
 * Stored out of the order expected on the page: the older post and the older degree come first, so
 * a CV that kept the stored order would fail. The master's degree has no grade or end date, which
 * must give "From 09/2022" and a second line without a stray comma. The post marked "Current" has
 * a capital letter and must read "Present".
 */
const everything: Portfolio = {
  workExperience: [
    { ...job(1, '08/2019', '07/2021'), roleTitle: 'Staff Nurse', employerName: 'Tawe', city: 'Swansea' },
    {
      ...job(2, '08/2021', 'Current'),
      roleTitle: 'Senior Staff Nurse',
      employerName: 'Cardiff and Vale',
      city: 'Cardiff',
      grade: 'Band 6',
      specialty: 'Acute medicine',
      responsibility: 'Nurse in charge\nMentor to students',
    },
  ],
  education: [
    {
      id: 2,
      level: 'Undergraduate',
      institutionName: 'Cardiff University',
      qualificationSubject: 'BSc Adult Nursing',
      grade: 'First',
      startDate: '09/2012',
      endDate: '07/2015',
    },
    {
      id: 3,
      level: "Master's degree",
      institutionName: 'Swansea University',
      qualificationSubject: 'MSc Advanced Practice',
      grade: '',
      startDate: '09/2022',
      endDate: '',
    },
  ],
  lifeSupportCourses: [course('ILS', '01/2023', 1), course('Advanced Life Support', '03/2022', 1)],
  otherCourses: [course('Teaching the teachers', '05/2023', 0)],
  audits: [
    {
      id: 4,
      title: 'Sepsis six',
      aim: 'Faster antibiotics',
      result: '80% in an hour',
      role: 'Lead',
      date: '12/05/2023',
    },
  ],
  publications: [
    { id: 5, title: 'Night shifts', type: 'Review', authors: 'Rees F, Jones A', journal: 'BMJ', date: '01/06/2024' },
  ],
  presentations: [{ id: 6, title: 'Sepsis on the ward', place: 'Welsh deanery', type: 'Regional', date: '10/2023' }],
  prizes: [{ id: 7, title: 'Audit prize', awardingBody: 'Health board', type: 'Local', date: '11/2023' }],
};

/** The page as lines: headings as "#" and "##", an entry's heading line as "what | when", other lines as they read. */
function outline(html: string): string[] {
  // The parser decodes the escapes, so the expected lines can be written as a reader would see
  // them.
  const page = new DOMParser().parseFromString(html, 'text/html');
  // Paragraphs inside a ".head" are left out because the head's own line already joins them;
  // without the :not they would be listed twice. Nodes come in page order, so the order of the
  // lines is tested too.
  return Array.from(page.body.querySelectorAll('h1, h2, .head, p:not(.head p)')).map((node) => {
    if (node.tagName.startsWith('H')) return `${'#'.repeat(Number(node.tagName[1]))} ${node.textContent}`;
    // Joins the parts that are there, so an undated entry reads "Role 1" with no bar after it. An
    // empty date element would show up as a trailing " | " and fail the case.
    if (node.classList.contains('head')) return Array.from(node.children, (part) => part.textContent).join(' | ');
    return node.textContent!;
  });
}

// The arguments after the case's name are the user document, the portfolio, the registration, the
// export choices and the expected lines. The closing line about references is expected even when
// the portfolio is empty. In the courses case the order follows the completion date, newest first,
// and not the "Valid until" date, with the undated course last. In the full profile the life
// support courses stay ahead of the other course, although that one is newer.
describe('cvContent', () => {
  it.each<[string, Record<string, unknown> | null, Portfolio, Registration | null, CvChoices, string[]]>([
    [
      'a full profile, with the right to work chosen',
      user,
      everything,
      registration,
      { profile: '  Acute medical nurse of ten years.\nCalm in a crisis.  ', town: 'Cardiff', rightToWork: true },
      [
        '# Ffion Rees',
        'NMC registration: 12A3456E',
        'ffion@nhs.test | 07700 900123 | Cardiff',
        'Right to work in the UK: British citizen',
        'Acute medical nurse of ten years.\nCalm in a crisis.',
        '## Employment history',
        'Senior Staff Nurse, Cardiff and Vale, Cardiff | 08/2021 - Present',
        'Band 6, Acute medicine',
        'Nurse in charge\nMentor to students',
        'Staff Nurse, Tawe, Swansea | 08/2019 - 07/2021',
        '## Education and qualifications',
        'MSc Advanced Practice, Swansea University | From 09/2022',
        "Master's degree",
        'BSc Adult Nursing, Cardiff University | 09/2012 - 07/2015',
        'Undergraduate, First',
        '## Courses and training',
        // ILS lapsed after a year, so it shows only when it was done; ALS runs four years.
        'ILS, Resuscitation Council UK | 01/2023',
        'Advanced Life Support, Resuscitation Council UK | Valid until 03/2026',
        'Teaching the teachers, Resuscitation Council UK | 05/2023',
        '## Audits and quality improvement',
        'Sepsis six, Lead | 12/05/2023',
        'Faster antibiotics',
        '80% in an hour',
        '## Publications',
        'Night shifts, Review | 01/06/2024',
        'Rees F, Jones A. BMJ',
        '## Presentations',
        'Sepsis on the ward, Welsh deanery | 10/2023',
        'Regional',
        '## Prizes and awards',
        'Audit prize, Health board | 11/2023',
        'Local',
        'References available on request',
      ],
    ],
    [
      'the right to work left off',
      user,
      none,
      null,
      plain,
      ['# Ffion Rees', 'ffion@nhs.test | 07700 900123', 'References available on request'],
    ],
    [
      'the right to work chosen without visa information',
      { ...user, profile: { personal_information: { visa_information: ' ' } } },
      none,
      null,
      { ...plain, rightToWork: true },
      ['# Ffion Rees', 'ffion@nhs.test', 'References available on request'],
    ],
    [
      'a sparse profile: no name, another regulator, a job with only a title',
      { email: 'a@b.test', profile: null },
      { ...none, workExperience: [{ ...job(1, '', ''), employerName: '' }] },
      { ...registration, regulator: 'Other', otherRegulator: 'SSSC', number: 'ab 123' },
      plain,
      [
        '# Curriculum vitae',
        'SSSC registration: AB123',
        'a@b.test',
        '## Employment history',
        'Role 1',
        'References available on request',
      ],
    ],
    [
      'a registration without a number',
      user,
      none,
      { ...registration, number: ' ' },
      plain,
      ['# Ffion Rees', 'ffion@nhs.test | 07700 900123', 'References available on request'],
    ],
    [
      'courses due for renewal, lapsed, unknown and undated',
      user,
      {
        ...none,
        lifeSupportCourses: [
          course('BLS', '03/2024', 1),
          course('ALS', '12/2020', 1),
          course('Sepsis workshop', '06/2024', 1),
          course('ALS', '', 1),
        ],
      },
      null,
      plain,
      [
        '# Ffion Rees',
        'ffion@nhs.test | 07700 900123',
        '## Courses and training',
        'Sepsis workshop, Resuscitation Council UK | 06/2024',
        'BLS, Resuscitation Council UK | Valid until 03/2025',
        'ALS, Resuscitation Council UK | 12/2020',
        'ALS, Resuscitation Council UK',
        'References available on request',
      ],
    ],
  ])('%s', (_, document, portfolio, kept, choices, expected) => {
    // The fixture's date decides which courses have lapsed: it has to fall where BLS from 03/2024
    // is still valid and ALS from 12/2020, which runs four years, is not. Moving it changes the
    // expected lines.
    expect(outline(cvContent(document, portfolio, kept, choices, today))).toEqual(expected);
  });

  // These details are filled in by the job helper above, so their absence from the page means they
  // were left out and not that they were blank.
  it('leaves out supervisors, street addresses, postcodes, reasons for leaving and the date of birth', () => {
    // The right to work is switched on so that the visa line is part of the page being searched.
    const html = cvContent(user, everything, registration, { ...plain, rightToWork: true }, today);
    // The surname is looked for with the start of a closing tag after it, because "Jones A" is
    // rightly shown among the authors of the publication. The raw HTML is searched instead of the
    // outline, so a detail hidden in an attribute or in an element that outline skips is found as
    // well.
    for (const left of ['Alun', 'Jones</', '1 Street', 'CF1 1AA', 'Moved on', '01/02/1990', 'Permanent', 'Expired']) {
      expect(html).not.toContain(left);
    }
  });

  it('keeps the profile to 600 characters', () => {
    const html = cvContent(user, none, null, { ...plain, profile: 'a'.repeat(700) }, today);
    // On an array, toContain compares whole items, so a line of 700 characters would not match:
    // the profile has to be cut to exactly 600.
    expect(outline(html)).toContain('a'.repeat(600));
  });

  // Puts markup into the name, the regulator, the town, the profile, and a prize's title and
  // awarding body, since each reaches the page by its own line.
  it('shows text that looks like markup as text', () => {
    const sly = '<img src=x onerror="alert(1)"> & <b>bold</b>';
    const html = cvContent(
      { first_name: '<script>alert(1)</script>', last_name: "O'Neil" },
      { ...none, prizes: [{ id: 1, title: sly, awardingBody: '<i>x</i>', type: '', date: '' }] },
      { ...registration, regulator: 'Other', otherRegulator: '<u>Body</u>' },
      { profile: '</p><h2>Fake</h2>', town: '<em>Town</em>', rightToWork: false },
      today,
    );
    const page = new DOMParser().parseFromString(html, 'text/html');
    // Lists the tags typed above except the h2 in the profile, because the page has real h2
    // headings; the outline below covers that one, where a heading read as markup would appear as
    // "## Fake".
    expect(page.querySelectorAll('script, img, b, i, u, em')).toHaveLength(0);
    // The title is checked apart from the outline, which reads the body alone.
    expect(page.title).toBe("CV - <script>alert(1)</script> O'Neil");
    // The town has a line to itself, as this user has no e-mail or mobile number to join it to.
    // The tags must come back complete, so dropping them instead of escaping them would fail here.
    expect(outline(html)).toEqual([
      "# <script>alert(1)</script> O'Neil",
      '<u>Body</u> registration: 12A3456E',
      '<em>Town</em>',
      '</p><h2>Fake</h2>',
      '## Prizes and awards',
      `${sly}, <i>x</i>`,
      'References available on request',
    ]);
  });
});

// Covers a full name, a surname of one space, which must leave no space at the end, and no user,
// which must give "CV" without a dangling dash.
describe('cvTitle', () => {
  it.each([
    [user, 'CV - Ffion Rees'],
    [{ first_name: 'Cher', last_name: ' ' }, 'CV - Cher'],
    [null, 'CV'],
  ])('%j is %p', (document, title) => {
    expect(cvTitle(document)).toBe(title);
  });
});
