import { httpSettings } from '../core/http';
import { type FakeFetch, fakeFetch, neverAnswers } from './fake_fetch';

/**
 * Stands for a service that takes every request and never answers. Requests get `timeLimitMs`
 * until `restore` is called.
 */
export function silentService(timeLimitMs: number): FakeFetch & { restore(): void } {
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
