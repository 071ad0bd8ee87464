import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MyApp } from '@app/main';
import { installPlatform } from '@platform';
import { StoreRegistry } from '@providers/registry';
import { storeClasses } from '@providers/store_classes';
import { startFirstPublicPage, takeFirstPublicPage } from '@services/jobs/first_public_page';
import { JobService } from '@services/jobs/job_services';
import { startInProcessService } from '@test/in_process_service';
import { openLandingPage } from '@test/open_app';
import { silentService } from '@test/silent_service';
import { fakeFetch, neverAnswers } from '@test/fake_fetch';
import { fakeNetwork } from '@test/fake_network';
import { jobsAnswer, vacancyJson } from '@test/vacancy_fixture';

/**
 * Looks the field up afresh on each call: the first move away replaces the page, so an element
 * kept from before it would belong to the page that is gone.
 */
const search = () => screen.getByLabelText('Search Job');

/** A promise the test settles by hand, to order answers as it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns, which is what the `!` relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** The app from its gate, with a way to see where it has navigated once the navigator has come. */
function openWithNavigator() {
  // The ref is made before the render, so a test can ask `isReady()` while no navigator is mounted
  // yet. The new registry keeps one test's stores out of the next.
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} navigationRef={navigation} />);
  return navigation;
}

describe('RoutePage', () => {
  it('lists the newest public vacancies and searches on every change of the text', async () => {
    const service = startInProcessService({ vacancies: 30 });
    await openLandingPage();
    // The service's newest open vacancy heads the list.
    const newest = service.db
      .prepare('SELECT title FROM vacancies WHERE deadline_rank >= ? ORDER BY seq DESC LIMIT 1')
      .pluck()
      .get(Date.now()) as string;
    // Titles may repeat among the 30 vacancies, so the check takes the first match in drawing
    // order instead of demanding a single one.
    expect((await screen.findAllByText(newest))[0]).toBeOnTheScreen();

    fireEvent.changeText(search(), 'a');
    fireEvent.changeText(search(), '');
    // One request for the opening list and one for each of the two changes make three. The changes
    // follow each other with no wait, so a delay that merged keystrokes would leave fewer.
    await waitFor(() => expect(service.requests).toHaveLength(3));
    // An emptied field leaves `q` out altogether, so clearing the text sends the same query as
    // opening the page.
    expect(service.requests.map((request) => new URL(request.url).search)).toEqual([
      '?page=1&sort=newest',
      '?page=1&sort=newest&q=a',
      '?page=1&sort=newest',
    ]);
    expect(service.requests[0]?.headers.get('authorization')).toBeNull();
    expect(search().props.value).toBe('');
  });

  it('stops waiting for a service that never answers at the time limit and says why', async () => {
    const silent = silentService();
    // The restore sits in `finally` because a failed expectation throws, and the silent service
    // would then stay in place for the tests after it.
    try {
      await openLandingPage();
      expect(screen.getByLabelText('Loading jobs')).toBeOnTheScreen();
      expect(
        await screen.findByText(
          'An error has occurred: Exception: Error fetching jobs: Exception: The request timed out',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText("Can't reach Quillmere. Check your connection.")).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading jobs')).toBeNull();
    } finally {
      silent.restore();
    }
  });

  it('shows a progress indicator while the fetch is pending', async () => {
    // An answer that never comes keeps the page pending, so the two checks below cannot race with
    // a list arriving.
    fakeFetch({ '/jobs/public': neverAnswers });
    await openLandingPage();
    expect(screen.getByLabelText('Loading jobs')).toBeOnTheScreen();
    // A list not yet known must not read as an empty one.
    expect(screen.queryByText('No jobs found.')).toBeNull();
  });

  it('shows the empty state', async () => {
    fakeFetch({ '/jobs/public': () => jobsAnswer([]) });
    await openLandingPage();
    expect(await screen.findByText('No jobs found.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading jobs')).toBeNull();
  });

  // Each row gives the kind of failure, the answer that causes it, the plain sentence and the
  // detailed line. A refusal and an unreadable body share one plain sentence and differ only in
  // the detail; a rejected fetch is the one that speaks of the connection.
  it.each([
    [
      'refused',
      () => new Response('{}', { status: 500 }),
      'Something went wrong on our side.',
      'An error has occurred: Exception: Error fetching jobs: Exception: Failed to load jobs',
    ],
    [
      'unreadable',
      () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
      'Something went wrong on our side.',
      /^An error has occurred: Exception: Error fetching jobs: SyntaxError/,
    ],
    [
      'offline',
      () => Promise.reject(new TypeError('Network request failed')),
      "Can't reach Quillmere. Check your connection.",
      'An error has occurred: Exception: Error fetching jobs: TypeError: Network request failed',
    ],
  ])('after a %s load says so plainly over the error line, and Try again loads again', async (_, fail, plain, line) => {
    let calls = 0;
    // The counter goes up before it is compared, so the first request fails and each later one
    // finds a vacancy.
    fakeFetch({ '/jobs/public': () => (++calls === 1 ? fail() : jobsAnswer([vacancyJson()])) });
    await openLandingPage();
    expect(await screen.findByText(plain)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading jobs')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('job-row-v-1')).toBeOnTheScreen();
    // Exactly two: the page does not retry by itself, and one press makes one request.
    expect(calls).toBe(2);
    expect(screen.queryByText(plain)).toBeNull();
  });

  it('shows each row with its place, and the deadline only when there is one', async () => {
    fakeFetch({
      '/jobs/public': () =>
        jobsAnswer([
          vacancyJson((j) => {
            j.deadline = '2024-06-30T12:00:00Z';
            j.job_details = [
              'Band 6 (Agenda for Change)',
              '£37,338 - £44,962 per annum',
              'Permanent',
              'Job reference: 1',
            ];
          }),
          vacancyJson((j) => {
            // The id must differ from the first vacancy's `v-1`, because rows are keyed and found
            // by it.
            j._id = 'v-2';
            j.title = 'Healthcare Support Worker';
            j.employer.location = { town: 'Bangor', country: 'Wales' };
            // A reference alone yields no facts, which makes this the row without a facts line.
            j.job_details = ['Job reference: 2'];
            delete j.deadline;
          }),
        ]),
    });
    await openLandingPage();
    const first = await screen.findByTestId('job-row-v-1');
    const second = screen.getByTestId('job-row-v-2');
    // The details are reworded on the way: "Band 6 (Agenda for Change)" becomes "Band 6", "£37,338
    // - £44,962 per annum" becomes "£37,338 to £44,962 a year", and the reference is dropped.
    expect(first).toHaveTextContent(
      /Staff Nurse.*Cardiff and Vale.*Cardiff, Wales.*Band 6 · £37,338 to £44,962 a year · Permanent.*Apply before: 2024-06-30/,
    );
    expect(second).toHaveTextContent(/Healthcare Support Worker.*Bangor, Wales/);
    expect(second).not.toHaveTextContent(/Apply before/);
    // A row whose details say none of the facts has no facts line at all.
    expect(within(second).queryByTestId('job-facts-line')).toBeNull();
  });

  it('drops a slow answer to an earlier text that arrives after the answer to a later one', async () => {
    const slow = deferred<Response>();
    const listing = fakeFetch({
      '/jobs/public': (_, url) => {
        // `q` is null for the opening list, which has no such parameter, so the title tells which
        // request a list came from.
        const q = url.searchParams.get('q');
        if (q === 'n') return slow.promise;
        return jobsAnswer([vacancyJson((j) => (j.title = q === null ? 'Opening list' : `Result for ${q}`))]);
      },
    });
    // The page makes a new `JobService` for each load, so the spy goes on the prototype. It still
    // calls the real method and keeps the promises returned, which are awaited further down.
    const calls = jest.spyOn(JobService.prototype, 'fetchPublicJobs');
    await openLandingPage();
    await screen.findByText('Opening list');
    fireEvent.changeText(search(), 'n');
    // While "n" is pending the last list stays, dimmed under a thin bar, and no spinner takes its place.
    expect(screen.getByText('Opening list')).toBeOnTheScreen();
    expect(screen.getByTestId('kept-list-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-area-indicator')).toBeNull();
    fireEvent.changeText(search(), 'nu');
    expect(await screen.findByText('Result for nu')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-list-progress')).toBeNull();
    // The replaced keystroke's request was aborted: its answer, when it comes, is never read.
    expect(listing.requests[1]!.signal.aborted).toBe(true);
    // The response is held in a variable so that its `bodyUsed` can be read after it has been
    // delivered.
    const late = jobsAnswer([vacancyJson((j) => (j.title = 'Stale result for n'))]);
    slow.resolve(late);
    // Every search has been answered and decoded, and the screen has drawn what came of it.
    await act(() => Promise.allSettled(calls.mock.results.map((result) => result.value)));
    // The spy comes off only after its recorded results have been awaited.
    calls.mockRestore();
    // The exchange has had the late answer: it reacts within the tasks the answer starts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(late.bodyUsed).toBe(false);
    expect(screen.queryByText('Stale result for n')).toBeNull();
    expect(screen.getByText('Result for nu')).toBeOnTheScreen();
    expect(listing.requests).toHaveLength(3);
  });

  describe('its first answer, asked for as the app starts', () => {
    // Takes whatever early answer a test left unused, so that it does not become the next test's
    // first list.
    afterEach(() => takeFirstPublicPage());

    it('is the one the web page came with: the list shows it and nothing is asked of the service', async () => {
      const island = JSON.stringify({ jobs: [vacancyJson((j) => (j.title = 'From the page'))], jobs_count: 1 });
      // The platform has to be in place before `startFirstPublicPage` runs, as that is where the
      // island is looked for.
      installPlatform({ firstPageIsland: () => island });
      // The service would answer with an empty list, so a row titled "From the page" can only have
      // come from the island.
      const listing = fakeFetch({ '/jobs/public': () => jobsAnswer([]) });
      startFirstPublicPage();
      await openLandingPage();
      expect(await screen.findByText('From the page')).toBeOnTheScreen();
      expect(listing.paths()).not.toContain('/jobs/public');
      // Later searches go to the service as before.
      fireEvent.changeText(search(), 'a');
      expect(await screen.findByText('No jobs found.')).toBeOnTheScreen();
      expect(listing.queries('/jobs/public')).toEqual(['?page=1&sort=newest&q=a']);
    });

    // The second case is valid JSON whose `jobs` is not a list, so it gets past parsing and fails
    // on its shape.
    it.each([
      ['the page came with none', null],
      ['what the page came with does not read', '{"jobs": "none"}'],
    ])('is asked for before anything is drawn when %s, and the landing page takes that request', async (_, island) => {
      installPlatform({ firstPageIsland: () => island });
      const listing = fakeFetch({ '/jobs/public': () => jobsAnswer([vacancyJson()]) });
      startFirstPublicPage();
      // Checked before anything is rendered: the request comes from the start call itself, not
      // from the page's effect.
      expect(listing.queries('/jobs/public')).toEqual(['?page=1&sort=newest']);
      await openLandingPage();
      expect(await screen.findByTestId('job-row-v-1')).toBeOnTheScreen();
      // Still one request: the page used the promise already under way. A second entry would mean
      // it had asked for itself.
      expect(listing.queries('/jobs/public')).toHaveLength(1);
    });
  });

  it.each([
    ['its rows', () => jobsAnswer([vacancyJson()]), () => screen.queryByTestId('job-row-v-1')],
    ['the failure', () => new Response('{}', { status: 500 }), () => screen.queryByText(/Failed to load jobs$/)],
  ])("takes the web page's drawing of it away in the update that draws %s", async (_, answer, drawn) => {
    // Whether the answer was on the screen each time the drawing was taken away.
    const drops: boolean[] = [];
    // `drawn()` is evaluated at the moment of the drop, so each entry records whether the answer
    // was already in the tree then. Looking afterwards could not tell the order.
    installPlatform({ landingShellShown: () => true, dropLandingShell: () => drops.push(drawn() !== null) });
    const first = deferred<Response>();
    fakeFetch({ '/jobs/public': () => first.promise });
    await openLandingPage();
    // With the request still pending the drawing must stay, or the visitor would see a page
    // without its list.
    expect(drops).toEqual([]);
    await act(async () => first.resolve(answer()));
    await waitFor(() => expect(drawn()).toBeOnTheScreen());
    // Only the first drop matters, since that is the one that uncovers the page.
    expect(drops[0]).toBe(true);
  });

  describe('drawn by the app itself until its first move, which brings the navigator', () => {
    // Before the navigator mounts there is no root state, and this gives undefined instead of
    // throwing.
    const routeNames = (navigation: ReturnType<typeof openWithNavigator>) =>
      navigation.getRootState()?.routes.map(({ name }) => name);

    it('comes back from the vacancy it opened to the same text and list, without asking again', async () => {
      const service = startInProcessService({ vacancies: 30 });
      const navigation = openWithNavigator();
      await screen.findByTestId('route-page');
      fireEvent.changeText(search(), 'nurse');
      // While the bar shows, the rows are still those of the former list, so reading them earlier
      // could record the wrong ones.
      await waitFor(() => expect(screen.queryByTestId('kept-list-progress')).not.toBeOnTheScreen());
      const rows = await screen.findAllByTestId(/^job-row-/);
      // Ids are kept instead of elements, because the page is drawn anew under the navigator and
      // only the ids can be compared across that.
      const listed = rows.map((row) => row.props.testID as string);
      expect(navigation.isReady()).toBe(false);
      // The count before the move marks where the later requests begin.
      const asked = service.requests.length;

      fireEvent.press(rows[1]!);
      expect(await screen.findByTestId('job-detail-page')).toBeOnTheScreen();
      // The landing page is put beneath the vacancy as a route of its own, which gives Close
      // somewhere to return to.
      expect(routeNames(navigation)).toEqual(['Route', 'JobDetail']);
      fireEvent.press(screen.getByLabelText('Close'));
      await waitFor(() => expect(screen.queryByTestId('job-detail-page')).not.toBeOnTheScreen());
      expect(search().props.value).toBe('nurse');
      expect(screen.getAllByTestId(/^job-row-/).map((row) => row.props.testID as string)).toEqual(listed);
      // The vacancy's page asks for its own things; the list is not asked for again.
      expect(service.requests.slice(asked).filter((request) => request.url.includes('/jobs/public'))).toEqual([]);
    });

    it('asks again under the navigator for a search still unanswered at the move', async () => {
      const answers: ReturnType<typeof deferred<Response>>[] = [];
      const twelve = Array.from({ length: 12 }, (_, i) => vacancyJson((j) => (j._id = `v-${i}`)));
      const api = fakeFetch({
        '/jobs/public': (_, url) => {
          // The opening list is answered at once; only searches are held, so `answers[0]` is the
          // first "nurse" request and `answers[1]` its repeat.
          if (!url.search.includes('q=')) return jobsAnswer([vacancyJson()]);
          const answer = deferred<Response>();
          answers.push(answer);
          return answer.promise;
        },
      });
      const navigation = openWithNavigator();
      await screen.findByTestId('job-row-v-1');
      fireEvent.changeText(search(), 'nurse');
      // The search has to be under way before the move, so that the page is left with a text but
      // no answer to it.
      await waitFor(() => expect(answers).toHaveLength(1));
      fireEvent.press(screen.getByLabelText('Login'));
      expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
      expect(routeNames(navigation)).toEqual(['Route', 'Login']);
      // The answer to the page that made the move comes too late for anyone.
      await act(async () => answers[0]!.resolve(jobsAnswer([])));
      await waitFor(() => expect(answers).toHaveLength(2));
      await act(async () => answers[1]!.resolve(new Response(JSON.stringify({ jobs: twelve, jobs_count: 12 }))));
      act(() => navigation.goBack());
      // `v-11` is the last of the twelve and occurs only in the second answer, so finding it shows
      // that the repeated search filled the list.
      expect(await screen.findByTestId('job-row-v-11')).toBeOnTheScreen();
      expect(search().props.value).toBe('nurse');
      expect(api.queries('/jobs/public')).toEqual([
        '?page=1&sort=newest',
        '?page=1&sort=newest&q=nurse',
        '?page=1&sort=newest&q=nurse',
      ]);
    });
  });

  describe('back online', () => {
    afterEach(() => takeFirstPublicPage());

    it.each([
      ['whose first answer came with the web page', false],
      ['carried over to the navigator at the first move', true],
    ])('asks the service for its list again, %s', async (_, moved) => {
      const network = fakeNetwork();
      const island = JSON.stringify({ jobs: [vacancyJson((j) => (j.title = 'From the page'))], jobs_count: 1 });
      installPlatform({ networkState: network.state, firstPageIsland: () => island });
      const listing = fakeFetch({
        '/jobs/public': () => jobsAnswer([vacancyJson((j) => (j.title = 'From the service'))]),
      });
      startFirstPublicPage();
      const navigation = openWithNavigator();
      expect(await screen.findByText('From the page')).toBeOnTheScreen();
      if (moved) {
        fireEvent.press(screen.getByLabelText('Login'));
        expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
      }
      // Nothing has been asked so far, even after the move: the island's answer was handed on to
      // the navigator's page.
      expect(listing.queries('/jobs/public')).toEqual([]);

      act(() => network.goOffline());
      await act(async () => network.goOnline());
      // The early answer serves one load only. The repeat therefore goes to the service instead of
      // giving the island's list again.
      await waitFor(() => expect(listing.queries('/jobs/public')).toEqual(['?page=1&sort=newest']));
      // In the moved case the list is reloaded while the login page lies over it, and going back
      // shows the result.
      if (moved) act(() => navigation.goBack());
      expect(await screen.findByText('From the service')).toBeOnTheScreen();
    });
  });

  it('names every control it offers a screen reader', async () => {
    // Two days before the deadline's date (1 April in UTC fields), whatever the zone the tests run in.
    installPlatform({ clock: () => new Date(2025, 2, 30, 18) });
    fakeFetch({ '/jobs/public': () => jobsAnswer([vacancyJson()]) });
    await openLandingPage();
    await screen.findByTestId('job-row-v-1');
    expect(screen.getByText('Closes in 2 days')).toBeOnTheScreen();
    const controls = [...screen.getAllByRole('button'), screen.getByLabelText('Search Job')];
    // A control without a label appears as null and fails the comparison. The row is a single
    // button whose label carries all its facts, so the list has one entry for it.
    expect(controls.map((control) => control.props.accessibilityLabel ?? null)).toEqual([
      'Login',
      'Staff Nurse, Cardiff and Vale, Cardiff, Wales, Band 5, Apply before: 2025-04-01, Closes in 2 days',
      'Search Job',
    ]);
  });

  it('ends a list that holds fewer than all vacancies with their count and a way to log in', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => vacancyJson((j) => (j._id = `v-${i}`)));
    // The total is set apart from the rows sent: 1822 exceeds 12, so the end is drawn, and the
    // number is shown grouped as 1,822.
    fakeFetch({ '/jobs/public': () => new Response(JSON.stringify({ jobs: twelve, jobs_count: 1822 })) });
    await openLandingPage();
    const end = await screen.findByTestId('guest-list-end');
    expect(
      within(end).getByText('Showing 12 of 1,822 vacancies. Log in to search them all, filter and save.'),
    ).toBeOnTheScreen();
    // Searching within the end picks its own "Log in" button, apart from the "Login" one in the
    // bar.
    fireEvent.press(within(end).getByRole('button', { name: 'Log in' }));
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
  });

  it('has no such end when every vacancy found is shown', async () => {
    fakeFetch({ '/jobs/public': () => jobsAnswer([vacancyJson()]) });
    await openLandingPage();
    // Waiting for the row comes first, since before the list is drawn the end would be absent in
    // any case.
    await screen.findByTestId('job-row-v-1');
    expect(screen.queryByTestId('guest-list-end')).toBeNull();
  });

  it('pushes the login page from the app bar', async () => {
    fakeFetch({ '/jobs/public': () => jobsAnswer([]) });
    await openLandingPage();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
  });
});
