// Seeds temporary databases of 2,400 and 250,000 vacancies (BENCH_SIZES) and times listing requests over loopback:
// one at a time, searching afresh and with recent searches kept, then under a bounded concurrent load in a service
// process of its own beside a trivial route through the same middleware.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { readPool } from '../src/reads';
import { must } from '../src/must';
import { listen } from '../src/server';
import { abuseRuns } from './abuse';
import { load, type LoadResult } from './load';

const SIZES = (process.env.BENCH_SIZES ?? '2400,250000').split(',').map(Number);
const CONNECTIONS = 50;
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 5);

const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
// The most common beginnings in the seed's texts: every vacancy holds most of them, so each is a long list to join.
const beginnings = 'tpacsijfhrdowgylbm'.split('');
/** The costliest search the limits allow that still finds vacancies, its words in a new order each time. */
function maximalSearch(random = Math.random): string {
  const words = [...beginnings];
  for (let i = words.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [words[i], words[j]] = [words[j]!, words[i]!];
  }
  return `page=1&sort=newest&q=${enc(words.join(' '))}`;
}

const kinds: readonly [string, (last: number) => string][] = [
  ['page 1, unfiltered', () => 'page=1&sort=newest'],
  ['q=nurse', () => 'page=1&sort=newest&q=nurse'],
  ['q=n', () => 'page=1&sort=newest&q=n'],
  // Two letters: past the searches made at start, so this one is searched on each request.
  ['q=nu', () => 'page=1&sort=newest&q=nu'],
  ['phrase q=band 5', () => `page=1&sort=newest&q=${enc('band 5')}`],
  ['abbreviation q=ITU', () => 'page=1&sort=newest&q=ITU'],
  ['typo q=nurese', () => 'page=1&sort=newest&q=nurese'],
  ['maximal search', () => `page=1&sort=newest&q=${enc(beginnings.join(' '))}`],
  [
    'q=nurse, region and grade',
    () => `page=1&sort=newest&q=nurse&region=${enc('London, Cardiff')}&grade=${enc('Band 5, Band 6')}`,
  ],
  ['last page', (last) => `page=${last}&sort=newest`],
];

function percentile(sorted: readonly number[], p: number): number {
  return must(sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)], 'a timing');
}

const ms = (n: number) => n.toFixed(2).padStart(7);

/** Median ms by "searches kept" or "every search afresh", then by kind, then by seeded size. */
const medians = new Map<string, Map<string, Map<number, number>>>();

/** Each kind timed one request at a time, kinds taking turns so a busy moment weighs on all alike. */
async function oneAtATime(db: Db, size: number, keepListings: boolean, requests: number): Promise<void> {
  const reads = readPool(db);
  const server = await listen(createApp({ db, reads, keepListings }), 0);
  const base = `http://127.0.0.1:${server.port}/api/jobs/public?`;
  const { jobs_count: all } = (await (await fetch(base + 'page=1&sort=newest')).json()) as { jobs_count: number };
  const last = Math.ceil(all / 12);
  const runs = kinds.map(([kind, query]) => ({ kind, query: query(last), times: [] as number[], total: 0 }));
  const warmUp = Math.ceil(requests / 10);
  for (let i = 0; i < warmUp + requests; i++) {
    for (const run of runs) {
      const started = performance.now();
      const response = await fetch(base + run.query);
      const body = (await response.json()) as { jobs_count: number };
      const elapsed = performance.now() - started;
      if (response.status !== 200) throw new Error(`${run.kind}: status ${response.status}`);
      run.total = body.jobs_count;
      if (i >= warmUp) run.times.push(elapsed);
    }
  }
  const nurse = runs.find((r) => r.kind === 'q=nurse')!;
  const median = (times: number[]) =>
    percentile(
      [...times].sort((a, b) => a - b),
      0.5,
    );
  const mode = keepListings ? 'searches kept' : 'every search afresh';
  console.log(`${mode}, ${requests} requests per kind, ms:`);
  if (!medians.has(mode)) medians.set(mode, new Map());
  for (const r of runs) {
    const sorted = [...r.times].sort((a, b) => a - b);
    const byKind = medians.get(mode)!;
    if (!byKind.has(r.kind)) byKind.set(r.kind, new Map());
    byKind.get(r.kind)!.set(size, percentile(sorted, 0.5));
    console.log(
      `  ${r.kind.padEnd(28)} median ${ms(percentile(sorted, 0.5))}  p99 ${ms(percentile(sorted, 0.99))}  ` +
        `${(median(r.times) / median(nurse.times)).toFixed(2)}x q=nurse  (jobs_count ${r.total})`,
    );
  }
  await server.close();
  await reads.close();
}

/** The web export's index.html: the built one when there is one, else a stand-in of a like size. */
function staticDir(dir: string): string {
  const built = join(__dirname, '../../app/dist');
  if (existsSync(join(built, 'index.html'))) return built;
  const stand = join(dir, 'dist');
  mkdirSync(stand, { recursive: true });
  writeFileSync(
    join(stand, 'index.html'),
    `<!DOCTYPE html><html><head><title>Quillmere</title></head><body>${'<div></div>'.repeat(100)}</body></html>`,
  );
  return stand;
}

/** The load server in its own process, on the bench's database; resolves once it listens. */
function startLoadServer(
  dbPath: string,
  dir: string,
  synchronous?: 'NORMAL',
): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'load_server.ts'),
      dbPath,
      staticDir(dir),
      ...(synchronous ? [synchronous] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the load server exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const port = /port (\d+)/.exec(chunk.toString())?.[1];
      if (port) resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') });
    });
  });
}

// Any path under /api that no route takes: the API's whole middleware, then a small JSON 404.
const TRIVIAL = '/api/bench-trivial';

function line(name: string, r: LoadResult, ceiling?: LoadResult): string {
  const rate = r.requests / r.seconds;
  const share = ceiling ? `  ${(rate / (ceiling.requests / ceiling.seconds)).toFixed(2)} of trivial` : '';
  return (
    `  ${name.padEnd(30)} ${rate.toFixed(0).padStart(7)} req/s  p50 ${ms(r.p50)}  p99 ${ms(r.p99)}` +
    `${share}  (${r.requests} requests, ${r.errors} unexpected)`
  );
}

async function loadRuns(dir: string, dbPath: string, last: number): Promise<void> {
  const server = await startLoadServer(dbPath, dir);
  const at = (path: string) => server.origin + path;
  try {
    console.log(`${CONNECTIONS} connections, ${LOAD_SECONDS} s per target, loopback, service in its own process:`);
    const trivial = await load(at(TRIVIAL), { connections: CONNECTIONS, seconds: LOAD_SECONDS, status: 404 });
    console.log(line('trivial route (API 404)', trivial));
    const targets: [string, string, Record<string, string>?][] = [
      ['page 1', '/api/jobs/public?page=1&sort=newest'],
      ['q=nurse', '/api/jobs/public?page=1&sort=newest&q=nurse'],
      ['q=n', '/api/jobs/public?page=1&sort=newest&q=n'],
      [
        'filtered q=nurse',
        `/api/jobs/public?${must(
          kinds.find(([kind]) => kind === 'q=nurse, region and grade'),
          'the filtered kind',
        )[1](last)}`,
      ],
      ['last page', `/api/jobs/public?page=${last}&sort=newest`],
      ['page 1, gzip and br taken', '/api/jobs/public?page=1&sort=newest', { 'Accept-Encoding': 'gzip, br' }],
      ['static /index.html (gzip)', '/index.html', { 'Accept-Encoding': 'gzip, br' }],
    ];
    for (const [name, path, headers] of targets) {
      console.log(
        line(name, await load(at(path), { connections: CONNECTIONS, seconds: LOAD_SECONDS, headers }), trivial),
      );
    }
    const searching = () => at(`/api/jobs/public?${maximalSearch()}`);
    await neighbours(at, 'ten clients searching afresh', 10, searching);
    await neighbours(at, 'four clients searching afresh', 4, searching);
    const token = await maximalProfile(server.origin);
    await neighbours(at, 'four clients reading a maximal profile', 4, () => at('/api/user'), {
      Authorization: `Bearer ${token}`,
    });
  } finally {
    server.stop();
  }
}

/** A trivial request's latency alone and beside `clients` that each send their next request as soon as answered. */
async function neighbours(
  at: (path: string) => string,
  name: string,
  clients: number,
  next: () => string,
  headers?: Record<string, string>,
) {
  const probe = () => load(at(TRIVIAL), { connections: 1, seconds: LOAD_SECONDS, status: 404 });
  const alone = await probe();
  const [beside, busy] = await Promise.all([
    probe(),
    load(next, { connections: clients, seconds: LOAD_SECONDS, headers }),
  ]);
  console.log(
    `trivial request, one connection: alone p99 ${ms(alone.p99)} ms; beside ${name} p99 ${ms(beside.p99)} ms`,
  );
  console.log(line(`  (${name})`, busy));
}

// A part just under 256 KB of JSON, four of them: the largest profile the service keeps.
const PART = 250_000;

/** Signs a new user up with a maximal profile; resolves to its session token. */
async function maximalProfile(origin: string): Promise<string> {
  const send = async (method: string, path: string, body: unknown, token?: string) => {
    const response = await fetch(`${origin}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`${method} ${path}: status ${response.status}`);
    return (await response.json()) as { authToken?: string };
  };
  const email = `bench-${Date.now()}@example.org`;
  const account = { email, password: 'bench-password', first_name: 'Bench', last_name: 'Mark', ideal_job: 'Nurse' };
  await send('POST', '/signup', account);
  const token = must((await send('POST', '/login', { email, password: account.password })).authToken, 'a token');
  const text = 'x'.repeat(PART);
  const parts: [string, unknown][] = [
    ['personal_information', { mobile_number: '', date_of_birth: '', visa_information: '', languages: text }],
    ['audits', [{ id: 1, title: 'Audit', aim: text, result: '', role: '', date: '' }]],
    ['prizes', [{ id: 1, title: text, awarding_body: '', type: '', date: '' }]],
    ['publications', [{ id: 1, title: text, type: '', authors: '', journal: '', date: '' }]],
  ];
  for (const [part, payload] of parts) await send('PUT', `/user/profile/${part}`, { payload }, token);
  return token;
}

async function main(): Promise<void> {
  for (const size of SIZES) {
    const dir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
    try {
      const started = performance.now();
      const path = join(dir, 'bench.db');
      const db = openDatabase(path, { vacancies: size });
      console.log(`\n${size} vacancies, seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`);
      // A fresh search of the largest seed takes long enough that fewer of them still give a steady median.
      await oneAtATime(db, size, false, size > 10_000 ? 20 : 200);
      await oneAtATime(db, size, true, 200);
      const all = db
        .prepare('SELECT count(*) FROM vacancies WHERE deadline_rank >= ?')
        .pluck()
        .get(Date.now()) as number;
      db.close();
      await loadRuns(dir, path, Math.ceil(all / 12));
      if (size === SIZES[0]) await abuseRuns((synchronous) => startLoadServer(path, dir, synchronous), LOAD_SECONDS);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const [smallest, ...larger] = SIZES;
  for (const size of larger) {
    for (const [mode, byKind] of medians) {
      console.log(`\n${mode}: median at ${size} vacancies against ${smallest}:`);
      for (const [kind, bySize] of byKind) {
        const [from, to] = [must(bySize.get(smallest!), 'a median'), must(bySize.get(size), 'a median')];
        console.log(`  ${kind.padEnd(28)} ${ms(from)} -> ${ms(to)} ms  ${(to / from).toFixed(2)}x`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
