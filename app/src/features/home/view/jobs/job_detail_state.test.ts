import { jobFromJson } from '@models/job/job_model';
import type { Clipboard } from '@platform/types';
import { memoryStorage } from '@platform/memory_storage';
import { TokenService } from '@services/auth/token_service';
import { recordPlatform } from '@test/recording_platform';
import { vacancyJson } from '@test/vacancy_fixture';
import { JobDetailState } from './job_detail_state';

const job = jobFromJson(vacancyJson());

/** A token store whose read the test answers by hand, to let the page leave view first. */
function slowTokens(token: string) {
  let answer!: () => void;
  const read = new Promise<void>((resolve) => (answer = resolve));
  const storage = memoryStorage({ authToken: token });
  const tokens = new TokenService({ ...storage, read: async (key) => (await read, storage.read(key)) });
  return { tokens, answer };
}

describe('JobDetailState', () => {
  let platform: ReturnType<typeof recordPlatform>;
  afterEach(() => platform.restore());

  it.each<[string, Clipboard | null | undefined, string | null, string[]]>([
    ['the share sheet', undefined, null, []],
    ['the clipboard, without a share sheet', async () => {}, 'Copied to the clipboard', []],
    [
      'a clipboard that refuses',
      () => Promise.reject(new Error('Write permission denied.')),
      'Sharing is not available',
      ['Could not copy to the clipboard: Error: Write permission denied.'],
    ],
    ['neither', null, 'Sharing is not available', []],
  ])('shares by %s and says what happened', async (_, clipboard, notice, logged) => {
    platform = recordPlatform(clipboard === undefined ? {} : { shareSheet: null, clipboard });
    const state = new JobDetailState(job);
    await state.share();
    expect(state.notice).toBe(notice);
    expect(platform.shared).toHaveLength(clipboard === undefined ? 1 : 0);
    expect(platform.logged).toEqual(logged);
  });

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
    later.leftView();
    leaving.answer();
    await late;
    expect(later._isLoggedIn).toBe(false);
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
