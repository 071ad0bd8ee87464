/*
 * Runs the real app on a loopback port and gives tests a short way to call it. `startServer` joins
 * a database, the app and a listener, then wraps the address in `caller`, which turns a method and
 * path into a request and the answer into a `Reply`. `caller` takes its transport as a parameter,
 * so `fetchFrom` can stand in for `fetch`.
 */
import { request as httpRequest } from 'node:http';

import { createApp } from './app';
import type { Clock } from './clock';
import { openDatabase, type Db, type OpenOptions } from './db';
import { listen, type ConnectionLimits } from './server';

export interface Reply {
  status: number;
  body: any; // tests read whatever the service sent
}

export interface CallOptions {
  token?: string;
  /** An object to send as JSON, or raw text to send as it is. */
  body?: unknown;
}

export type Call = (method: string, path: string, options?: CallOptions) => Promise<Reply>;

/** Requests against `base` (ending in "/api"), sent through `send`. */
export function caller(base: string, send: (request: Request) => Response | Promise<Response>): Call {
  return async (method, path, { token, body } = {}) => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    // Raw text is labelled as JSON too, so a test can send malformed JSON and still reach the
    // parsing of the body.
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const response = await send(
      new Request(base + path, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    // Read as text first, because `response.json()` would throw on an empty answer; that becomes
    // null here.
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };
}

/** `fetch` from another loopback address (127.0.0.2 and so on), so a test can be several clients. */
export function fetchFrom(localAddress: string): (request: Request) => Promise<Response> {
  return async (request) => {
    // Read in full beforehand, so that `end` gets it in one piece and Node can set the
    // Content-Length.
    const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
    return new Promise((resolve, reject) => {
      const sent = httpRequest(
        request.url,
        { method: request.method, headers: Object.fromEntries(request.headers), localAddress },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const headers = new Headers();
            for (const [name, value] of Object.entries(response.headers)) {
              // Node gives a repeated Set-Cookie as an array, while `Headers.set` takes a single
              // string.
              if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
            }
            resolve(new Response(Buffer.concat(chunks), { status: response.statusCode, headers }));
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  };
}

/** The service on a free loopback port, over a real socket. */
export async function startServer(
  options: OpenOptions & { db?: Db; clock?: Clock; signUpsPerHour?: number; limits?: ConnectionLimits } = {},
) {
  const db = options.db ?? openDatabase(':memory:', options);
  // Without a limit by default, so a test may sign up many accounts from one address unless it is
  // about that limit.
  const app = createApp({ db, clock: options.clock, signUpsPerHour: options.signUpsPerHour ?? Infinity });
  // When `limits` is undefined, `listen` falls back to `DEFAULT_LIMITS`.
  const server = await listen(app, 0, '127.0.0.1', options.limits);
  const baseUrl = `http://127.0.0.1:${server.port}/api`;
  return {
    db,
    baseUrl,
    port: server.port,
    call: caller(baseUrl, (request) => fetch(request)),
    close: () => server.close(),
  };
}

export async function signUpAndLogIn(call: Call, email: string, password = 'secret-pass'): Promise<string> {
  const signUp = await call('POST', '/signup', {
    body: { email, password, first_name: 'Zoë', last_name: 'Ó Briain', ideal_job: 'Band 5 Nurse' },
  });
  // Stops here with the status, instead of going on to log in to an account that was not made.
  if (signUp.status !== 200) throw new Error(`sign-up of ${email} gave ${signUp.status}`);
  const login = await call('POST', '/login', { body: { email, password } });
  return login.body.authToken as string;
}
