/*
 * Exercises the My Jobs tab inside the whole app, from the loaded lists to moves, removals, undo
 * and the vacancy page. Tests that need real effects run against an in-process service, whose
 * database and recorded requests they inspect; tests that need failures or odd lists script the
 * answers with a fake fetch. Either is set up before the app is rendered, so that the first
 * requests already reach it. Expected counts are taken relative to the demo data, and the last
 * group checks the carousel's arithmetic without rendering anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { demoJobCount } from 'quillmere-service/src/demo';
import { MyApp } from '@app/main';
import { storeClasses } from '@providers/store_classes';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { StoreRegistry } from '@providers/registry';
import { demoJobsIn, signInAsDemo } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { jobsAnswer } from '@test/vacancy_fixture';
import { startInProcessService } from '@test/in_process_service';
import { pressTab } from '@test/home_shell';
import { carouselLayout } from './my_job_page';
import { type JobStage, jobStages } from 'quillmere-vocabulary';

/** The signed-in shell on the My Jobs tab, with the registry it looks its stores up in. */
async function openMyJobs() {
  // A new registry for each opening keeps stores from carrying over between tests; it is returned
  // so that a test can reach the very store the page uses.
  const registry = new StoreRegistry(storeClasses);
  render(<MyApp firstScreen="Home" registry={registry} />);
  await pressTab('tab-myJobs');
  return registry;
}

/**
 * The page returns early while loading and after a failed load, so this header appears just when
 * the lists are in.
 */
const loaded = () => screen.findByText(/^Saved jobs \(\d+\)$/);
/**
 * Gives an empty array for a carousel without cards, but throws when the carousel itself is
 * absent, so a length of 0 also proves that the strip is there.
 */
const cardsIn = (stage: string) => within(screen.getByTestId(`${stage}-carousel`)).queryAllByTestId('job-stage-card');
const userJobsRequests = (requests: Request[]) => requests.filter((r) => r.url.endsWith('/userJobs'));

/**
 * The vacancy id differs from the entry id, as in `v-s1` for `s1`, so the two cannot be mistaken
 * for each other.
 */
const entry = (id: string, status: string) => ({
  _id: id,
  user_id: '1',
  job_id: `v-${id}`,
  job_title: `Job ${id}`,
  employer_name: 'Betsi Cadwaladr',
  job_status: status,
  application_time: '2024-03-05T10:00:00Z',
});

/** Answers "/userJobs" with the given saved list, and the Jobs tab behind with no vacancies. */
function scriptSaved(saved: unknown[]) {
  fakeFetch({
    '/jobs/public': () => jobsAnswer([]),
    '/userJobs': () =>
      Response.json({
        message: 'User jobs fetched successfully',
        saved_jobs: saved,
        applied_jobs: [],
        interview_jobs: [],
      }),
  });
}

describe('MyJobPage', () => {
  it('shows three empty areas for a user without jobs, and "Explore jobs" goes to the Jobs tab', async () => {
    // Without vacancies the demo user has no jobs, and the Jobs tab shown first asks nothing of "/userJobs".
    const { requests } = startInProcessService({ vacancies: 0 });
    await signInAsDemo();
    const registry = await openMyJobs();
    // Checked without waiting, while the first load is still under way.
    expect(screen.getByLabelText('Loading your jobs')).toBeOnTheScreen();
    await loaded();
    for (const header of ['Saved jobs (0)', 'Applied (0)', 'Interviews (0)'])
      expect(screen.getByText(header)).toBeOnTheScreen();
    expect(screen.queryByText('View All')).toBeNull();
    expect(screen.getByText("You haven't saved any jobs")).toBeOnTheScreen();
    expect(screen.getByText("You don't have any applications in progress")).toBeOnTheScreen();
    expect(screen.getByText("You dont't have any open applications")).toBeOnTheScreen();
    // Of the three empty areas, the saved one alone is given a button text.
    expect(screen.getAllByRole('button', { name: 'Explore jobs' })).toHaveLength(1);

    // Loaded, so neither a redraw nor a notification fetches again.
    const store = registry.get(MyJobsProvider);
    // Spied on after the load has finished, so any call it records was caused by the redraw below.
    const fetches = jest.spyOn(store, 'fetchUserJobs');
    await act(async () => store.notifyListeners());
    expect(fetches).not.toHaveBeenCalled();
    expect(userJobsRequests(requests)).toHaveLength(1);

    fireEvent.press(screen.getByText('Explore jobs'));
    expect(await screen.findByTestId('jobs-tab')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-jobs').props.accessibilityState).toMatchObject({ selected: true });
  });

  it("shares one /userJobs between the Jobs tab's twelve hearts and My Jobs; the tab's next hearts ask none", async () => {
    const { requests } = startInProcessService({ vacancies: 30 });
    await signInAsDemo();
    // The hearts' load is held until My Jobs is open, as on a slow connection.
    const service = global.fetch;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = async (input, init) => {
      // Holds back the user's jobs alone: the vacancies still arrive, and their hearts can mount
      // and ask for the stages.
      if (new Request(input, init).url.endsWith('/userJobs')) await held;
      return service(input, init);
    };
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    expect(await screen.findAllByTestId('vacancy-card')).toHaveLength(12);
    await pressTab('tab-myJobs');
    // By now both the hearts and My Jobs want the lists, so a second request would have been sent
    // if they did not share the pending one.
    release();
    await loaded();
    expect(userJobsRequests(requests)).toHaveLength(1);

    await pressTab('tab-jobs');
    // The tab is built anew, with twelve new hearts.
    expect(await screen.findAllByTestId(/^save-job-/)).toHaveLength(12);
    // The second vacancy request proves that the tab really loaded again, so the single
    // `/userJobs` is not explained by a tab that stayed mounted.
    expect(requests.filter((r) => r.url.includes('/jobs/public'))).toHaveLength(2);
    expect(userJobsRequests(requests)).toHaveLength(1);
  });

  // The three loads fail at different points: an error status, a body that is not JSON, and a
  // fetch that rejects. Just the last one is put down to the connection.
  it.each([
    [
      'refused',
      () => Response.json({ message: 'Not signed in' }, { status: 401 }),
      'Something went wrong on our side.',
    ],
    ['unreadable', () => new Response('<html>'), 'Something went wrong on our side.'],
    [
      'unreachable',
      () => Promise.reject(new TypeError('Network request failed')),
      "Can't reach Quillmere. Check your connection.",
    ],
  ])('after a %s load says it could not load the jobs, never that none are saved', async (_, fail, plain) => {
    // The first `/userJobs` fails and later ones succeed with one saved job, so the counter tells
    // whether the app asked again by itself.
    let calls = 0;
    fakeFetch({
      '/jobs/public': () => jobsAnswer([]),
      '/userJobs': () =>
        ++calls === 1
          ? fail()
          : Response.json({
              message: 'User jobs fetched successfully',
              saved_jobs: [entry('s1', 'saved')],
              applied_jobs: [],
              interview_jobs: [],
            }),
    });
    await openMyJobs();
    expect(await screen.findByText("Couldn't load your jobs")).toBeOnTheScreen();
    expect(screen.getByText(plain)).toBeOnTheScreen();
    // Neither a count nor the empty area may show here: both would claim to know what the user has
    // saved.
    expect(screen.queryByText(/^Saved jobs/)).toBeNull();
    expect(screen.queryByText("You haven't saved any jobs")).toBeNull();
    // The failure offers "Try again"; a redraw asks nothing more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Saved jobs (1)')).toBeOnTheScreen();
    // One request for the failed load and one for the press: the retry asks once.
    expect(calls).toBe(2);
    expect(screen.queryByText("Couldn't load your jobs")).toBeNull();
  });

  it('shows the failure of a pull over lists loaded before it, rather than those lists as current', async () => {
    // The reverse of the test above: the first load succeeds and each later one fails.
    let calls = 0;
    fakeFetch({
      '/jobs/public': () => jobsAnswer([]),
      '/userJobs': () =>
        ++calls === 1
          ? Response.json({
              message: 'User jobs fetched successfully',
              saved_jobs: [entry('s1', 'saved')],
              applied_jobs: [],
              interview_jobs: [],
            })
          : Promise.reject(new TypeError('Network request failed')),
    });
    await openMyJobs();
    expect(await screen.findByText('Saved jobs (1)')).toBeOnTheScreen();
    const scroller = screen.getByTestId('my-jobs-tab');
    // Calls the refresh handler directly in place of a pull gesture. The handler returns nothing
    // to await, so the next line waits for the failure to appear.
    await act(async () => scroller.props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Couldn't load your jobs")).toBeOnTheScreen();
    expect(screen.queryByText('Saved jobs (1)')).toBeNull();
  });

  it("shows the demo user's stages with a card for each entry; interview cards have no move button", async () => {
    const { db } = startInProcessService({ vacancies: 20 });
    await signInAsDemo();
    await openMyJobs();
    await loaded();
    // The header's number and the cards drawn are both held against the demo data's count, so a
    // change to that data needs no change here.
    for (const [stage, header] of [
      ['saved', 'Saved jobs'],
      ['applied', 'Applied'],
      ['interview', 'Interviews'],
    ] as const) {
      expect(screen.getByText(`${header} (${demoJobCount(stage)})`)).toBeOnTheScreen();
      expect(cardsIn(stage)).toHaveLength(demoJobCount(stage));
    }
    // "View All" shows for a store list that is not empty, so this relies on the demo user having
    // a job at every stage.
    expect(screen.getAllByText('View All')).toHaveLength(3);
    const [interview] = cardsIn('interview');
    expect(within(interview!).getByText(demoJobsIn(db, 'interview')[0]!.title)).toBeOnTheScreen();
    // The pattern is anchored at the start of the name, so the "More actions" button checked next
    // does not match it.
    expect(within(interview!).queryByRole('button', { name: /^Move to/ })).toBeNull();
    expect(
      within(interview!).getByRole('button', { name: `More actions: ${demoJobsIn(db, 'interview')[0]!.title}` }),
    ).toBeOnTheScreen();
    expect(within(cardsIn('applied')[0]!).getByText('Move to interview')).toBeOnTheScreen();
    const [firstSaved] = demoJobsIn(db, 'saved');
    expect(screen.getByLabelText(`Move to applied: ${firstSaved!.title}`)).toBeOnTheScreen();
  });

  it('leaves an entry of the saved list that is not "saved" out of the count, but keeps carousel and View All', async () => {
    // Both entries arrive in the saved list, but `savedOnly` keeps just the first. The header and
    // cards go by the filtered list, 1, while "View All" goes by the store's list, 2.
    scriptSaved([entry('a', 'saved'), entry('b', 'applied')]);
    await openMyJobs();
    expect(await screen.findByText('Saved jobs (1)')).toBeOnTheScreen();
    expect(cardsIn('saved')).toHaveLength(1);
    expect(screen.getByText('Job a')).toBeOnTheScreen();
    expect(screen.queryByText('Job b')).toBeNull();
    expect(screen.getByLabelText('View All Saved jobs')).toBeOnTheScreen();
  });

  it('keeps an empty strip rather than the empty area when no saved-list entry is "saved"', async () => {
    // The filtered list has 0 entries and the store's list has 1, so the header reads 0 while the
    // carousel stays, without cards.
    scriptSaved([entry('b', 'interview')]);
    await openMyJobs();
    expect(await screen.findByText('Saved jobs (0)')).toBeOnTheScreen();
    expect(cardsIn('saved')).toHaveLength(0);
    expect(screen.queryByText("You haven't saved any jobs")).toBeNull();
    expect(screen.getByLabelText('View All Saved jobs')).toBeOnTheScreen();
  });

  it('puts all ten saved jobs in the carousel', async () => {
    scriptSaved(Array.from({ length: 10 }, (_, i) => entry(`s${i}`, 'saved')));
    await openMyJobs();
    expect(await screen.findByText('Saved jobs (10)')).toBeOnTheScreen();
    const carousel = screen.getByTestId('saved-carousel');
    // Reads the list's data rather than its cards, because the FlatList first renders 3 items and
    // need not have drawn all ten.
    expect(carousel.props.data.map((job: { id: string }) => job.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `s${i}`),
    );
  });

  it('moves the third saved card to applied by its own entry id, and shows it there after the reload', async () => {
    const { db, requests } = startInProcessService({ vacancies: 20 });
    await signInAsDemo();
    // The third card rather than the first, so a move that took the wrong index would send another
    // entry's id.
    const third = demoJobsIn(db, 'saved')[2]!;
    await openMyJobs();
    await loaded();
    fireEvent.press(within(cardsIn('saved')[2]!).getByText('Move to applied'));
    expect(await screen.findByText(`Saved jobs (${demoJobCount('saved') - 1})`)).toBeOnTheScreen();
    expect(screen.getByText(`Applied (${demoJobCount('applied') + 1})`)).toBeOnTheScreen();
    const move = requests.find((r) => r.method === 'PUT')!;
    // A move is addressed by the entry's id, not by the vacancy's.
    expect(new URL(move.url).pathname).toBe(`/api/application/${third.id}`);
    expect(await move.text()).toBe('{"job_status":"applied"}');
    // Looks inside the applied carousel, since the title anywhere on the page could still be the
    // card under saved.
    expect(within(screen.getByTestId('applied-carousel')).getByText(third.title)).toBeOnTheScreen();
  });
});

describe('MyJobPage cards', () => {
  /** The demo user's My Jobs over the service, with the first card of each stage by its entry. */
  async function openDemoJobs() {
    const service = startInProcessService({ vacancies: 20 });
    await signInAsDemo();
    await openMyJobs();
    await loaded();
    return service;
  }
  // Searches the cards of all three carousels and takes the first with that title, so it works
  // wherever a move has put the job, provided its card is rendered.
  const cardOf = (title: string) =>
    screen.getAllByTestId('job-stage-card').find((card) => within(card).queryByText(title) !== null)!;
  const chooseAction = (title: string, action: string) => {
    fireEvent.press(within(cardOf(title)).getByRole('button', { name: `More actions: ${title}` }));
    // The card is looked up again after the menu has opened, and the item is sought inside it, so
    // another card's menu cannot match.
    fireEvent.press(within(cardOf(title)).getByRole('menuitem', { name: action }));
  };
  // The headers come in page order, saved, applied, interview, which is the order `countsWith`
  // builds its array in.
  const counts = () => screen.getAllByText(/^(Saved jobs|Applied|Interviews) \(\d+\)$/).map((t) => t.props.children);
  // Takes the change to each count, not the count itself: `countsWith(-1, 1, 0)` expects one saved
  // job fewer, one applied job more and the interviews as they were.
  const countsWith = (saved: number, applied: number, interview: number) => [
    `Saved jobs (${demoJobCount('saved') + saved})`,
    `Applied (${demoJobCount('applied') + applied})`,
    `Interviews (${demoJobCount('interview') + interview})`,
  ];

  it('opens the vacancy of a card, and Back comes back to My Jobs and that card', async () => {
    const { db } = await openDemoJobs();
    const [first] = demoJobsIn(db, 'applied');
    const card = cardOf(first!.title);
    expect(within(card).getByTestId('job-facts-line')).toBeOnTheScreen();
    // The card's first button is the one that opens the vacancy; the move and menu buttons come
    // after it.
    fireEvent.press(within(card).getAllByRole('button')[0]!);
    const page = await screen.findByTestId('job-detail-page');
    expect(within(page).getByText(first!.title)).toBeOnTheScreen();
    // At applied, the vacancy page shows the stage in place of the heart.
    expect(await within(page).findByText('Applied')).toBeOnTheScreen();
    fireEvent.press(within(page).getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('job-detail-page')).not.toBeOnTheScreen());
    expect(cardOf(first!.title)).toBeOnTheScreen();
  });

  // Each row gives the stage, the menu item, the method and path, the body, and the change to the
  // saved, applied and interview counts. The body `jobId` is a marker: the test replaces it with
  // JSON holding the vacancy's id, because removals go by vacancy and moves by entry.
  it.each<[JobStage, string, string, string, number[]]>([
    ['saved', 'Move to applied', 'PUT application', '{"job_status":"applied"}', [-1, 1, 0]],
    ['saved', 'Move to interview', 'PUT application', '{"job_status":"interview"}', [-1, 0, 1]],
    ['saved', 'Remove', 'POST unsaveJob', 'jobId', [-1, 0, 0]],
    ['applied', 'Move to saved', 'PUT application', '{"job_status":"saved"}', [1, -1, 0]],
    ['applied', 'Move to interview', 'PUT application', '{"job_status":"interview"}', [0, -1, 1]],
    ['applied', 'Remove from My Jobs', 'POST unsaveJob', 'jobId', [0, -1, 0]],
    ['interview', 'Move to saved', 'PUT application', '{"job_status":"saved"}', [1, 0, -1]],
    ['interview', 'Move to applied', 'PUT application', '{"job_status":"applied"}', [0, 1, -1]],
    ['interview', 'Remove from My Jobs', 'POST unsaveJob', 'jobId', [0, 0, -1]],
  ])('a card at %s: "%s" sends %s and updates the counts', async (stage, action, request, body, change) => {
    const { db, requests } = await openDemoJobs();
    const [first] = demoJobsIn(db, stage);
    // Marks where the requests of the page's own load end, so that the search below sees just what
    // the action sent.
    const before = requests.length;
    chooseAction(first!.title, action);
    // At once, before the service has answered.
    expect(counts()).toEqual(countsWith(change[0]!, change[1]!, change[2]!));
    // "Move to applied" loses its first 8 characters and gives "Moved to applied"; both wordings
    // of the removal give "Removed".
    const notice = action.startsWith('Remove') ? 'Removed' : `Moved to ${action.slice('Move to '.length)}`;
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    // The counts change before the request is certain to be recorded, so the test waits for the
    // first one that is not a GET.
    await waitFor(() => expect(requests.slice(before).some((r) => r.method !== 'GET')).toBe(true));
    const sent = requests.slice(before).find((r) => r.method !== 'GET')!;
    const [method, path] = request.split(' ');
    expect(sent.method).toBe(method);
    expect(new URL(sent.url).pathname).toBe(
      path === 'application' ? `/api/application/${first!.id}` : '/api/unsaveJob',
    );
    expect(await sent.text()).toBe(body === 'jobId' ? JSON.stringify({ jobId: first!.vacancyId }) : body);
    await waitFor(() => expect(demoJobsIn(db, stage).map((job) => job.id)).not.toContain(first!.id));
    // Counted again once the database has changed, so a job that was counted twice or fell back to
    // its old stage would show.
    expect(counts()).toEqual(countsWith(change[0]!, change[1]!, change[2]!));
  });

  it.each([
    ['a move', 'applied', 'Move to saved'],
    ['a removal', 'interview', 'Remove from My Jobs'],
  ] as const)('"Undo" after %s puts the job back at its exact stage', async (_, stage, action) => {
    const { db } = await openDemoJobs();
    const [first] = demoJobsIn(db, stage);
    // Lists the vacancies of every stage, so the comparison after the undo also catches another
    // job that was moved. It goes by vacancy id and leaves the entry's id out.
    const stagesBefore = jobStages.map((s) => demoJobsIn(db, s).map((job) => job.vacancyId));
    chooseAction(first!.title, action);
    // The button can appear before the service has answered; the undo then waits for the change to
    // be taken.
    fireEvent.press(await screen.findByRole('button', { name: 'Undo' }));
    await waitFor(() =>
      expect(jobStages.map((s) => demoJobsIn(db, s).map((job) => job.vacancyId))).toEqual(stagesBefore),
    );
    // The service is right first and the page follows, so the counts get a wait of their own.
    await waitFor(() => expect(counts()).toEqual(countsWith(0, 0, 0)));
    expect(within(screen.getByTestId(`${stage}-carousel`)).getByText(first!.title)).toBeOnTheScreen();
  });

  it('puts a refused move back and says so', async () => {
    const { db } = await openDemoJobs();
    const [first] = demoJobsIn(db, 'saved');
    // The entry goes behind the app's back, so the service refuses the move.
    db.prepare('DELETE FROM user_jobs WHERE id = ?').run(first!.id);
    chooseAction(first!.title, 'Move to interview');
    expect(await screen.findByText("Couldn't move the job. It is back where it was.")).toBeOnTheScreen();
    // The row is gone from the database, yet the counts are the demo's in full: the page shows the
    // entry it held before the move.
    expect(counts()).toEqual(countsWith(0, 0, 0));
    expect(within(screen.getByTestId('saved-carousel')).getByText(first!.title)).toBeOnTheScreen();
    // The notice of a refusal carries no undo, so the bar is given no action to draw.
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});

describe('carouselLayout', () => {
  // Whole cards fill the view exactly, so a swipe by one card never leaves a card cut at the edge.
  it.each([
    [320, 1],
    [412, 1],
    [640, 2],
    [720, 2],
    [1000, 3],
  ])('at %i wide shows %i card(s) in full', (width, whole) => {
    // Leaves `peek` at its default of true, the case of a row without arrow buttons. A width of
    // 412 fits one card of 300, so the card is 412 * 0.91, rounded to 375, with a padding of 10.
    const { cardWidth, padding } = carouselLayout(width);
    if (whole === 1) {
      // A phone sees most of one card and the next one's edge.
      expect(cardWidth).toBeLessThan(width - padding);
      // Together with the check above, this holds the card between two bounds: at 412, 375 is
      // below 402, and 375 + 20 = 395 is above 370.8.
      expect(cardWidth + 2 * padding).toBeGreaterThan(width * 0.9);
    } else {
      expect(padding).toBe(0);
      expect(Math.floor(width / cardWidth)).toBe(whole);
      // Rounding down loses less than a pixel for each card: 1000 gives three cards of 333 and
      // leaves 1 pixel, which is below 3.
      expect(width - whole * cardWidth).toBeLessThan(whole);
    }
  });
});
