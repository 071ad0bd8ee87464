/*
 * Drives the request hook through overlapping, failing, abandoned and repeated loads, checking
 * what it shows after each. Promises settled by hand fix the order in which answers arrive,
 * whatever the order of the starts. Steps that change what is shown run inside act, so that
 * result.current is the newest render when it is read; the async form also lets promise callbacks
 * finish first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installPlatform } from '@platform';
import { fakeNetwork } from '@test/fake_network';
import { useLatestRequest } from './use_request';

/** A promise the test settles by hand, to order answers as it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useLatestRequest', () => {
  it('shows only the answer to the request started last, and keeps the last value through later failures', async () => {
    const { result } = renderHook(() => useLatestRequest<string>());
    expect(result.current.state).toEqual({ status: 'pending' });

    const first = deferred<string>();
    const second = deferred<string>();
    let firstDone!: Promise<void>;
    act(() => {
      firstDone = result.current.start(() => first.promise);
    });
    act(() => {
      void result.current.start(() => second.promise);
    });
    await act(async () => second.resolve('second'));
    expect(result.current.state).toEqual({ status: 'done', value: 'second' });

    // The first request holds id 1 while the latest is 2, so its answer is dropped; awaiting
    // firstDone shows that its promise settles all the same.
    await act(async () => first.resolve('first'));
    await firstDone;
    expect(result.current.state).toEqual({ status: 'done', value: 'second' });

    const failing = deferred<string>();
    act(() => {
      void result.current.start(() => failing.promise);
    });
    expect(result.current.state).toEqual({ status: 'pending' });
    expect(result.current.last).toBe('second');
    const error = new Error('offline');
    await act(async () => failing.reject(error));
    expect(result.current.state).toEqual({ status: 'failed', error });
    expect(result.current.last).toBe('second');
  });

  it('starts the load at once and turns a synchronous throw into a failure', async () => {
    const { result } = renderHook(() => useLatestRequest<string>());
    const error = new Error('bad query');
    let started = false;
    await act(async () => {
      const done = result.current.start(() => {
        started = true;
        throw error;
      });
      // Checked before the await, so a load put off to a later tick would fail here.
      expect(started).toBe(true);
      await done;
    });
    expect(result.current.state).toEqual({ status: 'failed', error });
  });

  it('tells a load of several steps when it has been overtaken or the screen has gone, and drops its answer', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest<string[]>());
    const step = deferred<void>();
    const seen: boolean[] = [];
    let done!: Promise<void>;
    act(() => {
      done = result.current.start(async (isCurrent) => {
        seen.push(isCurrent());
        await step.promise;
        seen.push(isCurrent());
        return ['user'];
      });
    });
    // Unmounting while the load waits at its step makes the second isCurrent() false. The returned
    // list is then dropped, and result.current keeps the last render, which is still pending.
    unmount();
    step.resolve();
    await done;
    expect(seen).toEqual([true, false]);
    expect(result.current.state).toEqual({ status: 'pending' });
  });

  it('loads again what it last asked for when the device is back online, keeping the last value meanwhile', async () => {
    const network = fakeNetwork(true);
    installPlatform({ networkState: network.state });
    const { result } = renderHook(() => useLatestRequest<string>());
    // Each run of the load takes the next answer, so 'fresh' can appear only if the load ran a
    // second time.
    const answers = ['kept', 'fresh'];
    const load = jest.fn(async () => answers.shift()!);
    await act(() => result.current.start(load));
    expect(result.current.state).toEqual({ status: 'done', value: 'kept' });

    // Losing the connection must not start a load by itself; the count rises only on the return.
    network.goOffline();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => network.goOnline());
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.state).toEqual({ status: 'done', value: 'fresh' });
  });
});
