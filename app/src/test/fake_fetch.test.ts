/*
 * Checks that a request left waiting still hears its caller's abort after garbage collections, by
 * forcing two of them between pauses before aborting.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { installPlatform } from '@platform';
import { fakeFetch, neverAnswers } from './fake_fetch';

// The flag adds `gc` to contexts created after it is set, so it must come before the new context
// that `gc` is taken from.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

describe('fakeFetch', () => {
  let restore = () => {};
  afterEach(() => restore());

  it('fails a request that never answers once its caller aborts it, after garbage collections in the wait', async () => {
    restore = installPlatform({ settings: { apiBaseUrl: 'http://service.test/api', webBaseUrl: 'http://board.test' } });
    fakeFetch({}, neverAnswers);
    const controller = new AbortController();
    const outcome = fetch('http://service.test/api/login', { method: 'POST', signal: controller.signal }).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 10));
    collectGarbage();
    controller.abort();
    // The 500 ms rival turns a lost abort into a readable mismatch, 'still waiting', instead of a
    // test that hangs.
    expect(
      await Promise.race([outcome, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 500))]),
    ).toBe('The operation was aborted');
  });
});
