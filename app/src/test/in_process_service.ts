import { createApp } from 'quillmere-service/src/app';
import { openDatabase, type Db } from 'quillmere-service/src/db';

import { fakeFetch } from './fake_fetch';

export interface InProcessService {
  readonly db: Db;
  /** Every request the app sent, in order. */
  readonly requests: Request[];
}

/**
 * Answers the app's fetch with the substitute service itself, on a fresh in-memory database,
 * for the test that calls it. `apiBaseUrl` must be the one the screen tests install.
 */
export function startInProcessService(options: { vacancies?: number } = {}): InProcessService {
  const db = openDatabase(':memory:', { vacancies: options.vacancies ?? 60 });
  const app = createApp({ db });
  const { requests } = fakeFetch({}, (request) => app.fetch(request));
  return { db, requests };
}
