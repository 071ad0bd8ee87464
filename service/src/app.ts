import { existsSync } from 'node:fs';
import { relative } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { accountRoutes, accountStore } from './account';
import type { Db } from './db';
import { HttpError, sendJson } from './http';
import { jobRoutes } from './jobs';
import { userJobRoutes } from './userJobs';

export interface AppOptions {
  db: Db;
  /** A built web client to serve at "/", with unknown paths answered by its index.html. */
  staticDir?: string;
  /** Receives one line per request; nothing is logged without it. */
  log?: (line: string) => void;
}

const MAX_BODY = 1024 * 1024;
// Only these query values are safe to log; the others (a search text above all) may say something about the user.
const loggableQueryValues = new Set(['page', 'sort']);

function loggablePath(url: string): string {
  const { pathname, searchParams } = new URL(url);
  const query = [...searchParams].map(([key, value]) => (loggableQueryValues.has(key) ? `${key}=${value}` : key));
  return query.length > 0 ? `${pathname}?${query.join('&')}` : pathname;
}

export function createApp({ db, staticDir, log }: AppOptions): Hono {
  const app = new Hono();

  if (log) {
    app.use(async (c, next) => {
      const started = performance.now();
      await next();
      log(`${c.req.method} ${loggablePath(c.req.url)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
    });
  }

  const api = new Hono();
  api.use(
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Client-Type'],
      maxAge: 600,
    }),
  );
  api.use(
    bodyLimit({ maxSize: MAX_BODY, onError: (c) => sendJson(c, 400, { message: 'The body is larger than 1 MiB' }) }),
  );
  const accounts = accountStore(db);
  accountRoutes(api, db, accounts);
  jobRoutes(api, db);
  userJobRoutes(api, db, accounts);
  app.route('/api', api);
  const notFound = (c: Context) => sendJson(c, 404, { message: 'Not found' });
  // Before the web export's fallback, so an unknown API path never answers with the web page.
  app.all('/api/*', notFound);

  if (staticDir && existsSync(staticDir)) {
    // The static middleware resolves its root against the working directory.
    const root = relative(process.cwd(), staticDir) || '.';
    app.use('*', serveStatic({ root }));
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }

  app.onError((error, c) => {
    if (error instanceof HttpError) return sendJson(c, error.status, { ...error.extra, message: error.message });
    console.error(`Unhandled error on ${c.req.method} ${new URL(c.req.url).pathname}: ${error.name}: ${error.message}`);
    return sendJson(c, 500, { message: 'Internal server error' });
  });
  app.notFound(notFound);
  return app;
}
