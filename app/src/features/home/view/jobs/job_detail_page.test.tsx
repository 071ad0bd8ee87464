/*
 * Drives the vacancy page through the whole app instead of mounting it alone. Most tests go
 * through openDetail, which records the platform, fakes the answer for the list, opens the landing
 * page and presses the row of vacancy v-1; its callback edits the vacancy's JSON first, so each
 * case changes just the fields it is about. The tests of saving and of kept copies run against an
 * in-process service with a signed-in demo user instead. Results are read from visible texts,
 * accessibility labels and test ids, and from the arrays that the recorded platform fills with
 * launches, shares and log lines.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MyApp } from '@app/main';
import { StoreRegistry } from '@providers/registry';
import { storeClasses } from '@providers/store_classes';
import { demoJobsIn, signInAsDemo } from '@test/demo_session';
import { DEMO_EMAIL } from 'quillmere-service/src/demo';
import { JobService } from '@services/jobs/job_services';
import { jobStages } from 'quillmere-vocabulary';
import { startInProcessService } from '@test/in_process_service';

import { installPlatform, platform } from '@platform';
import { fakeFetch } from '@test/fake_fetch';
import { openLandingPage } from '@test/open_app';
import { recordPlatform } from '@test/recording_platform';
import { jobsAnswer, jobsAnswerText, numberedSpecificationText, vacancyJson } from '@test/vacancy_fixture';
import type { Clipboard } from '@platform/types';

/**
 * The clock that the relative texts are worked out from. "Posted: 4 days ago" and the "Closed"
 * chip hold only for this moment, so moving it means working those expectations out again.
 */
const now = new Date('2025-03-10T12:00:00Z');

/** Opens the vacancy from the landing page, as a visitor does; returns what the page launched and logged. */
async function openDetail(change: (json: Record<string, any>) => void = () => {}) {
  // Platform and network answers are put in place before the app is rendered, since the landing
  // page asks for its vacancies as it opens.
  const { launched, shared, logged } = recordPlatform({ clock: () => now });
  // The callback runs inside the handler, once for each request, so it should set fixed values:
  // one that added to a field would give a different vacancy on a second request.
  fakeFetch({ '/jobs/public': () => jobsAnswer([vacancyJson(change)]) });
  await openLandingPage();
  fireEvent.press(await screen.findByTestId('job-row-v-1'));
  // Once the page is found here, the tests can go on with the immediate getBy and queryBy queries.
  await screen.findByTestId('job-detail-page');
  return { launched, shared, logged };
}

describe('JobDetailPage', () => {
  it('shows the headline facts in UTC fields and the time since posting by the clock', async () => {
    await openDetail((j) => {
      // From 23:30 on 5 March to 12:00 on 10 March is four days and twelve and a half hours, shown
      // as 4 whole days. The late hour also shows up a date formatted in a zone ahead of UTC,
      // which would read 06 Mar.
      j.create_time = '2025-03-05T23:30:00Z';
      // A quarter past midnight at +01:00 is 23:15 UTC on the day before, hence 31 Mar and not 01
      // Apr.
      j.deadline = '2025-04-01T00:15:00+01:00';
    });
    for (const text of [
      'Staff Nurse',
      'Cardiff and Vale',
      'Cardiff, Wales',
      'Published on: 05 Mar 2025',
      'Deadline: 31 Mar 2025',
      'Staff: 1000+ employees, NHS',
      'Posted: 4 days ago',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Against the fixed clock the first deadline is nine days past and the second about three weeks
  // ahead, too far for a chip. The null row covers a vacancy with no deadline at all.
  it.each([
    ['2025-03-01T00:00:00Z', 'Closed'],
    ['2025-04-01T00:00:00Z', null],
    [null, null],
  ])('beside the deadline %s says how soon it closes: %s', async (deadline, closing) => {
    await openDetail((j) => (j.deadline = deadline));
    const chip = screen.queryByTestId('closing-soon-chip');
    // An absent chip is turned into null, so one comparison serves the rows with and without a
    // chip. The pattern matches any text that isn't empty, and getByText throws if the chip holds
    // more than one.
    expect(chip === null ? null : within(chip).getByText(/./).props.children).toBe(closing);
  });

  // Small numbers are shown exactly; larger ones are cut down to the thousand below with a plus
  // sign, so 1500 gives 1000+ and 25400 gives 25000+.
  it.each([
    [999, 'Staff: 999 employees, NHS'],
    [1500, 'Staff: 1000+ employees, NHS'],
    [25400, 'Staff: 25000+ employees, NHS'],
  ])('shows %d staff as %j', async (staff, text) => {
    await openDetail((j) => (j.employer.staff_number = staff));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Each row holds the case's name, the job details, the deadline and the expected pairs of label
  // and value. The details are free text, so the pairs also pin the rewording: the bracket after
  // "Band 6" goes, and the dash in the pay range becomes "to".
  it.each<[string, string[] | undefined, string | null, string[][]]>([
    [
      'every fact and the closing date',
      ['Band 6 (Agenda for Change)', '£55,329 - £63,152 per annum pro rata', 'Full time', 'Fixed term: 12 months'],
      '2025-04-01T00:00:00Z',
      [
        ['Band', 'Band 6'],
        ['Pay', '£55,329 to £63,152 a year pro rata'],
        ['Hours', 'Full time'],
        ['Contract', 'Fixed term, 12 months'],
        ['Closes', '01 Apr 2025'],
      ],
    ],
    [
      "a doctor's grade, without a deadline",
      ['Consultant', 'Locum'],
      null,
      [
        ['Grade', 'Consultant'],
        ['Contract', 'Locum'],
      ],
    ],
    [
      'only the closing date when the details say nothing',
      ['Job reference: 7'],
      '2025-04-01T00:00:00Z',
      [['Closes', '01 Apr 2025']],
    ],
  ])('heads the page with a facts block of %s', async (_, details, deadline, rows) => {
    await openDetail((j) => ((j.job_details = details), (j.deadline = deadline)));
    // The block draws each name followed by its value, so the flattened pairs equal its texts in
    // reading order. A missing, additional or misplaced row fails the comparison.
    const block = screen.getByTestId('job-facts-block');
    expect(
      within(block)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(rows.flat());
  });

  it('has no facts block when the details say nothing and there is no deadline', async () => {
    // The field is deleted here, where the table above sets it to null; both must count as no
    // deadline. A detail that yields no fact still has to appear in the list further down.
    await openDetail((j) => ((j.job_details = ['Apply online']), delete j.deadline));
    expect(screen.queryByTestId('job-facts-block')).toBeNull();
    expect(screen.getByText('Apply online')).toBeOnTheScreen();
  });

  it('has no deadline row without a deadline', async () => {
    await openDetail((j) => delete j.deadline);
    expect(screen.queryByText(/^Deadline: /)).toBeNull();
  });

  it('lists the details and then the description under one heading', async () => {
    await openDetail((j) => {
      j.job_details = ['Band 5', 'Full time'];
      j.job_description = ['Ward work.'];
    });
    expect(screen.getByText('Job Details:')).toBeOnTheScreen();
    // The search stays inside the details section because "Full time" is also shown in the facts
    // block, as the hours, and would otherwise be found twice.
    const texts = within(screen.getByTestId('job-details-section'))
      .getAllByText(/^(Band 5|Full time|Ward work\.)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Band 5', 'Full time', 'Ward work.']);
  });

  // Missing fields and empty lists reach the page in different shapes, but both have to leave it
  // without a heading that stands over nothing.
  it.each<[string, (j: Record<string, any>) => void]>([
    ['absent', (j) => (delete j.job_details, delete j.job_description)],
    ['empty', (j) => ((j.job_details = []), (j.job_description = []))],
  ])('has no "Job Details:" heading when details and description are %s', async (_, change) => {
    await openDetail(change);
    expect(screen.queryByText('Job Details:')).toBeNull();
  });

  it('unfolds the employer information and folds it again', async () => {
    await openDetail();
    expect(screen.queryByText('A university health board.')).toBeNull();
    // The button's label changes with the fold, so finding it under "Show" and then under "Hide"
    // checks the label as well as the text.
    fireEvent.press(screen.getByLabelText('Show Employer Information'));
    expect(screen.getByText('A university health board.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Hide Employer Information'));
    expect(screen.queryByText('A university health board.')).toBeNull();
  });

  it('shows the person specification in order, leaving out empty subheadings and their lines', async () => {
    // Experience has no lines, and the other dropped subheading is an empty string that does have
    // one. The pattern below would match "- Hidden line", so the exact list proves that the line
    // went with its subheading.
    await openDetail(
      (j) =>
        (j.person_specification = {
          Essential: { Qualifications: ['NMC registration', 'Degree'], Experience: [] },
          Desirable: { '': ['Hidden line'], Knowledge: ['Welsh'] },
        }),
    );
    expect(screen.queryByText('Essential')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show Person Specification'));
    // A text written as a marker followed by a value has an array of children, while a plain
    // heading has a single string. Wrapping, flattening and joining makes one string of either.
    const lines = screen
      .getAllByText(/^(Essential|Desirable|\* .*|- .*)$/)
      .map((node) => [node.props.children].flat().join(''));
    expect(lines).toEqual([
      'Essential',
      '* Qualifications',
      '- NMC registration',
      '- Degree',
      'Desirable',
      '* Knowledge',
      '- Welsh',
    ]);
  });

  // JavaScript objects list keys that look like whole numbers first and in ascending order. Read
  // into a plain object, "2" and "1" would come out as 1, 2 and ahead of "Essential".
  it('shows headings and subheadings that look like numbers in the order of the answer', async () => {
    recordPlatform({ clock: () => now });
    // The answer is given as raw text, because an object built in the test would have reordered
    // its keys before being serialised. That is why openDetail isn't used here.
    fakeFetch({
      '/jobs/public': () =>
        new Response(jobsAnswerText(numberedSpecificationText), { headers: { 'Content-Type': 'application/json' } }),
    });
    await openLandingPage();
    fireEvent.press(await screen.findByTestId('job-row-v-1'));
    fireEvent.press(await screen.findByLabelText('Show Person Specification'));
    const lines = screen
      .getAllByText(/^(Qualifications|2024|1|\* .*|- .*)$/)
      .map((node) => [node.props.children].flat().join(''));
    expect(lines).toEqual([
      'Qualifications',
      '* Essential',
      '- NMC registration',
      '* 2',
      '- Second',
      '* 1',
      '- First',
      '2024',
      '* Experience',
      '- A year on a ward',
      '1',
      '* Knowledge',
      '- Welsh',
    ]);
  });

  it('has no folds for a vacancy without employer information or person specification', async () => {
    await openDetail((j) => (delete j.employer.info, delete j.person_specification));
    expect(screen.queryByText('Employer Information:')).toBeNull();
    expect(screen.queryByText('Person Specification:')).toBeNull();
  });

  it('shows the "Login" row to a visitor, which opens the login page', async () => {
    await openDetail();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
  });

  it('hides the "Login" row from a signed-in user', async () => {
    // The token is written before the page opens, and recordPlatform, called within openDetail,
    // has to leave it in the store for the page to count as signed in.
    await platform.secureStore.write('authToken', 'tok');
    await openDetail();
    await waitFor(() => expect(screen.queryByLabelText('Login')).not.toBeOnTheScreen());
    // Finding another row of the same page shows that "Login" is gone by itself and not along with
    // the page.
    expect(screen.getByLabelText('About Us')).toBeOnTheScreen();
  });

  it('opens the vacancy page and the board pages in the browser', async () => {
    const { launched } = await openDetail();
    fireEvent.press(screen.getByLabelText('Apply Now'));
    for (const label of ['About Us', 'User Agreement', 'Privacy Policy']) fireEvent.press(screen.getByLabelText(label));
    // Launching is asynchronous, so the test waits for all four addresses before it compares them
    // in the order of the presses.
    await waitFor(() => expect(launched).toHaveLength(4));
    expect(launched).toEqual([
      'https://jobs.example/v-1',
      'http://board.test/about',
      'http://board.test/terms-and-conditions',
      'http://board.test/privacy-notice',
    ]);
  });

  // The two cases fail differently: one vacancy has no link to open, the other has one whose
  // scheme must not be launched. Each has its own log line.
  it.each<[string, unknown, string]>([
    ['no information link', undefined, 'Could not launch: the vacancy v-1 has no information link'],
    [
      'a script address',
      'javascript:alert(document.cookie)',
      'Exception: Could not launch javascript:alert(document.cookie)',
    ],
  ])('opens nothing for %s and logs it', async (_, link, line) => {
    const { launched, logged } = await openDetail((j) => (j.information_link = link));
    fireEvent.press(screen.getByLabelText('Apply Now'));
    // The log line is awaited first. Checked straight after the press, the empty list of launches
    // would prove nothing, as the handling might not have finished.
    await waitFor(() => expect(logged).toContain(line));
    expect(launched).toEqual([]);
  });

  it.each([
    ['its own page', 'https://jobs.example/v-1', 'https://jobs.example/v-1'],
    ['the board address when it has none', undefined, 'http://board.test'],
  ])('shares the vacancy with %s', async (_, link, lastLine) => {
    const { shared } = await openDetail((j) => (j.information_link = link));
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toBe(
      `Job Title: Staff Nurse\nEmployer Name: Cardiff and Vale\nCountry: Cardiff, Wales\n${lastLine}`,
    );
  });

  // Shared by the cases of the table below and filled by the first one's clipboard, so each run
  // empties it before it starts.
  const copied: string[] = [];
  it.each<[string, Clipboard | null, string, string[]]>([
    [
      'copies the text to the clipboard and says so',
      async (text) => {
        copied.push(text);
      },
      'Copied to the clipboard',
      [],
    ],
    [
      'says sharing is not available when the clipboard cannot be written',
      () => Promise.reject(new Error('Write permission denied.')),
      'Sharing is not available',
      ['Could not copy to the clipboard: Error: Write permission denied.'],
    ],
    ['says sharing is not available without a clipboard either', null, 'Sharing is not available', []],
  ])('without a share sheet, %s', async (_, clipboard, notice, log) => {
    copied.length = 0;
    const { shared, logged } = await openDetail();
    // This has to follow openDetail, which sets up the recorded platform; here the share sheet and
    // the clipboard are replaced on top of it. The log is still recorded, as the second case
    // needs.
    installPlatform({ shareSheet: null, clipboard });
    fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(copied).toEqual(
      notice === 'Copied to the clipboard' ? [expect.stringMatching(/^Job Title: Staff Nurse\n/)] : [],
    );
    expect(shared).toEqual([]);
    expect(logged).toEqual(log);
  });

  it("keeps the page's heart and its row's heart in step, signed in", async () => {
    const { db } = startInProcessService({ vacancies: 20 });
    await signInAsDemo();
    // Vacancies the demo user already has at some stage are left out, since they would start with
    // a filled heart or a stage tag instead of "Save job".
    const tracked = new Set(jobStages.flatMap((stage) => demoJobsIn(db, stage).map((job) => job.vacancyId)));
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    // The twelve newest vacancies are the ones expected on the first page of results, so the
    // chosen heart can be found without scrolling or paging.
    const newest = db.prepare('SELECT id FROM vacancies ORDER BY seq DESC LIMIT 12').pluck().all() as string[];
    const heartId = `save-job-${newest.find((id) => !tracked.has(id))}`;
    await screen.findByTestId(heartId);
    const card = screen.getAllByTestId('vacancy-card').find((c) => within(c).queryByTestId(heartId) !== null)!;
    fireEvent.press(within(card).getAllByRole('button')[0]!);
    const page = await screen.findByTestId('job-detail-page');
    // The search is limited to the page because the list stays mounted beneath it, with hearts
    // under the same labels.
    fireEvent.press(await within(page).findByRole('button', { name: 'Save job' }));
    await within(page).findByRole('button', { name: 'Saved' });
    fireEvent.press(within(page).getByLabelText('Close'));
    // The page must be gone before the row's heart is looked up: both carry the same test id, and
    // getByTestId throws when it finds two.
    await waitFor(() => expect(screen.queryByTestId('job-detail-page')).not.toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId(heartId).props.accessibilityLabel).toBe('Saved'));

    // And the other way round: unsaved on the row, the page opened again shows it unsaved.
    fireEvent.press(screen.getByTestId(heartId));
    await waitFor(() => expect(screen.getByTestId(heartId).props.accessibilityLabel).toBe('Save job'));
    fireEvent.press(within(card).getAllByRole('button')[0]!);
    const again = await screen.findByTestId('job-detail-page');
    expect(await within(again).findByRole('button', { name: 'Save job' })).toBeOnTheScreen();
  });

  it('keeps a vacancy opened from a list, signed in, from the answer it came in, asking for nothing more', async () => {
    const { requests } = startInProcessService({ vacancies: 20 });
    await signInAsDemo();
    await platform.secureStore.write('sessionUser', DEMO_EMAIL);
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    const [card] = await screen.findAllByTestId('vacancy-card');
    fireEvent.press(within(card!).getAllByRole('button')[0]!);
    await screen.findByTestId('job-detail-page');
    // Something has to follow the last slash, so requests for the list itself don't count, only
    // those for a single vacancy.
    const id = /^\/api\/jobs\/public\/(.+)$/;
    const keys = () => platform.deviceStorage.keys('offline:');
    // The page doesn't wait for its copy to be written, so the device storage is polled until the
    // key turns up.
    await waitFor(async () => expect((await keys()).some((key) => key.includes(' job '))).toBe(true));
    // The vacancy's id is the part of the key after " job ".
    const kept = (await keys()).find((key) => key.includes(' job '))!.split(' job ')[1]!;
    expect(requests.map((request) => new URL(request.url).pathname).filter((path) => id.test(path))).toEqual([]);

    // With the network failing from here on, the service can answer only from the copy, which a
    // keptAt that isn't null confirms.
    global.fetch = () => Promise.reject(new TypeError('Network request failed'));
    const copy = await new JobService().fetchPublicJob(kept);
    expect(copy.keptAt).not.toBeNull();
    expect(within(screen.getByTestId('job-detail-page')).getAllByText(copy.value.title).length).toBeGreaterThan(0);
  });

  it('closes back to the list', async () => {
    await openDetail();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('job-detail-page')).not.toBeOnTheScreen());
    // Finding the row again shows that closing leads back to the list the page was opened from.
    expect(screen.getByTestId('job-row-v-1')).toBeOnTheScreen();
  });
});
