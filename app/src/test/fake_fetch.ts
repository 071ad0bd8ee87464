import { platform } from '@platform';

/** Answers the requests to one path; `url` is the request's own, for its query. */
export type Route = (request: Request, url: URL) => Response | Promise<Response>;

export interface FakeFetch {
  /** Every request, in order; copies, so that a route may read the body of its own. */
  readonly requests: Request[];
  /** The path of each request below the service's base ("/jobs/public"), in order. */
  paths(): string[];
  /** The query of each request to `path` ("?page=1&sort=newest"), in order. */
  queries(path: string): string[];
}

/**
 * Puts a fetch in place that answers by the path below the service's base ("/jobs/public",
 * "/userJobs") and with `otherwise` for any other path; without `otherwise` such a request fails,
 * naming its path. The screen-test setup takes it away after each test.
 */
export function fakeFetch(routes: Readonly<Record<string, Route>>, otherwise?: Route): FakeFetch {
  const base = new URL(platform.settings.apiBaseUrl).pathname;
  const below = (url: URL) => (url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname);
  const requests: Request[] = [];
  // Held until answered, as a real fetch holds its own: a request's signal follows the caller's only while the
  // request lives, so one collected while it waits would never hear of an abort.
  const unanswered = new Set<Request>();
  global.fetch = async (input, init) => {
    const request = new Request(input, init);
    requests.push(request.clone());
    const url = new URL(request.url);
    const route = routes[below(url)] ?? otherwise;
    if (route === undefined) throw new TypeError(`No fake answer for ${request.method} ${below(url)}`);
    unanswered.add(request);
    try {
      return await route(request, url);
    } finally {
      unanswered.delete(request);
    }
  };
  const urls = () => requests.map((request) => new URL(request.url));
  return {
    requests,
    paths: () => urls().map(below),
    queries: (path) =>
      urls()
        .filter((url) => below(url) === path)
        .map((url) => url.search),
  };
}

/** A route that never answers; the request fails only when it is aborted, as a real one does. */
export const neverAnswers: Route = (request) =>
  new Promise((_, reject) => {
    const aborted = () => reject(new Error('The operation was aborted'));
    // A signal aborted before the request came never fires again.
    if (request.signal.aborted) aborted();
    else request.signal.addEventListener('abort', aborted);
  });
