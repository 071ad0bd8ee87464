/*
 * Drives JobMoves over a MyJobsProvider store that talks to a started service, so each change is
 * checked both in the store's lists and in what the service lists afterwards. One server and one
 * signed-up user serve the whole suite, which is why the jobs are cleared before each test. A test
 * saves its vacancies through the service, loads the store, makes a change and then polls, because
 * an undo gives no promise to await.
 */
import { signUpAndLogIn, startServer } from 'quillmere-service/src/testHelpers';

import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { MyJobs } from '@models/job/save_job_model';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { TokenService } from '@services/auth/token_service';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { JobMoves } from './job_moves';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let token: string;
let vacancyIds: string[];

beforeAll(async () => {
  server = await startServer({ vacancies: 30 });
  token = await signUpAndLogIn(server.call, 'nurse@example.org');
  // The tests pick ids by index up to 4, so the first page has to hold at least five vacancies.
  vacancyIds = (await server.call('GET', '/jobs/public?page=1')).body.jobs.map((j: { _id: string }) => j._id);
});
afterAll(() => server.close());

let restore: () => void;
beforeEach(() => (restore = installPlatform({ log: () => {} })));
afterEach(() => restore());

/** A store over the service with the user's jobs as they are, and its moves. */
async function movesOf(...saved: string[]) {
  for (const jobId of saved) await server.call('POST', '/saveJob', { token, body: { jobId } });
  const store = new MyJobsProvider(
    new MyJobsService(server.baseUrl, new TokenService(memoryStorage({ authToken: token }))),
  );
  // The store has to be loaded before a test reads `savedJobs[0]!`, since the jobs were saved by
  // direct calls that bypass it.
  await store.fetchUserJobs();
  return { store, moves: new JobMoves(store) };
}

/** The user's jobs as the service lists them: the vacancy, its stage and its date. */
async function stored() {
  const { body } = await server.call('GET', '/userJobs', { token });
  // Joining the three lists and sorting the lines makes the comparison independent of list order,
  // while a changed stage or date still shows as a different line.
  return [...body.saved_jobs, ...body.applied_jobs, ...body.interview_jobs]
    .map((e: Record<string, string>) => `${e.job_id} ${e.job_status} ${e.application_time}`)
    .sort();
}

async function clear() {
  // Goes through the whole page of ids whether or not they are saved, so it needs no record of
  // what the test before it did.
  for (const jobId of vacancyIds) await server.call('POST', '/unsaveJob', { token, body: { jobId } });
}
beforeEach(clear);

describe('JobMoves', () => {
  it.each([
    ['a move', (moves: JobMoves, entry: MyJobs) => moves.move(entry, 'saved', 'interview')],
    ['a removal', (moves: JobMoves, entry: MyJobs) => moves.remove(entry, 'saved')],
  ])('while the device knows it is offline, says so for %s and changes nothing', async (_, change) => {
    const { store, moves } = await movesOf(vacancyIds[0]!);
    const before = await stored();
    // Goes offline after the load, so the store already holds the job that the change is tried on.
    installPlatform({ networkState: { isOffline: () => true, watch: () => () => {} } });
    expect(await change(moves, store.savedJobs[0]!)).toBe(false);
    // This text is the OfflineError's own message, which `change` shows in place of its refusal
    // text.
    expect(moves.notice).toEqual({ text: "You're offline. Nothing was saved." });
    expect([store.savedJobs.length, store.interviewJobs.length]).toEqual([1, 0]);
    expect(await stored()).toEqual(before);
  });

  it('shows a move at once with its notice, and an undo puts back the exact stage and date', async () => {
    const { store, moves } = await movesOf(vacancyIds[0]!);
    const before = await stored();
    const entry = store.savedJobs[0]!;
    // Not awaited yet: the next two checks must see the list and the notice before the service has
    // answered.
    const moving = moves.move(entry, 'saved', 'applied');
    expect(store.appliedJobs.map((job) => job.id)).toEqual([entry.id]);
    expect(moves.notice?.text).toBe('Moved to applied');
    expect(await moving).toBe(true);
    expect(await stored()).toEqual([expect.stringMatching(new RegExp(`^${vacancyIds[0]} applied `))]);

    moves.notice!.undo!();
    // Compares whole lines, so a move back to saved with a new date would fail here.
    await waitFor(async () => expect(await stored()).toEqual(before));
    await waitFor(() => expect(store.savedJobs.map((job) => job.jobId)).toEqual([vacancyIds[0]]));
  });

  it('undoes a removal at interview: the vacancy is saved again and back at interview', async () => {
    const { store, moves } = await movesOf(vacancyIds[1]!, vacancyIds[2]!);
    const entry = store.savedJobs.find((job) => job.jobId === vacancyIds[1])!;
    await moves.move(entry, 'saved', 'interview');
    // Read again from the interview list, because the removal is asked of the entry as it stands
    // after the move.
    const atInterview = store.interviewJobs[0]!;

    expect(await moves.remove(atInterview, 'interview')).toBe(true);
    expect(moves.notice?.text).toBe('Removed');
    expect(store.interviewJobs).toEqual([]);
    expect((await stored()).map((line) => line.split(' ')[0])).toEqual([vacancyIds[2]]);

    moves.notice!.undo!();
    // Keeps the first two words of each line, the vacancy and its stage, so the date is not
    // compared after a removal.
    await waitFor(async () =>
      expect((await stored()).map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual(
        [`${vacancyIds[1]} interview`, `${vacancyIds[2]} saved`].sort(),
      ),
    );
    await waitFor(() => expect(store.interviewJobs.map((job) => job.jobId)).toEqual([vacancyIds[1]]));
  });

  it('lets an undo pressed before the service answered wait for the move, then undo it', async () => {
    const { store, moves } = await movesOf(vacancyIds[3]!);
    const before = await stored();
    const moving = moves.move(store.savedJobs[0]!, 'saved', 'interview');
    // Pressed while the move is still pending: `undoOnce` awaits the move's outcome before it asks
    // the store to move the job back.
    moves.notice!.undo!();
    await moving;
    await waitFor(async () => expect(await stored()).toEqual(before));
  });

  it('puts a refused move back and says so, and offers no undo for it', async () => {
    const { store, moves } = await movesOf(vacancyIds[4]!);
    const entry = store.savedJobs[0]!;
    // Gone behind the app's back, so the service no longer knows the entry.
    await server.call('POST', '/unsaveJob', { token, body: { jobId: vacancyIds[4] } });
    expect(await moves.move(entry, 'saved', 'applied')).toBe(false);
    expect(moves.notice).toEqual({ text: "Couldn't move the job. It is back where it was." });
    // The store puts its own entry back, although the service no longer lists it.
    expect(store.savedJobs.map((job) => job.id)).toEqual([entry.id]);
    expect(store.appliedJobs).toEqual([]);
  });
});

/** Retries the check until it passes, for changes that settle after a few requests. */
async function waitFor(check: () => unknown, timeout = 5_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The deadline is looked at after a failed check, so the check runs at least once and the
      // error thrown is its own, which tells what was still wrong.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
