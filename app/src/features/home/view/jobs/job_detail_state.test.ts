/*
 * Drives the state behind the vacancy page directly, without drawing it, through the session
 * check, sharing and folding. The races are made by holding a promise open: a call starts, the
 * page stays or leaves, then the test releases the answer and reads the fields. Each test installs
 * its recording platform first, because `afterEach` restores whatever `platform` holds.
 */
import { jobFromJson } from '@models/job/job_model';
import { memoryStorage } from '@platform/memory_storage';
import { TokenService } from '@services/auth/token_service';
import { recordPlatform } from '@test/recording_platform';
import { vacancyJson } from '@test/vacancy_fixture';
import { JobDetailState } from './job_detail_state';

const job = jobFromJson(vacancyJson());

/** A token store whose read the test answers by hand, to let the page leave view first. */
function slowTokens(token: string) {
  // A promise runs its executor at once, so `answer` is assigned before it is returned; the `!`
  // tells the compiler so.
  let answer!: () => void;
  const read = new Promise<void>((resolve) => (answer = resolve));
  const storage = memoryStorage({ authToken: token });
  // `read` comes after the spread so that it replaces the storage's own; it waits for the release,
  // then reads the token.
  const tokens = new TokenService({ ...storage, read: async (key) => (await read, storage.read(key)) });
  return { tokens, answer };
}

describe('JobDetailState', () => {
  let platform: ReturnType<typeof recordPlatform>;
  afterEach(() => platform.restore());

  it('takes the session check as the page comes into view, and none that answers once it has left', async () => {
    platform = recordPlatform();
    const signedIn = slowTokens('t');
    const state = new JobDetailState(job, signedIn.tokens);
    const checked = state.cameIntoView();
    signedIn.answer();
    await checked;
    expect(state._isLoggedIn).toBe(true);

    const leaving = slowTokens('t');
    const later = new JobDetailState(job, leaving.tokens);
    const late = later.cameIntoView();
    // Leaving before the answer makes `cameIntoView` drop it, so the field keeps its initial false
    // although a token is stored.
    later.leftView();
    leaving.answer();
    await late;
    expect(later._isLoggedIn).toBe(false);
  });

  it('counts a token store that cannot be read as signed out, as at start, and logs why', async () => {
    platform = recordPlatform();
    let readable = true;
    const storage = memoryStorage({ authToken: 't' });
    const tokens = new TokenService({
      ...storage,
      read: async (key) => {
        if (!readable) throw new Error('keychain locked');
        return storage.read(key);
      },
    });
    const state = new JobDetailState(job, tokens);
    await state.cameIntoView();
    expect(state._isLoggedIn).toBe(true);
    readable = false;
    state.leftView();
    await state.cameIntoView();
    expect(state._isLoggedIn).toBe(false);
    // Exactly one entry: the earlier, readable check logged nothing.
    expect(platform.logged).toEqual(['Failed to read the session token: Error: keychain locked']);
  });

  it('shows no notice for a share that ends once the page has left', async () => {
    let copied!: () => void;
    platform = recordPlatform({
      shareSheet: null,
      clipboard: () => new Promise<void>((resolve) => (copied = resolve)),
    });
    const state = new JobDetailState(job);
    const sharing = state.share();
    state.leftView();
    // With no share sheet, `share()` reaches the clipboard before its first pause, so `copied` is
    // already assigned here.
    copied();
    await sharing;
    expect(state.notice).toBeNull();
  });

  it('folds and unfolds its sections, redrawing each time', () => {
    platform = recordPlatform();
    const state = new JobDetailState(job);
    let redrawn = 0;
    state.addListener(() => (redrawn += 1));
    state.toggleEmployerInfo();
    state.togglePersonSpecification();
    state.toggleEmployerInfo();
    expect([state._showEmployerInfo, state._showPersonSpecification, redrawn]).toEqual([false, true, 3]);
  });
});
