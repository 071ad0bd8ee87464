/*
 * Tests the personal info dialog's hook against a real UserProvider and an in-process service,
 * with the save request held back so that the time in between can be examined. One test covers an
 * accepted save, the other a refused one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { UserProvider } from '@providers/auth/user_provider';
import { signInAsDemo } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { startInProcessService } from '@test/in_process_service';
import { usePersonalInfoDialog } from './use_personal_info_dialog';

/** The demo user's store with its document read; the service answers a save once `answer` is called, or refuses it. */
async function demoStore({ refuse }: { refuse: boolean }) {
  startInProcessService({ vacancies: 0 });
  await signInAsDemo();
  // Taken before fakeFetch is set up, so that requests can be passed on to the fetch already in
  // place.
  const inner = global.fetch;
  let answer = () => {};
  // A promise runs its executor at once, so `answer` is already the resolver when it is returned.
  const held = new Promise<void>((resolve) => (answer = resolve));
  const { requests } = fakeFetch({}, async (request) => {
    // Reads go straight through; a PUT waits for `answer`, then gets a 503 or the service's own
    // reply.
    if (request.method !== 'PUT') return inner(request);
    await held;
    return refuse ? Response.json({ message: 'Unavailable' }, { status: 503 }) : inner(request);
  });
  const store = new UserProvider();
  await store.fetchUser();
  return { store, answer, saves: () => requests.filter((request) => request.method === 'PUT') };
}

describe('usePersonalInfoDialog', () => {
  it('saves once however often it is asked, cannot be left meanwhile, and closes once the service took it', async () => {
    const { store, answer, saves } = await demoStore({ refuse: false });
    const onClose = jest.fn();
    const { result } = renderHook(() => usePersonalInfoDialog(store, onClose));
    expect(result.current._mobileNumber).toBe('07700 900123');
    act(() => result.current.setMobileNumber('07700 900999'));
    let saving!: Promise<void>[];
    // Both saves are asked for in one act, before a render can show the first as under way, so the
    // second must be turned away without relying on a redraw.
    act(() => {
      saving = [result.current.save(), result.current.save()];
    });
    // The PUT is still held here, so leaving must have no effect.
    act(() => result.current.escape());
    expect([result.current.saving, onClose.mock.calls.length]).toEqual([true, 0]);
    await act(async () => {
      answer();
      await Promise.all(saving);
    });
    // Two calls, one PUT and one close; the store then holds the new number.
    expect([saves().length, onClose.mock.calls.length]).toEqual([1, 1]);
    expect(store.user?.profile).toMatchObject({ personal_information: { mobile_number: '07700 900999' } });
  });

  it('keeps what was typed with the notice when the service refuses, and may then be left', async () => {
    const { store, answer } = await demoStore({ refuse: true });
    const onClose = jest.fn();
    const { result } = renderHook(() => usePersonalInfoDialog(store, onClose));
    act(() => result.current.setLanguages('Cymraeg'));
    let saving!: Promise<void>;
    act(() => {
      saving = result.current.save();
    });
    await act(async () => {
      answer();
      await saving;
    });
    // After the 503 the typed text stands and saving is false again, which is what lets the escape
    // below close the dialog.
    expect([result.current._languages, result.current.saving, result.current.notice]).toEqual([
      'Cymraeg',
      false,
      'Nothing was saved. What you typed is still here, so you can try again. Could not save: Exception: Failed to update user profile',
    ]);
    act(() => result.current.escape());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
