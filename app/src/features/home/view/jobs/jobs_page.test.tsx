/*
 * Draws the Jobs tab inside a real navigator, theme and store registry, and checks both the
 * queries it sends to `/jobs/public` and what it draws from the answers. Most tests queue their
 * answers with `scriptJobs`, show the page, wait for the count line, then act through
 * accessibility labels and compare whole query strings; two run against an in-process service with
 * its own database instead. Answers have to be in place before `showJobsPage`, since the page
 * sends its first request as it is drawn. Requests that must overlap are held open by promises
 * which the test resolves by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Drawer } from 'react-native-drawer-layout';
import { PaperProvider } from 'react-native-paper';

import { installPlatform } from '@platform';
import { screenNavigationLayout } from '@core/screen_navigation';
import { RegistryProvider, StoreRegistry } from '@providers/registry';
import { storeClasses } from '@providers/store_classes';
import type { RootStackParamList } from '@features/routes';
import { playAnimationsInsideAct } from '@test/animation_clock';
import { demoJobsIn, signInAsDemo } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { startInProcessService } from '@test/in_process_service';
import { JobDetailPage } from './job_detail_page';
import { JobsPage } from './jobs_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A new registry at each call keeps the stores of one test from reaching the next. The detail
 * screen is registered too, so that pressing a card can really navigate.
 */
function showJobsPage() {
  render(
    <RegistryProvider registry={new StoreRegistry(storeClasses)}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenNavigationLayout}>
            <Stack.Screen name="Home" component={JobsPage} />
            <Stack.Screen name="JobDetail" component={JobDetailPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </RegistryProvider>,
  );
}

/**
 * The default deadline stands in only for a left-out argument; an explicit null goes through and
 * makes a vacancy without one. The same `n` gives equal content in a new object, which is what a
 * repeated answer looks like to the page.
 */
const vacancy = (n: number, deadline: string | null = '2025-03-05T12:00:00Z') => ({
  _id: `v-${n}`,
  title: `Staff Nurse ${n}`,
  employer: { name: 'Hywel Dda', location: { town: 'Carmarthen', country: 'Wales' }, staff_number: 900, type: 'NHS' },
  create_time: '2025-01-10T09:00:00Z',
  deadline,
});

type Answer = { jobs: unknown[]; total: number } | { status: number } | Promise<Response>;

/**
 * Answers the job listing with what the test queues (the last one repeats); the save toggles' checks
 * with no saved jobs. Gives the queries the listing was asked, so far.
 */
function scriptJobs(...answers: Answer[]): () => string[] {
  // Answers are handed out in the order the requests arrive, whatever they ask: with three queued,
  // the fourth request gets the third again.
  const fake = fakeFetch({
    '/jobs/public': () => {
      // A promise has to be recognised before the other shapes, or it would be taken for a listing
      // without jobs. Plain answers are built into a new `Response` each time, because a body can
      // be read only once; a queued promise therefore suits a single request.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer instanceof Promise) return answer;
      if ('status' in answer) return new Response('{}', { status: answer.status });
      return Response.json({ jobs: answer.jobs, jobs_count: answer.total });
    },
    '/userJobs': () => Response.json({ saved_jobs: [] }),
  });
  return () => fake.queries('/jobs/public');
}

/**
 * `page(57)` gives twelve vacancies out of 57, `page(3)` gives three, and `page(40, 0)` an empty
 * page of a total of 40. Ids start again at `v-1` in every page, so two pages share their
 * vacancies.
 */
const page = (total: number, count = Math.min(total, 12)) => ({
  jobs: Array.from({ length: count }, (_, i) => vacancy(i + 1)),
  total,
});

/**
 * These parameters are sent without a value while nothing is chosen for them. Queries are compared
 * as whole strings, so the order of the names counts as well.
 */
const bare = '&region&grade&profession&speciality';
const searchField = () => screen.getByLabelText('Search for jobs');
// Under jest the drawer's slide never finishes, so a screen reader would still be told it is hidden.
const press = (label: string | RegExp) =>
  fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
/**
 * Resolves at once if that count is already on the screen. After a request that repeats the same
 * total it does not prove that the new answer has come, so the queries are compared inside
 * `waitFor`.
 */
const loaded = (count: string) => screen.findByText(`${count} jobs found`);
const titleOf = (card: ReactTestInstance) => within(card).getAllByText(/Nurse/)[0]!.props.children as string;
/**
 * The drawer's content is in the page only while the drawer is shown, so its rows can be pressed
 * only after this wait.
 */
async function openFilters() {
  press('Filter');
  await screen.findByLabelText('Apply Filters', { includeHiddenElements: true });
}

describe('JobsPage', () => {
  // The drawer's choices and ticks animate.
  playAnimationsInsideAct();

  it('shows the indicator and 0 jobs found until the first answer, then the count and the sort row', async () => {
    const { requests, db } = startInProcessService({ vacancies: 30 });
    // The service lists open vacancies only.
    const open = db
      .prepare('SELECT count(*) FROM vacancies WHERE deadline_rank >= ?')
      .pluck()
      .get(Date.now()) as number;
    // With twelve or fewer open vacancies, the twelve cards expected below would not show that the
    // page is cut at twelve.
    expect(open).toBeGreaterThan(12);
    showJobsPage();
    expect(screen.getByLabelText('Loading jobs')).toBeOnTheScreen();
    expect(screen.getByText('0 jobs found')).toBeOnTheScreen();
    expect(screen.queryByText('Date (newest)')).toBeNull();
    expect(await loaded(String(open))).toBeOnTheScreen();
    expect(screen.getAllByTestId('vacancy-card')).toHaveLength(12);
    expect(screen.getByLabelText('Date (newest), selected')).toBeOnTheScreen();
    expect(new URL(requests[0]!.url).search).toBe(`?page=1&sort=newest${bare}`);
  });

  it('keeps the cards while a newer search is pending, aborts the one it replaces, and keeps the cards of unchanged vacancies', async () => {
    let answerN!: (response: Response) => void;
    // Three cases: no search gives a total of 57, the search "n" hangs until `answerN` is called,
    // and any other search gives 40. Both totals come with the same twelve vacancies.
    const fake = fakeFetch({
      '/jobs/public': (_, url) =>
        url.searchParams.get('q') === 'n'
          ? new Promise<Response>((resolve) => (answerN = resolve))
          : Response.json({ jobs: page(57).jobs, jobs_count: url.searchParams.has('q') ? 40 : 57 }),
      '/userJobs': () => Response.json({ saved_jobs: [] }),
    });
    const checks = () => fake.paths().filter((path) => path === '/userJobs').length;
    showJobsPage();
    await loaded('57');
    // The first saved-jobs check has to be counted before the searches start; otherwise it could
    // arrive later and look like a repeat.
    await waitFor(() => expect(checks()).toBe(1));
    const cards = screen.getAllByTestId('vacancy-card');

    // Compares the card instances by identity: a card that was removed and mounted again would be
    // a different instance even with the same text.
    const sameCards = () => screen.getAllByTestId('vacancy-card').every((card, i) => card === cards[i]);
    fireEvent.changeText(searchField(), 'n');
    expect(sameCards()).toBe(true);
    expect(screen.getByTestId('kept-list-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-area-indicator')).toBeNull();

    // This search replaces the pending "n", whose request must then carry an aborted signal.
    fireEvent.changeText(searchField(), 'nu');
    expect(await loaded('40')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-list-progress')).toBeNull();
    const superseded = fake.requests.find((request) => new URL(request.url).searchParams.get('q') === 'n')!;
    expect(superseded.signal.aborted).toBe(true);
    // Kept in a variable so that its body can be inspected: an unread body shows that the page
    // dropped the late answer without even decoding it.
    const late = Response.json({ jobs: [], jobs_count: 0 });
    await act(async () => answerN(late));
    expect(late.bodyUsed).toBe(false);
    // The same twelve vacancies in the new answer: the same cards, and no heart asked again.
    expect(sameCards()).toBe(true);
    expect(checks()).toBe(1);
  });

  it('redraws only the cards whose vacancy is new or changed when the next answer arrives', async () => {
    // Vacancy 5 gets a new title, 6 leaves and 13 enters: 4 + 1 + 6 + 1 keeps the page at twelve.
    const first = page(57).jobs;
    // Same ids, one with a new title, one gone, one new, and the rest decoded anew but unchanged.
    const next = [
      ...first.slice(0, 4),
      { ...first[4]!, title: 'Senior Staff Nurse 5' },
      ...first.slice(6),
      vacancy(13),
    ];
    scriptJobs({ jobs: first, total: 57 }, { jobs: next, total: 40 });
    showJobsPage();
    await loaded('57');
    // A card that is not drawn again keeps the very props its drawn view was given.
    const drawn = () => new Map(screen.getAllByTestId('vacancy-card').map((card) => [titleOf(card), card.props]));
    const before = drawn();
    fireEvent.changeText(searchField(), 'n');
    await loaded('40');
    const after = drawn();
    // Titles are the keys, so the retitled vacancy and the new one find no earlier props and count
    // as redrawn. Any other title is listed only if its card received a new props object.
    const redrawn = [...after].filter(([title, props]) => before.get(title) !== props).map(([title]) => title);
    expect(redrawn).toEqual(['Senior Staff Nurse 5', 'Staff Nurse 13']);
    expect(after.size).toBe(12);
  });

  it('passes the drawer, the list of cards, the count, the sort row and "Filter" by on a keystroke', async () => {
    scriptJobs(page(57));
    showJobsPage();
    await loaded('57');
    // A part that is not drawn again keeps the very props it was last drawn with.
    const drawn = () => [
      screen.UNSAFE_getByType(Drawer).props,
      screen.getByTestId('jobs-list-area').props,
      screen.getByText('57 jobs found').props,
      screen.getByLabelText('Date (newest), selected').props,
      screen.getByLabelText('Filter', { includeHiddenElements: true }).props,
    ];
    const before = drawn();
    fireEvent.changeText(searchField(), 'n');
    // The progress mark shows that the request is still pending, so the comparison below sees the
    // effect of the keystroke alone and not of an answer.
    expect(screen.getByTestId('kept-list-progress')).toBeOnTheScreen();
    drawn().forEach((props, i) => expect(props).toBe(before[i]));
  });

  it("sends one /userJobs for a page's twelve save toggles, and each heart shows its own vacancy", async () => {
    const { requests, db } = startInProcessService({ vacancies: 30 });
    await signInAsDemo();
    // Read from the service's own database, so the expected hearts do not depend on which
    // vacancies the page happens to list.
    const saved = new Set(demoJobsIn(db, 'saved').map((job) => job.vacancyId));
    showJobsPage();
    await screen.findAllByTestId('vacancy-card');
    // One toggle per card: a heart, or the stage's tag for an applied or interview job.
    const toggles = () => screen.getAllByTestId(/^save-job-[0-9a-f]+$/);
    const idOf = (toggle: ReactTestInstance) => (toggle.props.testID as string).slice('save-job-'.length);
    const ids = toggles().map(idOf);
    // Twelve different ids: no vacancy is drawn twice, and each card has its own toggle.
    expect(new Set(ids).size).toBe(12);
    const savedHere = ids.filter((id) => saved.has(id));
    // Guards the comparison below, which would also hold between two empty lists.
    expect(savedHere.length).toBeGreaterThan(0);
    // The hearts fill in after the cards, once the saved jobs have been answered. Both lists
    // follow the order of the page, so they can be compared without sorting.
    await waitFor(() =>
      expect(
        toggles()
          .filter((toggle) => toggle.props.accessibilityState?.selected === true)
          .map(idOf),
      ).toEqual(savedHere),
    );
    expect(requests.filter((request) => request.url.endsWith('/userJobs'))).toHaveLength(1);
  });

  // Each row holds a name, the steps to take and the queries they must cause, without the one sent
  // on opening.
  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'typing "nurse" letter by letter',
      () => {
        // Nothing is awaited between the letters, and still five queries are expected: each
        // keystroke sends its own request.
        for (const text of ['n', 'nu', 'nur', 'nurs', 'nurse']) fireEvent.changeText(searchField(), text);
      },
      ['n', 'nu', 'nur', 'nurs', 'nurse'].map((q) => `?page=1&sort=newest&q=${q}${bare}`),
    ],
    [
      'sorting by deadline, back on page 1',
      async () => {
        // Moving to page 2 first makes the return to page 1 visible in the query that the sort
        // sends.
        press('Page 2');
        await loaded('57');
        press('Deadline (soonest)');
      },
      [`?page=2&sort=newest${bare}`, `?page=1&sort=soonest${bare}`],
    ],
    [
      'a page change keeping search, filters and sort',
      async () => {
        fireEvent.changeText(searchField(), 'ward');
        await loaded('57');
        press('Deadline (soonest)');
        await loaded('57');
        await openFilters();
        // A job group is sent as soon as it is chosen, without "Apply Filters", and fills in both
        // `jobGroup` and `profession`. The page number goes back to 1.
        press('Medical doctor');
        await loaded('57');
        // 57 vacancies at twelve a page make five pages, so this asks for page 5 and the next
        // press for page 4.
        press('Last page');
        await loaded('57');
        press('Previous page');
      },
      [
        `?page=1&sort=newest&q=ward${bare}`,
        `?page=1&sort=soonest&q=ward${bare}`,
        '?page=1&sort=soonest&q=ward&region&jobGroup=Medical+doctor&grade&profession=Medical+doctor&speciality',
        '?page=5&sort=soonest&q=ward&region&jobGroup=Medical+doctor&grade&profession=Medical+doctor&speciality',
        '?page=4&sort=soonest&q=ward&region&jobGroup=Medical+doctor&grade&profession=Medical+doctor&speciality',
      ],
    ],
    [
      'regions in ticking order, no country or job group while none is chosen',
      async () => {
        press('Page 2');
        await loaded('57');
        await openFilters();
        // These three ticks send nothing by themselves; one query follows "Apply Filters". Wales
        // goes out as the country, and the two regions are joined by a comma and a space, encoded
        // as `%2C+`.
        press('Wales');
        press('North Wales');
        press('Cardiff');
        press('Apply Filters');
      },
      [
        `?page=2&sort=newest${bare}`,
        '?page=1&sort=newest&country=Wales&region=North+Wales%2C+Cardiff&grade&profession&speciality',
      ],
    ],
  ])('requests for %s', async (_, act, expected) => {
    const urls = scriptJobs(page(57));
    showJobsPage();
    await loaded('57');
    // `act` is the row's own steps here; the parameter hides the testing library's function of
    // that name.
    await act();
    // `slice(1)` drops the opening request. Since the whole list is compared, an extra query among
    // the expected ones fails as well as a missing one.
    await waitFor(() => expect(urls().slice(1)).toEqual(expected));
  });

  it('offers the filters the search names as chips, each applied as the drawer would, and clears the field', async () => {
    const urls = scriptJobs(page(57));
    showJobsPage();
    await loaded('57');
    fireEvent.changeText(searchField(), 'band 5 midwife cardiff');
    const chips = () => within(screen.getByTestId('search-suggestions')).getAllByRole('button');
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Band 5 only',
      'Region: Cardiff',
      'Profession: Midwife',
    ]);
    const q = 'q=band+5+midwife+cardiff';
    // One chip can set more than the filter it names: Cardiff brings its country along, and
    // Midwife below brings its job group.
    press('Region: Cardiff');
    await waitFor(() =>
      expect(urls().at(-1)).toBe(`?page=1&sort=newest&${q}&country=Wales&region=Cardiff&grade&profession&speciality`),
    );
    // Pressed one after the other without waiting for an answer. The last query must hold both
    // choices and the region, so each chip has to build on the selection left by the one before.
    press('Profession: Midwife');
    press('Band 5 only');
    await waitFor(() =>
      expect(urls().at(-1)).toBe(
        `?page=1&sort=newest&${q}&country=Wales&region=Cardiff&jobGroup=Nursing+and+midwifery&grade=Band+5&profession=Midwife&speciality`,
      ),
    );
    // Every filter that the text names is now applied, so there is nothing left to offer.
    expect(screen.queryByTestId('search-suggestions')).toBeNull();

    press('Clear');
    expect(searchField().props.value).toBe('');
    // Clearing removes the text alone. With `country` directly after `sort`, the pattern leaves no
    // room for `q` and shows that the filters stayed.
    await waitFor(() => expect(urls().at(-1)).toMatch(/^\?page=1&sort=newest&country=Wales/));
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('starts the drawer empty at every opening; closing it unapplied keeps only what the group choice sent', async () => {
    const urls = scriptJobs(page(57));
    showJobsPage();
    await loaded('57');
    await openFilters();
    // The group is sent at once, while the speciality chosen next waits for "Apply Filters" and is
    // lost when the drawer closes.
    press('Medical doctor');
    press('Cardiology');
    // The drawer's own close control, not the dimmed page beside it.
    const drawer = within(screen.getByTestId('filter-drawer', { includeHiddenElements: true }));
    fireEvent.press(drawer.getByLabelText('Close filters', { includeHiddenElements: true }));
    // Sorting sends the page's current filters again, which shows what it kept: the group and its
    // profession, but an empty `speciality`.
    press('Deadline (soonest)');
    await openFilters();
    const chosen = screen.queryAllByRole('radio', { checked: true, includeHiddenElements: true });
    // Checked radios without a label of their own are left out of the comparison.
    expect(chosen.filter((row) => row.props.accessibilityLabel !== undefined)).toEqual([]);
    // Three in all: the opening request, the group choice and the sort. Opening or closing the
    // drawer adds none.
    await waitFor(() => expect(urls()).toHaveLength(3));
    expect(urls().slice(1)).toEqual([
      '?page=1&sort=newest&region&jobGroup=Medical+doctor&grade&profession=Medical+doctor&speciality',
      '?page=1&sort=soonest&region&jobGroup=Medical+doctor&grade&profession=Medical+doctor&speciality',
    ]);
  });

  // The totals lie on both sides of a full page of twelve: 12 fits on one page and 13 needs two,
  // 24 fits on two and 25 needs three. Null stands for the empty list, which has no page numbers
  // at all.
  it.each<[number, string, number | null]>([
    [0, '0 jobs found', null],
    [1, '1 jobs found', 1],
    [12, '12 jobs found', 1],
    [13, '13 jobs found', 2],
    [24, '24 jobs found', 2],
    [25, '25 jobs found', 3],
    [57, '57 jobs found', 5],
  ])('a total of %i reads "%s" with %s pages', async (total, line, pages) => {
    const urls = scriptJobs(page(total));
    showJobsPage();
    expect(await screen.findByText(line)).toBeOnTheScreen();
    if (pages === null) {
      expect(screen.getByText('No jobs found.')).toBeOnTheScreen();
      expect(screen.queryByTestId('page-number-control')).toBeNull();
      expect(screen.queryByText('Date (newest)')).toBeNull();
      return;
    }
    press('Last page');
    // With a single page the last page is already shown, so the opening request stays the only
    // one.
    await waitFor(() => expect(urls()).toHaveLength(pages === 1 ? 1 : 2));
    // The `&` closes the number, so that `page=1` cannot match a longer number such as `page=12`.
    expect(urls().at(-1)).toMatch(new RegExp(`^\\?page=${pages}&`));
    expect(screen.getByText('Date (newest)')).toBeOnTheScreen();
  });

  it('shows "No jobs found." without page numbers for an empty page of a non-empty total; a pull asks again', async () => {
    const urls = scriptJobs(page(40, 0));
    showJobsPage();
    expect(await screen.findByText('No jobs found.')).toBeOnTheScreen();
    expect(screen.getByText('40 jobs found')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-number-control')).toBeNull();
    await act(async () => {
      // Calls the handler that a pull would call, inside `act` because it changes the page's
      // state.
      screen.getByTestId('jobs-list-area').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(urls()).toEqual([`?page=1&sort=newest${bare}`, `?page=1&sort=newest${bare}`]));
  });

  it('after a failed request shows no count from before it, and Try again repeats that request', async () => {
    // Consumed in order: the opening request gets 57, the search fails with a 500, and the retry
    // gets four.
    const queries = scriptJobs(page(57), { status: 500 }, page(4));
    showJobsPage();
    await loaded('57');
    fireEvent.changeText(searchField(), 'x');
    expect(
      await screen.findByText('An error has occurred: Exception: Error fetching jobs: Exception: Failed to load jobs'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong on our side.')).toBeOnTheScreen();
    // The 57 belongs to the answer before the failure; left standing, it would read as the count
    // of the failed search.
    expect(screen.queryByText('57 jobs found')).toBeNull();
    expect(screen.queryByText('Deadline (soonest)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await loaded('4')).toBeOnTheScreen();
    // The same query twice: the retry keeps the search text instead of going back to the opening
    // request.
    expect(queries().slice(1)).toEqual([`?page=1&sort=newest&q=x${bare}`, `?page=1&sort=newest&q=x${bare}`]);
  });

  it('shows only the request started last, and only its answer sets the count', async () => {
    let answerSlow: (response: Response) => void = () => {};
    const slow = new Promise<Response>((resolve) => (answerSlow = resolve));
    // "n" is the second request and gets the slow answer, while "nu" is the third and gets three
    // vacancies at once.
    scriptJobs(page(57), slow, page(3));
    showJobsPage();
    await loaded('57');
    fireEvent.changeText(searchField(), 'n');
    fireEvent.changeText(searchField(), 'nu');
    expect(await loaded('3')).toBeOnTheScreen();
    // The late answer differs from the one shown in its count as well as its cards, so accepting
    // any part of it would fail one of the checks below.
    await act(async () => answerSlow(Response.json({ jobs: [vacancy(99)], jobs_count: 1 })));
    expect(screen.getByText('3 jobs found')).toBeOnTheScreen();
    expect(screen.getAllByTestId('vacancy-card')).toHaveLength(3);
  });

  it('draws the deadline and how soon it closes only when there is one, and opens a vacancy in full', async () => {
    // The day before the deadline's date, whatever the zone the tests run in.
    installPlatform({ clock: () => new Date(2025, 2, 4, 9) });
    scriptJobs({ jobs: [vacancy(1), vacancy(2, null)], total: 2 });
    showJobsPage();
    await loaded('2');
    // A list of exactly one line: the vacancy with a null deadline adds none.
    expect(screen.getAllByText(/^Apply before: /).map((t) => t.props.children)).toEqual(['Apply before: 05 Mar 2025']);
    // The clock stands at 4 March and the deadline at 5 March, one day ahead, so the first card
    // reads "Closes tomorrow".
    expect(screen.getAllByTestId('closing-soon-chip')).toHaveLength(1);
    expect(
      screen.getByRole('button', {
        name: 'Staff Nurse 1, Hywel Dda, Carmarthen, Wales, Apply before: 05 Mar 2025, Closes tomorrow',
      }),
    ).toHaveTextContent(/Closes tomorrow/);
    // Without a deadline, the spoken name ends at the country, with no empty parts after it.
    fireEvent.press(screen.getByRole('button', { name: 'Staff Nurse 2, Hywel Dda, Carmarthen, Wales' }));
    expect(await screen.findByTestId('job-detail-page')).toBeOnTheScreen();
  });

  it("keeps each heart out of its card's summary, so a screen reader reaches it on its own", async () => {
    scriptJobs(page(2));
    showJobsPage();
    await loaded('2');
    const hearts = screen.getAllByRole('button', { name: 'Save job' });
    expect(hearts).toHaveLength(2);
    for (const heart of hearts) {
      const grouping = [];
      // Walks from the heart's parent up to the root. A native view marked `accessible` is read as
      // one element together with its children, so any such ancestor would swallow the heart.
      // Components, whose type is not a string, may carry the same prop without being views
      // themselves, so they are skipped.
      for (let node = heart.parent; node !== null; node = node.parent) {
        if (typeof node.type === 'string' && node.props.accessible === true) grouping.push(node);
      }
      expect(grouping).toEqual([]);
    }
  });

  describe('on a phone at the largest text size', () => {
    // Read while the tests are being declared, before `beforeEach` changes the sizes, so that
    // `afterEach` has the originals to put back.
    const normal = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // 844 / 2 = 422, below the page's limit of 600, so the rows scroll with the list. At a font
    // scale of 1 the same window would keep them fixed above it.
    const zoomed = { width: 390, height: 844, scale: 3, fontScale: 2 };
    beforeEach(() => Dimensions.set({ window: zoomed, screen: zoomed }));
    // The page may still be mounted here and draws itself again on the change of size, hence
    // `act`.
    afterEach(() => act(() => Dimensions.set(normal)));

    it('scrolls the search, sort and count rows with the list, keeping the same field while a search loads', async () => {
      let answerSlow: (response: Response) => void = () => {};
      const slow = new Promise<Response>((resolve) => (answerSlow = resolve));
      scriptJobs(page(57), slow);
      showJobsPage();
      await loaded('57');
      // Searching within the list proves where the rows are: in a taller window they stand outside
      // this scroll view.
      const list = within(screen.getByTestId('jobs-list-area'));
      const field = list.getByLabelText('Search for jobs');
      expect(list.getByText('57 jobs found')).toBeOnTheScreen();
      // A field drawn anew while the list waits would lose the focus, and the keyboard with it.
      fireEvent.changeText(field, 'n');
      expect(screen.getByLabelText('Loading jobs')).toBeOnTheScreen();
      // The same instance, not merely an equal field: it must survive both the wait and the answer
      // that replaces the cards below it.
      expect(searchField()).toBe(field);
      await act(async () => answerSlow(Response.json({ jobs: [vacancy(1)], jobs_count: 1 })));
      expect(await loaded('1')).toBeOnTheScreen();
      expect(searchField()).toBe(field);
    });
  });
});
