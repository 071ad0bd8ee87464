/**
 * @jest-environment jsdom
 */
// Read through a real HTML parser, so the test sees what a browser or the print engine would show.
import { course, job, none, today, user } from '@test/cv_fixtures';
import { bodyText, portfolioContent, type Portfolio } from './cv_content';

// The date of birth stays off the CV, as UK application forms keep it off.
const contact =
  'E-mail: ffion@nhs.test | Mobile number: 07700 900123 | Visa information: British citizen | Languages: English, Welsh';

/**
 * Fills each field named in the label tables, so the first case proves that every label is shown
 * and in which order. The responsibility holds a line break to show that it survives, and the ids
 * must not turn up in the expected text.
 */
const everything: Portfolio = {
  workExperience: [
    {
      ...job(1, '08/2021', '07/2023', 'Cardiff and Vale'),
      roleTitle: 'Foundation doctor',
      grade: 'FY2',
      specialty: 'Acute medicine',
      contractType: 'Training rotation',
      address: 'Heath Park',
      city: 'Cardiff',
      country: 'Wales',
      postcode: 'CF14 4XW',
      supervisorName: 'Alun',
      supervisorSurname: 'Jones',
      responsibility: 'Ward rounds\nOn call',
      leavingReason: 'End of rotation',
    },
  ],
  education: [
    {
      id: 2,
      level: "Master's degree",
      institutionName: 'Cardiff University',
      qualificationSubject: 'Medicine',
      grade: 'Merit',
      startDate: '09/2015',
      endDate: '07/2021',
    },
  ],
  lifeSupportCourses: [course('ALS', '03/2022', 1)],
  otherCourses: [course('Teaching the teachers', '05/2023', 0)],
  audits: [
    {
      id: 3,
      title: 'Sepsis six',
      aim: 'Faster antibiotics',
      result: '80% in an hour',
      role: 'Lead',
      date: '12/05/2023',
    },
  ],
  publications: [
    { id: 4, title: 'Night shifts', type: 'Review', authors: 'Rees F, Jones A', journal: 'BMJ', date: '01/06/2024' },
  ],
  presentations: [{ id: 5, title: 'Sepsis on the ward', place: 'Welsh deanery', type: 'Regional', date: '10/2023' }],
  prizes: [{ id: 6, title: 'Audit prize', awardingBody: 'Health board', type: 'Local', date: '11/2023' }],
};

/** The page as text: headings as "#", "##", "###", and each entry's fields as "label: value". */
function outline(html: string): string[] {
  const page = new DOMParser().parseFromString(html, 'text/html');
  // The nodes come back in page order, whatever the order of the selectors, so comparing the
  // result also checks the order of the sections. The plain "dl" selector takes in the contact
  // details, which lack the "entry" class.
  return Array.from(page.body.querySelectorAll('h1, h2, h3, dl')).map((node) => {
    // Tag names are upper case in an HTML document; the digit of "H3" gives the count, so a life
    // support heading reads "### Life support courses".
    if (node.tagName !== 'DL') return `${'#'.repeat(Number(node.tagName[1]))} ${node.textContent}`;
    // A row without its dt or dd would throw here and fail the test, rather than pass as a
    // half-empty line.
    return Array.from(node.querySelectorAll('.field'))
      .map((field) => `${field.querySelector('dt')!.textContent}: ${field.querySelector('dd')!.textContent}`)
      .join(' | ');
  });
}

// Cases run from a full portfolio down to no user at all. The date is the fixture's and not the
// clock's, so "Renew by 03/2026" stays the expected text whenever the tests run.
describe('portfolioContent', () => {
  it.each<[string, Record<string, unknown> | null, Portfolio, string[]]>([
    [
      'a user with every section',
      user,
      everything,
      [
        '# Ffion Rees',
        contact,
        '## Employment history',
        'Job title: Foundation doctor | Employer: Cardiff and Vale | Grade: FY2 | Specialty: Acute medicine | ' +
          'Contract type: Training rotation | Start date: 08/2021 | End date: 07/2023 | Address: Heath Park | ' +
          "City/Town: Cardiff | Country: Wales | Postcode: CF14 4XW | Supervisor's name: Alun | " +
          "Supervisor's surname: Jones | Role and responsibilities: Ward rounds\nOn call | Reason for leaving: End of rotation",
        '## Education and qualifications',
        "Qualification/Field of study: Medicine | Institution: Cardiff University | Level: Master's degree | " +
          'Grade: Merit | Start date: 09/2015 | End date: 07/2021',
        '## Courses',
        '### Life support courses',
        'Course title: ALS | Provider: Resuscitation Council UK | Duration: 2 days | Completion date: 03/2022 | ' +
          'Renewal: Renew by 03/2026',
        '### Other courses',
        'Course title: Teaching the teachers | Provider: Resuscitation Council UK | Duration: 2 days | ' +
          'Completion date: 05/2023',
        '## Audits and quality improvement',
        'Title: Sepsis six | Role: Lead | Aim and measure of impact: Faster antibiotics | Results: 80% in an hour | ' +
          'Date completed: 12/05/2023',
        '## Publications',
        'Title: Night shifts | Type: Review | Authors: Rees F, Jones A | Journal: BMJ | Publication date: 01/06/2024',
        '## Presentations',
        'Title: Sepsis on the ward | Type: Regional | Where presented: Welsh deanery | Date presented: 10/2023',
        '## Prizes and awards',
        'Title and description: Audit prize | Awarding body: Health board | Type: Local | Date received: 11/2023',
      ],
    ],
    ['a user with no portfolio', user, none, ['# Ffion Rees', contact]],
    ['no user document at all', null, none, ['# Curriculum vitae']],
    [
      'a user with only an e-mail and one other course',
      { email: 'a@b.test', profile: null },
      { ...none, otherCourses: [course('Leadership', '', 0)] },
      [
        '# Curriculum vitae',
        'E-mail: a@b.test',
        '## Courses',
        '### Other courses',
        'Course title: Leadership | Provider: Resuscitation Council UK | Duration: 2 days',
      ],
    ],
    [
      'work experience with a current post, then newest first',
      user,
      {
        ...none,
        workExperience: [
          job(1, '08/2019', '07/2020'),
          job(2, '08/2022', '07/2023'),
          job(3, '08/2020', 'current'),
          job(4, 'soon', '07/2024'),
          job(5, '08/2021', '07/2022'),
        ],
      },
      [
        '# Ffion Rees',
        contact,
        '## Employment history',
        'Job title: Role 3 | Employer: Employer 3 | Start date: 08/2020 | End date: current',
        'Job title: Role 2 | Employer: Employer 2 | Start date: 08/2022 | End date: 07/2023',
        'Job title: Role 5 | Employer: Employer 5 | Start date: 08/2021 | End date: 07/2022',
        'Job title: Role 1 | Employer: Employer 1 | Start date: 08/2019 | End date: 07/2020',
        'Job title: Role 4 | Employer: Employer 4 | Start date: soon | End date: 07/2024',
      ],
    ],
  ])('%s', (_, document, portfolio, expected) => {
    // The whole outline is compared, so a heading or row that should have been left out fails a
    // case just as a missing one does. The unused first argument is the case's name, which '%s'
    // prints.
    expect(outline(portfolioContent(document, portfolio, today))).toEqual(expected);
  });

  // Covers the three places where typed text lands: the page title, the main heading and a field's
  // value.
  it('shows text that looks like markup as text', () => {
    // Holds four of the five escaped characters; the apostrophe comes from the surname O'Neil
    // below.
    const sly = '<img src=x onerror="alert(1)"> & <b>bold</b>';
    // The prize's blank fields and the absent contact details drop out, leaving one row to
    // compare.
    const html = portfolioContent(
      { first_name: '<script>alert(1)</script>', last_name: "O'Neil" },
      { ...none, prizes: [{ id: 1, title: sly, awardingBody: '', type: '', date: '' }] },
      today,
    );
    // Parsed here as well as in outline, because the elements and the page title are needed and
    // outline returns just strings.
    const page = new DOMParser().parseFromString(html, 'text/html');
    // Had the typed tags been read as markup, they would be elements of the page and be counted
    // here.
    expect(page.querySelectorAll('script, img, b')).toHaveLength(0);
    // The parser decodes the escapes in the title, so the name reads as it was typed.
    expect(page.title).toBe("<script>alert(1)</script> O'Neil: curriculum vitae");
    // Finding no elements is not enough, since stripping the tags would pass that too; this shows
    // that the typed text is kept in full.
    expect(outline(html)).toEqual([
      "# <script>alert(1)</script> O'Neil",
      '## Prizes and awards',
      `Title and description: ${sly}`,
    ]);
  });
});

// Tested on the returned string itself, because outline cannot see where the <wbr> elements are.
describe('body text', () => {
  // The rows cover dots and "@" inside an address, a full stop before a space, where the line can
  // break anyway, and a dot at the very end, which has nothing after it to move to the next line.
  it.each([
    ['ffion.obriain@trust.nhs.uk', 'ffion.<wbr>obriain@<wbr>trust.<wbr>nhs.<wbr>uk'],
    ['Ward 3. Then <b>', 'Ward 3. Then &lt;b&gt;'],
    ['a@b.', 'a@<wbr>b.'],
  ])('%j may break only after an address part: %j', (text, html) => {
    expect(bodyText(text)).toBe(html);
  });
});
