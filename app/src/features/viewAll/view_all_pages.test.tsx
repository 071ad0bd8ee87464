/*
 * Runs the view-all lists inside the whole app, reached from the My Jobs tab as a user would. Most
 * tests go through `openViewAll`, which starts an in-process service and returns it, so that what
 * the page shows can be compared with the service's `db`. One test answers requests with fixed
 * JSON instead, to supply a saved list with a mixed status.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { demoJobCount } from 'quillmere-service/src/demo';
import { MyApp } from '@app/main';
import { storeClasses } from '@providers/store_classes';
import { StoreRegistry } from '@providers/registry';
import { demoJobsIn, signInAsDemo } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { jobsAnswer } from '@test/vacancy_fixture';
import { startInProcessService } from '@test/in_process_service';
import { pressTab } from '@test/home_shell';

/** Signed in as the demo user, from the My Jobs tab into one stage's whole list. */
async function openViewAll(section: 'Saved jobs' | 'Applied' | 'Interviews') {
  // The service and the sign-in come before the render, since the app starts at Home and loads its
  // jobs from there.
  const service = startInProcessService({ vacancies: 20 });
  await signInAsDemo();
  render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
  await pressTab('tab-myJobs');
  fireEvent.press(await screen.findByLabelText(`View All ${section}`));
  await screen.findByTestId('job-list-page');
  return service;
}

/**
 * Titles in drawn order: the first non-empty text in a card is taken as its title, so a text
 * placed above it would break these tests. The search stays inside the list page because the My
 * Jobs tab lies beneath it in the stack.
 */
const listed = () =>
  within(screen.getByTestId('job-list-page'))
    .queryAllByTestId('job-stage-card')
    .map((card) => within(card).getAllByText(/./)[0]!.props.children as string);

describe('view-all lists', () => {
  it.each([
    ['Saved jobs', 'Saved Jobs', 'saved', 'Move to applied'],
    ['Applied', 'Applied Jobs', 'applied', 'Move to interview'],
    ['Interviews', 'Interview Jobs', 'interview', null],
  ] as const)('%s opens "%s" with every entry of its stage in order', async (section, title, stage, button) => {
    const { db } = await openViewAll(section);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(listed()).toEqual(demoJobsIn(db, stage).map((job) => job.title));
    const page = within(screen.getByTestId('job-list-page'));
    // One move button per card, or none at all for interviews, the last stage.
    expect(page.queryAllByText(/^Move to /)).toHaveLength(button === null ? 0 : listed().length);
  });

  it('removes a job from its list with a notice, and Undo brings it back at its stage', async () => {
    const { db } = await openViewAll('Applied');
    // Read before the removal, so `rest` is the list expected after it.
    const [first, ...rest] = demoJobsIn(db, 'applied');
    const card = within(screen.getByTestId('job-list-page')).getAllByTestId('job-stage-card')[0]!;
    fireEvent.press(within(card).getByRole('button', { name: `More actions: ${first!.title}` }));
    fireEvent.press(within(card).getByRole('menuitem', { name: 'Remove from My Jobs' }));
    // Checked without waiting: the card must go at once, not after the service's answer.
    expect(listed()).toEqual(rest.map((job) => job.title));
    expect(await screen.findByText('Removed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Undo is checked first in the service's data and then on screen, as the two may settle at
    // different times.
    await waitFor(() => expect(demoJobsIn(db, 'applied').map((job) => job.vacancyId)).toContain(first!.vacancyId));
    await waitFor(() => expect(listed()).toContain(first!.title));
  });

  it("draws its title bar below a phone's status bar and notch, as the shell draws its own", async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // `mockReturnValue` replaces the shared mock's implementation, so the earlier one is kept and
    // put back in `finally`, even when an expectation fails.
    const zero = insets.getMockImplementation();
    insets.mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
    try {
      await openViewAll('Applied');
      // The shell's bar lies under the list page and counts as hidden, so the query has to include
      // hidden elements. Flattening merges a nested style array into one object.
      const topPadding = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).paddingTop;
      expect(topPadding('job-list-header-root-layer')).toBe(47);
      expect(topPadding('custom-app-bar-root-layer')).toBe(47);
    } finally {
      insets.mockImplementation(zero);
    }
  });

  it('leaves a saved-list entry that is not "saved" out of the saved list', async () => {
    // Both entries arrive under `saved_jobs`, but the second has the status "applied", so only
    // "Job saved" may be listed.
    fakeFetch({
      '/jobs/public': () => jobsAnswer([]),
      '/userJobs': () =>
        Response.json({
          message: 'User jobs fetched successfully',
          saved_jobs: ['saved', 'applied'].map((job_status, i) => ({
            _id: `e${i}`,
            user_id: '1',
            job_id: `v${i}`,
            job_title: `Job ${job_status}`,
            employer_name: 'Powys',
            job_status,
          })),
          applied_jobs: [],
          interview_jobs: [],
        }),
    });
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    await pressTab('tab-myJobs');
    fireEvent.press(await screen.findByLabelText('View All Saved jobs'));
    await screen.findByTestId('job-list-page');
    expect(listed()).toEqual(['Job saved']);
  });

  it('empties the saved list by moving its last jobs, and stays open', async () => {
    const { db } = await openViewAll('Saved jobs');
    // Moves the last card each time and waits for the shorter list before the next press. Starting
    // from 3 jobs, the expected lengths would be 2, 1 and 0.
    for (let left = demoJobCount('saved'); left > 0; left--) {
      fireEvent.press(within(screen.getByTestId('job-list-page')).getAllByText('Move to applied').at(-1)!);
      await waitFor(() => expect(listed()).toHaveLength(left - 1));
    }
    expect(screen.getByText('Saved Jobs')).toBeOnTheScreen();
    // The applied stage must hold its own jobs and all the moved ones, so none was lost or moved
    // twice.
    expect(demoJobsIn(db, 'applied')).toHaveLength(demoJobCount('applied') + demoJobCount('saved'));
  });

  it('moves an applied job to interview, and My Jobs counts it there after going back', async () => {
    const { db } = await openViewAll('Applied');
    const [first] = demoJobsIn(db, 'applied');
    fireEvent.press(within(screen.getByTestId('job-list-page')).getAllByText('Move to interview')[0]!);
    // The card has to be gone before going back, so that the counts below are read after the move.
    await waitFor(() => expect(listed()).not.toContain(first!.title));
    fireEvent.press(screen.getByLabelText('Back'));
    // One job changes stage, so interviews gain one and applied loses one, with both headings
    // drawn from the updated store.
    expect(await screen.findByText(`Interviews (${demoJobCount('interview') + 1})`)).toBeOnTheScreen();
    expect(screen.getByText(`Applied (${demoJobCount('applied') - 1})`)).toBeOnTheScreen();
  });
});
