import { createApp } from './app';
import type { Clock } from './clock';
import { openDatabase, type Db, type OpenOptions } from './db';
import { listen } from './server';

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
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const response = await send(
      new Request(base + path, {
        method,
        headers,
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };
}

/** The service on a free loopback port, over a real socket. */
export async function startServer(options: OpenOptions & { db?: Db; clock?: Clock } = {}) {
  const db = options.db ?? openDatabase(':memory:', options);
  const server = await listen(createApp({ db, clock: options.clock }), 0);
  const baseUrl = `http://127.0.0.1:${server.port}/api`;
  return {
    db,
    baseUrl,
    call: caller(baseUrl, (request) => fetch(request)),
    close: () => server.close(),
  };
}

export async function signUpAndLogIn(call: Call, email: string, password = 'secret-pass'): Promise<string> {
  const signUp = await call('POST', '/signup', {
    body: { email, password, first_name: 'Zoë', last_name: 'Ó Briain', ideal_job: 'Band 5 Nurse' },
  });
  if (signUp.status !== 200) throw new Error(`sign-up of ${email} gave ${signUp.status}`);
  const login = await call('POST', '/login', { body: { email, password } });
  return login.body.authToken as string;
}
