// The service under floods, over loopback: sign-ups from many addresses at once beside logins, and writes per second
// under the durability setting against the one before it. Figures only; every run is bounded in time and count.
import { request } from 'node:http';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../src/demo';
import { load, type LoadResult } from './load';

/**
 * Each call brings up its own server and resolves once it listens. Leaving `synchronous` out means
 * the server's own default, which `writes` reports as FULL. The caller owns the result and has to
 * call `stop`.
 */
type StartServer = (synchronous?: 'NORMAL') => Promise<{ origin: string; stop: () => void }>;

/**
 * `ms` runs from just before the request is made until the whole body is in, so connecting and any
 * queueing in the server count.
 */
interface Answer {
  status: number;
  body: string;
  ms: number;
}

/** One JSON request from the loopback address `from`. */
function send(origin: string, method: string, path: string, body?: unknown, token?: string, from = '127.0.0.1') {
  // Rejects only when the connection fails. Any HTTP status resolves, which is what lets the flood
  // count its 429 and 503 answers instead of stopping at the first.
  return new Promise<Answer>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const started = performance.now();
    request(origin + path, { method, headers, localAddress: from }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: text, ms: performance.now() - started }),
      );
    })
      .on('error', reject)
      .end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function signedUp(origin: string, email: string): Promise<string> {
  const password = 'bench-password';
  // The sign-up's own answer is not looked at: the login after it proves the account exists and
  // throws when it does not.
  await send(origin, 'POST', '/api/signup', {
    email,
    password,
    first_name: 'Bench',
    last_name: 'User',
    ideal_job: 'Band 5 Nurse',
  });
  const login = await send(origin, 'POST', '/api/login', { email, password });
  if (login.status !== 200) throw new Error(`login of ${email} gave ${login.status}`);
  return (JSON.parse(login.body) as { authToken: string }).authToken;
}

function line(name: string, r: LoadResult): string {
  // The rate divides by the time measured, not the time asked for, and `requests` includes the
  // ones counted in `errors`.
  return (
    `  ${name.padEnd(30)} ${(r.requests / r.seconds).toFixed(0).padStart(6)} req/s  p50 ${r.p50.toFixed(2).padStart(7)} ms  ` +
    `p99 ${r.p99.toFixed(2).padStart(7)} ms  (${r.errors} not 200)`
  );
}

const FLOOD_ADDRESSES = 40;
const SIGNUPS_PER_ADDRESS = 5;

async function signUpFlood(start: StartServer): Promise<void> {
  const server = await start();
  try {
    const started = performance.now();
    // Every sign-up is sent before the first login, because `Array.from` calls `send` for all of
    // them without waiting.
    const flood = Promise.all(
      Array.from({ length: FLOOD_ADDRESSES * SIGNUPS_PER_ADDRESS }, (_, i) =>
        send(
          server.origin,
          'POST',
          '/api/signup',
          {
            email: `flood${i}@example.org`,
            password: 'flood-password',
            first_name: 'F',
            last_name: 'L',
            ideal_job: '',
          },
          undefined,
          `127.0.0.${2 + (i % FLOOD_ADDRESSES)}`,
        ),
      ),
    );
    let done = false;
    void flood.then(() => (done = true));
    const logins: Answer[] = [];
    // Logins go on until the flood is answered, and at least three are made however soon that is,
    // so the median and slowest below have values to read.
    while (!done || logins.length < 3) {
      logins.push(
        await send(server.origin, 'POST', '/api/login', { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
      );
    }
    const answers = await flood;
    const floodMs = performance.now() - started;
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    // The comparator is needed: without it the times would sort as text, 100 before 20.
    const times = logins.map((l) => l.ms).sort((a, b) => a - b);
    // The leading 0 in `Math.max` gives 0 ms when nothing was refused with 503; with no arguments
    // it would give -Infinity.
    console.log(
      `\nSign-up flood: ${answers.length} at once from ${FLOOD_ADDRESSES} addresses, answered in ${(floodMs / 1000).toFixed(1)} s: ` +
        `${count(200)} made, ${count(429)} refused 429, ${count(503)} refused 503, ` +
        `slowest 503 ${Math.max(0, ...answers.filter((a) => a.status === 503).map((a) => a.ms)).toFixed(0)} ms`,
    );
    console.log(
      `logins beside it, one after another: ${logins.length}, ${logins.filter((l) => l.status === 200).length} took, ` +
        `median ${times[Math.floor(times.length / 2)]!.toFixed(0)} ms, slowest ${times.at(-1)!.toFixed(0)} ms`,
    );
  } finally {
    server.stop();
  }
}

async function writes(start: StartServer, seconds: number): Promise<void> {
  console.log(`\nWrites (PUT personal information, 10 connections, ${seconds} s):`);
  for (const [name, synchronous] of [
    ['synchronous = NORMAL (before)', 'NORMAL'],
    ['synchronous = FULL (now)', undefined],
  ] as const) {
    // A new server for each setting, one after the other, so the two loads do not compete.
    const server = await start(synchronous);
    try {
      // The name's length keeps the two accounts apart when both servers open the same database:
      // 29 characters for NORMAL, 24 for FULL.
      const token = await signedUp(server.origin, `writer-${name.length}@example.org`);
      const body = JSON.stringify({
        payload: { mobile_number: '07700 900123', date_of_birth: '01/02/1990', visa_information: '', languages: 'en' },
      });
      // No `status` is passed, so `load` expects 200 and counts any other answer as an error.
      const result = await load(`${server.origin}/api/user/profile/personal_information`, {
        connections: 10,
        seconds,
        method: 'PUT',
        body,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      });
      console.log(line(name, result));
    } finally {
      server.stop();
    }
  }
}

export async function abuseRuns(start: StartServer, seconds: number): Promise<void> {
  // Awaited before the writes begin, so the flood cannot slow their figures. `seconds` bounds only
  // the writes, once per setting; the flood is bounded by its count.
  await signUpFlood(start);
  await writes(start, seconds);
}
