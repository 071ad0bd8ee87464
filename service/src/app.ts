import { existsSync } from 'node:fs';

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import { accountRoutes, accountStore, KNOWN_DEVICE_HEADER, SIGNUPS_PER_HOUR } from './account';
import { HashQueueFull } from './crypto';
import { systemClock, type Clock } from './clock';
import type { Db } from './db';
import { bodyBytes, bodyTooLarge, HttpError, MAX_BODY, sendJson } from './http';
import { jobListings, jobRoutes } from './jobs';
import { must } from './must';
import { boardPageRoutes } from './pages';
import { connectionReads, type Reads } from './reads';
import { staticFiles } from './static';
import { userJobRoutes } from './userJobs';

export interface AppOptions {
  db: Db;
  /** A built web client to serve at "/", with unknown paths answered by its index.html. */
  staticDir?: string;
  /** Receives one line per request; nothing is logged without it. */
  log?: (line: string) => void;
  /** Origins of other sites whose pages may call the API (a development server's, say); none by default. */
  corsOrigins?: readonly string[];
  clock?: Clock;
  /** Whether recent searches are kept for their next pages (default true; the bench times searches without). */
  keepListings?: boolean;
  /** Where long reads run (default: on `db` itself; a `readPool` takes them off the event loop). */
  reads?: Reads;
  /** The board's support address, named on the forgotten-password page. */
  supportEmail?: string;
  /** Sign-ups taken from one client address in an hour (default 5); tests that sign up many users raise it. */
  signUpsPerHour?: number;
}

export const DEFAULT_SUPPORT_EMAIL = 'support@quillmere.test';

// `npm start` runs the Expo development server beside the service; its pages call the API from there, under
// whichever name of this machine the browser used.
const DEVELOPMENT_SERVER_PORT = 8081;

/**
 * The origins of QUILLMERE_CORS_ORIGINS (comma-separated; empty for none); unset, the development server's on each
 * of `hosts` (this machine's names and addresses), and none in production.
 */
export function corsOrigins(
  setting: string | undefined,
  nodeEnv: string | undefined,
  hosts: readonly string[] = ['localhost', '127.0.0.1'],
): string[] {
  if (setting !== undefined) {
    return setting
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
  }
  if (nodeEnv === 'production') return [];
  return hosts.map((host) => `http://${host.includes(':') ? `[${host}]` : host}:${DEVELOPMENT_SERVER_PORT}`);
}

const MAX_QUERY_VALUE = 1000;
// Only these query values are safe to log; the others (a search text above all) may say something about the user.
const loggableQueryValues = new Set(['page', 'sort']);
const MAX_LOGGED = 100;

/** One value as it may stand in a log line: control and invisible characters escaped, at most MAX_LOGGED characters. */
export function loggable(value: string): string {
  const cut = [...value].slice(0, MAX_LOGGED).join('');
  const escaped = cut.replace(
    /[\\\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu,
    (ch) => `\\u{${must(ch.codePointAt(0), 'a code point').toString(16)}}`,
  );
  return cut.length < value.length ? `${escaped}…` : escaped;
}

function loggablePath(url: string): string {
  const { pathname, searchParams } = new URL(url);
  const query = [...searchParams].map(([key, value]) =>
    loggableQueryValues.has(key) ? `${loggable(key)}=${loggable(value)}` : loggable(key),
  );
  return query.length > 0 ? `${loggable(pathname)}?${query.join('&')}` : loggable(pathname);
}

// The web export runs under this: its bundle and styles from this origin, the inline scripts of its page
// named by their hashes, the styles it injects at run time, images it makes on the fly, and the API of the
// same origin.
export const contentSecurityPolicy = (scriptHashes: readonly string[] = []) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    // The installed web app: its offline worker and its manifest come from this origin only.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');

const securityHeaders =
  (policy: string): MiddlewareHandler =>
  async (c, next) => {
    await next();
    c.res.headers.set('Content-Security-Policy', policy);
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'no-referrer');
    c.res.headers.set('X-Frame-Options', 'DENY');
  };

const JSON_TYPE = /^application\/json\s*(;|$)/i;

// A body in any other type could come from a plain cross-site form or text/plain POST, which needs no preflight.
// Neither check reads the body: an answer given before it is read leaves the server to drain it, so the
// connection stays fit for the next request.
const jsonBodiesOnly: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'POST' || c.req.method === 'PUT') {
    const type = c.req.header('Content-Type');
    const length = c.req.header('Content-Length');
    const chunked = c.req.header('Transfer-Encoding') !== undefined;
    // Without either header there is no body on the wire; only a request handed over in-process may carry one.
    const hasBody =
      length !== undefined || chunked ? chunked || Number(length) > 0 : (await bodyBytes(c)).byteLength > 0;
    if (type === undefined ? hasBody : !JSON_TYPE.test(type)) {
      return sendJson(c, 415, { message: 'The body must be application/json' });
    }
  }
  return next();
};

const boundedBody: MiddlewareHandler = async (c, next) => {
  if (Number(c.req.header('Content-Length') ?? 0) > MAX_BODY) throw bodyTooLarge();
  return next();
};

const boundedQuery: MiddlewareHandler = async (c, next) => {
  for (const [key, value] of new URL(c.req.url).searchParams) {
    if (key.length > MAX_QUERY_VALUE || value.length > MAX_QUERY_VALUE) {
      return sendJson(c, 400, { message: `A query parameter is longer than ${MAX_QUERY_VALUE} characters` });
    }
  }
  return next();
};

/** Whether a path that did not reach the API still names it ("/API/user", "//api/user", "/api%2Fuser"). */
function namesTheApi(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // a malformed escape is taken as written
  }
  return /^\/+api(\/|\\|$)/i.test(decoded.replaceAll('\\', '/'));
}

function notAllowed(c: Context, methods: readonly string[]): Promise<Response> {
  c.header('Allow', methods.join(', '));
  return sendJson(c, 405, { message: `This address takes ${methods.join(', ')} only` });
}

/** The methods `api`'s routes take at a path, HEAD beside each GET; none for a path no route has. */
function methodsByPath(api: Hono): (path: string) => string[] {
  const routes = api.routes
    .filter((route) => route.method !== 'ALL')
    .map((route) => ({
      method: route.method,
      pattern: new RegExp(`^${route.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}$`),
    }));
  return (path) => {
    const methods = new Set(routes.filter((route) => route.pattern.test(path)).map((route) => route.method));
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods];
  };
}

// A path whose last segment has an extension asks for a file; only the others are the app's own addresses.
const HAS_EXTENSION = /\.[^/]*$/;

export function createApp({
  db,
  staticDir,
  log,
  corsOrigins = [],
  clock = systemClock,
  keepListings = true,
  reads = connectionReads(db),
  supportEmail = DEFAULT_SUPPORT_EMAIL,
  signUpsPerHour = SIGNUPS_PER_HOUR,
}: AppOptions): Hono {
  const app = new Hono();

  if (log) {
    app.use(async (c, next) => {
      const started = performance.now();
      await next();
      log(`${c.req.method} ${loggablePath(c.req.url)} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
    });
  }
  // The listing is read when a page is asked for, long after `listings` below exists.
  const files =
    staticDir && existsSync(staticDir)
      ? staticFiles(staticDir, { firstPage: async () => (await listings.firstPage()).text })
      : null;
  app.use(securityHeaders(contentSecurityPolicy(files?.scriptHashes)));

  const api = new Hono();
  api.use(async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });
  api.use(
    cors({
      origin: [...corsOrigins],
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Client-Type', KNOWN_DEVICE_HEADER],
      maxAge: 600,
    }),
  );
  api.use(boundedQuery);
  api.use(boundedBody);
  api.use(jsonBodiesOnly);
  const accounts = accountStore(db, clock, reads);
  accountRoutes(api, db, accounts, clock, signUpsPerHour);
  const listings = jobListings(db, reads, clock, { keep: keepListings });
  jobRoutes(api, listings, db);
  userJobRoutes(api, db, accounts, clock);
  // Someone who opens the API's own address in a browser learns what it answers, read off the routes themselves.
  const routes = api.routes.filter(({ method }) => method !== 'ALL').map(({ method, path }) => `${method} /api${path}`);
  const index = { name: 'Quillmere service', routes: ['GET /api', ...new Set(routes)] };
  api.get('/', (c) => sendJson(c, 200, index));
  const notFound = (c: Context) => sendJson(c, 404, { message: 'Not found' });
  const apiMethods = methodsByPath(api);
  api.all('*', (c) => {
    const allowed = apiMethods(c.req.path.slice('/api'.length));
    return allowed.length > 0 ? notAllowed(c, allowed) : notFound(c);
  });
  app.get('/api/', (c) => c.redirect('/api', 301));
  app.route('/api', api);

  boardPageRoutes(app, supportEmail);

  app.on(['POST', 'PUT', 'PATCH', 'DELETE'], '*', (c) =>
    namesTheApi(c.req.path) ? notFound(c) : notAllowed(c, ['GET', 'HEAD']),
  );
  app.get('*', async (c) => {
    if (namesTheApi(c.req.path)) return notFound(c);
    const file = await files?.file(c);
    if (file) return file;
    if (HAS_EXTENSION.test(c.req.path)) return notFound(c);
    return (await files?.index(c)) ?? notFound(c);
  });

  app.onError((error, c) => {
    if (error instanceof HashQueueFull) {
      c.header('Retry-After', String(error.retryAfterSeconds));
      return sendJson(c, 503, { message: 'The service is busy. Try again in a moment.' });
    }
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
      return sendJson(c, error.status, { ...error.extra, message: error.message });
    }
    console.error(
      `Unhandled error on ${c.req.method} ${loggable(new URL(c.req.url).pathname)}: ${error.name}: ${loggable(error.message)}`,
    );
    return sendJson(c, 500, { message: 'Internal server error' });
  });
  app.notFound(notFound);
  return app;
}
