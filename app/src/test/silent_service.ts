import { httpSettings } from '@core/http/http';
import { type FakeFetch, fakeFetch, neverAnswers } from './fake_fetch';

/**
 * Stands for a service that takes every request and never answers. Requests get `timeLimitMs`
 * until `restore` is called: by default long enough that a test on a loaded machine still sees the
 * wait before the limit ends it.
 */
export function silentService(timeLimitMs = 2000): FakeFetch & { restore(): void } {
  const fake = fakeFetch({}, neverAnswers);
  const before = httpSettings.timeLimitMs;
  httpSettings.timeLimitMs = timeLimitMs;
  return {
    ...fake,
    restore: () => {
      httpSettings.timeLimitMs = before;
    },
  };
}
