/*
 * Renders the hook and checks when its guard refuses a second action and when it lets go.
 */
import { act, renderHook } from '@testing-library/react-native';

import { leaving, useBusy } from './use_busy';

describe('useBusy', () => {
  it('ignores a second run while the first is under way', async () => {
    const { result } = renderHook(() => useBusy());
    let finish!: () => void;
    const calls: string[] = [];
    let first!: Promise<void>;
    // Both calls come before any redraw, so `busy` is still false for the second one; the ref
    // alone turns it away.
    act(() => {
      first = result.current.run(
        () => new Promise<void>((resolve) => (finish = () => (calls.push('first'), resolve()))),
      );
      void result.current.run(async () => void calls.push('second'));
    });
    expect(result.current.busy).toBe(true);
    await act(async () => (finish(), await first));
    expect([calls, result.current.busy]).toEqual([['first'], false]);
  });

  it.each<[string, () => Promise<void | typeof leaving>, boolean]>([
    ['ended', async () => {}, true],
    ['failed', () => Promise.reject(new Error('refused')), true],
    ['ended by leaving its screen', async () => leaving, false],
  ])('after an action that %s, the next one runs or not', async (_, action, runsNext) => {
    const { result } = renderHook(() => useBusy());
    // `run` passes the action's failure on to its caller, so the rejection has to be caught here
    // for the test to go on.
    await act(() => result.current.run(action).catch(() => {}));
    let ran = false;
    await act(() => result.current.run(async () => void (ran = true)));
    // A guard still held shows twice: the second action has not run, and `busy` stays true.
    expect([ran, result.current.busy]).toEqual([runsNext, !runsNext]);
  });
});
