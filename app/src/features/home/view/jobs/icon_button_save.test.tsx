/*
 * Tests the heart that saves a vacancy, together with the user jobs store behind it. The first
 * group runs against the in-process service with its demo data; the rest use scripted answers, to
 * reach failures and timings a working service would not give. `showToggle` is the common start:
 * it renders the button with a fresh store and collects the log lines. Rendering sets off a check
 * of the user's jobs, so many tests wait for that answer before they press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { RegistryProvider, StoreRegistry } from '@providers/registry';
import { demoJobsIn, signInAsDemo } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { vacancyJson } from '@test/vacancy_fixture';
import { jobFromJson } from '@models/job/job_model';
import { startInProcessService } from '@test/in_process_service';
import { SaveJobIconButton } from './icon_button_save';

/**
 * Returns the log, the view and the store, so a test can look behind the button. With `copies`
 * above 1 the hearts share one registry, and so one store.
 */
function showToggle(jobId: string, copies = 1) {
  const job = jobFromJson(vacancyJson((json) => (json._id = jobId)));
  const lines: string[] = [];
  installPlatform({ log: (line) => lines.push(line) });
  const registry = new StoreRegistry([MyJobsProvider]);
  const view = render(
    <RegistryProvider registry={registry}>
      <PaperProvider>
        {Array.from({ length: copies }, (_, i) => (
          <SaveJobIconButton key={i} job={job} />
        ))}
      </PaperProvider>
    </RegistryProvider>,
  );
  return { lines, view, store: registry.get(MyJobsProvider) };
}

/** What a heart logs of its own check, beside the store's and the service's lines. */
const checkLines = (lines: string[]) =>
  lines.filter((line) => /^(Failed to check if job is saved|Exception when calling userJobs): /.test(line));

/**
 * Accepts either name, so it finds the heart in both states. It throws when there are several,
 * which is why the test with two copies has its own lookup.
 */
const heart = () => screen.getByRole('button', { name: /^(Save job|Saved)$/ });
const isFilled = () => heart().props.accessibilityState?.selected === true;

const jsonResponse = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * The id is derived from the vacancy, so v-1 gives e-v-1 and entries for different vacancies stay
 * distinct.
 */
const savedEntry = (job_id: string) => ({
  _id: `e-${job_id}`,
  user_id: '7',
  job_id,
  job_title: 'Staff Nurse',
  employer_name: 'Cardiff and Vale',
  job_status: 'saved',
});
/**
 * All three lists are present even when empty, because a body without `saved_jobs` is logged as a
 * failed check, as a case further down shows.
 */
const userJobs = (savedIds: string[]) =>
  jsonResponse({
    message: 'User jobs fetched successfully',
    saved_jobs: savedIds.map(savedEntry),
    applied_jobs: [],
    interview_jobs: [],
  });

describe('SaveJobIconButton', () => {
  describe('against the service, signed in as the demo user', () => {
    it('shows a saved vacancy as a filled heart, spoken "Saved"', async () => {
      const { db, requests } = startInProcessService();
      await signInAsDemo();
      const [job] = demoJobsIn(db, 'saved');
      showToggle(job!.vacancyId);
      // Exactly one request: showing the heart asks for the user's jobs once.
      await waitFor(() => expect(requests.filter((r) => r.url.endsWith('/userJobs'))).toHaveLength(1));
      await waitFor(() => expect(isFilled()).toBe(true));
      expect(heart().props.accessibilityLabel).toBe('Saved');
    });

    it.each([
      ['applied', 'Applied'],
      ['interview', 'Interview'],
    ] as const)('shows a vacancy at %s as the tag %j in place of the heart', async (stage, tag) => {
      const { db } = startInProcessService();
      await signInAsDemo();
      const [job] = demoJobsIn(db, stage);
      showToggle(job!.vacancyId);
      expect(await screen.findByText(tag)).toBeOnTheScreen();
      // The tag replaces the button, so a vacancy that is already further on offers nothing to
      // press.
      expect(screen.queryByRole('button', { name: /^(Save job|Saved)$/ })).toBeNull();
    });

    it('keeps every toggle of the vacancy in step, through the user jobs store', async () => {
      const { db } = startInProcessService();
      await signInAsDemo();
      // Offset 41 picks the 42nd vacancy by `seq`. The test relies on the demo user not having it
      // yet, since the first press must save it and not unsave it.
      const vacancy = db.prepare<[], { id: string }>('SELECT id FROM vacancies ORDER BY seq LIMIT 1 OFFSET 41').get()!;
      const { store } = showToggle(vacancy.id, 2);
      const hearts = () => screen.getAllByRole('button', { name: /^(Save job|Saved)$/ });
      await waitFor(() => expect(hearts().length).toBe(2));
      fireEvent.press(hearts()[0]!);
      await waitFor(() => expect(hearts().map((h) => h.props.accessibilityLabel)).toEqual(['Saved', 'Saved']));
      expect(store.stageOf(vacancy.id)).toBe('saved');
      // Pressing the other copy undoes what the first one did, which works only if both read their
      // state from the store.
      fireEvent.press(hearts()[1]!);
      await waitFor(() => expect(hearts().map((h) => h.props.accessibilityLabel)).toEqual(['Save job', 'Save job']));
    });

    it('while the device knows it is offline, says nothing was saved and sends nothing', async () => {
      const { db, requests } = startInProcessService();
      await signInAsDemo();
      const [job] = demoJobsIn(db, 'saved');
      showToggle(job!.vacancyId);
      await waitFor(() => expect(isFilled()).toBe(true));
      // The device goes offline only once the heart is filled, so the check itself still had a
      // connection.
      installPlatform({ networkState: { isOffline: () => true, watch: () => () => {} } });
      // Remembers how many requests came before the press; anything after that mark would have
      // been sent while offline.
      const sent = requests.length;
      fireEvent.press(heart());
      expect(await screen.findByText("You're offline. Nothing was saved.")).toBeOnTheScreen();
      expect(isFilled()).toBe(true);
      expect(requests.slice(sent).map((request) => request.url)).toEqual([]);
    });

    it('saves an unknown vacancy with a tap and unsaves it with the next', async () => {
      const { db } = startInProcessService();
      await signInAsDemo();
      const vacancy = db.prepare<[], { id: string }>('SELECT id FROM vacancies ORDER BY seq LIMIT 1 OFFSET 40').get()!;
      showToggle(vacancy.id);
      // Pressed without waiting for the check to be answered, so the tap has to work while the
      // stage is still unknown.
      fireEvent.press(heart());
      await waitFor(() => expect(isFilled()).toBe(true));
      expect(demoJobsIn(db, 'saved').map((j) => j.vacancyId)).toContain(vacancy.id);
      fireEvent.press(heart());
      await waitFor(() => expect(isFilled()).toBe(false));
      expect(demoJobsIn(db, 'saved').map((j) => j.vacancyId)).not.toContain(vacancy.id);
    });

    it('checks without an Authorization header when signed out, and stays outlined', async () => {
      const { requests } = startInProcessService();
      const { lines } = showToggle('v-1');
      // Nobody has signed in, so the service answers 401. The heart logs that and stays usable as
      // an outline.
      await waitFor(() => expect(checkLines(lines)).toEqual(['Failed to check if job is saved: 401']));
      expect(requests[0]?.headers.get('authorization')).toBeNull();
      expect(requests[0]?.headers.get('content-type')).toBe('application/json');
      expect(isFilled()).toBe(false);
    });
  });

  // Both answers have status 200, so it is reading the body that fails: one cannot be parsed, the
  // other parses but lacks the list.
  it.each([
    ['a body that is not JSON', new Response('<html>', { status: 200 })],
    ['no saved_jobs list', jsonResponse({ message: 'User jobs fetched successfully' })],
  ])('logs a check answered with %s and stays outlined', async (_, response) => {
    fakeFetch({ '/userJobs': () => response });
    const { lines } = showToggle('v-1');
    await waitFor(() => expect(checkLines(lines)).toHaveLength(1));
    expect(checkLines(lines)[0]).toMatch(/^Exception when calling userJobs: /);
    expect(isFilled()).toBe(false);
  });

  // Each row gives the ids already saved, the path that fails, its answer, the notice shown and
  // the lines logged. The saved ids decide which way the press goes: an empty list leads to a
  // save, v-1 to an unsave.
  it.each<[string, string[], string, () => Promise<Response> | Response, string, string[]]>([
    ['a refused save', [], '/saveJob', () => jsonResponse({ success: false }, 500), 'Failed to save the job', []],
    [
      'a refused unsave',
      ['v-1'],
      '/unsaveJob',
      () => jsonResponse({ success: false }, 404),
      'Failed to save the job',
      ['Failed to unsave job: {"success":false}'],
    ],
    [
      'a save that fails in the network',
      [],
      '/saveJob',
      () => Promise.reject(new TypeError('Network request failed')),
      'An error occurred while saving the job',
      ['TypeError: Network request failed'],
    ],
  ])('shows a notice for %s and leaves the heart', async (_, saved, path, answer, notice, logged) => {
    const { requests } = fakeFetch({ '/userJobs': () => userJobs(saved), [path]: answer });
    const { lines, store } = showToggle('v-1');
    // The press must wait for the loaded list; before that the store could not tell that v-1 is
    // saved, and the unsave row would not reach its path.
    await waitFor(() => expect(store.hasLoaded).toBe(true));
    expect(isFilled()).toBe(saved.length > 0);
    // Emptied in place because the logger keeps pushing to this same array. What remains
    // afterwards comes from the press alone.
    lines.length = 0;
    fireEvent.press(heart());
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(requests.at(-1)?.url).toBe(`http://service.test/api${path}`);
    // The heart shows what it showed before the press, filled or outlined, so a failure never
    // looks like a change.
    expect(isFilled()).toBe(saved.length > 0);
    expect(lines).toEqual(logged);
  });

  it('shows the stage in the user jobs kept on the device while the service cannot be reached', async () => {
    // A token and a user are put in place first, so the jobs are fetched and kept for a signed-in
    // person.
    installPlatform({ secureStore: memoryStorage({ authToken: 't', sessionUser: 'ann@ward.test' }) });
    fakeFetch({ '/userJobs': () => userJobs(['v-1']) });
    const online = showToggle('v-1');
    await waitFor(() => expect(isFilled()).toBe(true));
    online.view.unmount();
    // From here each request fails. The second `showToggle` also builds a new registry, so the
    // filled heart can come only from what was kept on the device.
    global.fetch = () => Promise.reject(new TypeError('Network request failed'));
    showToggle('v-1');
    await waitFor(() => expect(isFilled()).toBe(true));
  });

  it('sends the request again for a tap while one is pending', async () => {
    // Collects the resolvers of the save requests, which leaves both saves open until the test
    // answers them.
    const pending: ((response: Response) => void)[] = [];
    // Read anew at each answer, so changing it later changes what the next check reports.
    let saved: string[] = [];
    const { requests } = fakeFetch({
      '/userJobs': () => userJobs(saved),
      '/saveJob': () => new Promise<Response>((resolve) => pending.push(resolve)),
    });
    showToggle('v-1');
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.press(heart());
    fireEvent.press(heart());
    await waitFor(() => expect(pending).toHaveLength(2));
    // The first request was the check; the two after it are the saves, one for each tap.
    expect(requests.slice(1).map((r) => r.url)).toEqual([
      'http://service.test/api/saveJob',
      'http://service.test/api/saveJob',
    ]);
    // Changed before the saves are answered, so a check that follows them already lists v-1.
    saved = ['v-1'];
    for (const resolve of pending) resolve(jsonResponse({ success: true }));
    await waitFor(() => expect(isFilled()).toBe(true));
  });

  it('changes nothing when the answers arrive after the row is gone', async () => {
    const pending: ((response: Response) => void)[] = [];
    // Used for both paths, so `pending` fills in the order of the requests: the check first, then
    // the save.
    const waiting = () => new Promise<Response>((resolve) => pending.push(resolve));
    fakeFetch({ '/userJobs': waiting, '/saveJob': waiting });
    // The spies still run the real methods and also record the promises they return. They must be
    // in place before the button renders, or the first check would be missed.
    const calls = [
      jest.spyOn(MyJobsProvider.prototype, 'fetchUserJobs'),
      jest.spyOn(MyJobsProvider.prototype, 'saveJob'),
    ];
    const { lines, view } = showToggle('v-1');
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(heart());
    await waitFor(() => expect(pending).toHaveLength(2));
    // The row goes while both requests are open; only then does one get an unreadable body and the
    // other a refusal.
    view.unmount();
    pending[0]!(new Response('not json', { status: 200 }));
    pending[1]!(jsonResponse({ success: false }));
    // Both answers have been read and whatever the gone row does with them has run.
    await act(() => Promise.allSettled(calls.flatMap((call) => call.mock.results.map((result) => result.value))));
    // Puts the real methods back on the prototype, which other tests share.
    for (const call of calls) call.mockRestore();
    // The store's own line proves that the bad answer was read. The heart's check, gone with its
    // row, must add no line of its own.
    expect(lines).toContainEqual(expect.stringMatching(/^Failed to fetch user jobs: /));
    expect(checkLines(lines)).toEqual([]);
  });
});
