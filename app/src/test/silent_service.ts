import { httpSettings } from '../core/http';

/**
 * Stands for a service that takes every request and never answers: the fetch gives up only when it
 * is aborted, as a real one does. Requests get `timeLimitMs` until `restore` is called.
 */
export function silentService(timeLimitMs: number): { readonly urls: string[]; restore(): void } {
  const urls: string[] = [];
  global.fetch = (input, init) => {
    urls.push(String(input));
    return new Promise((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    });
  };
  const before = httpSettings.timeLimitMs;
  httpSettings.timeLimitMs = timeLimitMs;
  return {
    urls,
    restore: () => {
      httpSettings.timeLimitMs = before;
    },
  };
}
