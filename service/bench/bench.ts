// Seeds 50,000 vacancies in a temporary database and times listing requests over loopback, one at a time and
// then under a bounded concurrent load beside a trivial route that marks the ceiling of the server itself.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createApp } from '../src/app';
import { openDatabase } from '../src/db';
import { must } from '../src/must';
import { listen } from '../src/server';
import { load } from './load';

const VACANCIES = 50_000;
const REQUESTS = 500;
const WARM_UP = 50;
const CONNECTIONS = 50;
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);

const kinds: readonly [string, string][] = [
  ['page 1, unfiltered', 'page=1&sort=newest'],
  ['q=nurse', 'page=1&sort=newest&q=nurse'],
  [
    'q=nurse, region and grade',
    'page=1&sort=newest&q=nurse&region=London%2C+Cardiff&grade=Band+5%2C+Band+6&profession&speciality',
  ],
  ['page 400', 'page=400&sort=newest'],
];

function percentile(sorted: readonly number[], p: number): number {
  return must(sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)], 'a timing');
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
  try {
    let started = performance.now();
    const db = openDatabase(join(dir, 'bench.db'), { vacancies: VACANCIES });
    console.log(`seeded ${VACANCIES} vacancies in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const server = await listen(createApp({ db }), 0);
    const base = `http://127.0.0.1:${server.port}/api/jobs/public?`;
    // Kinds take turns, so a busy moment on the machine weighs on all of them alike.
    const runs = kinds.map(([kind, query]): { kind: string; query: string; times: number[]; total?: unknown } => ({
      kind,
      query,
      times: [],
    }));
    for (let i = 0; i < WARM_UP + REQUESTS; i++) {
      for (const run of runs) {
        started = performance.now();
        const response = await fetch(base + run.query);
        const body = (await response.json()) as { jobs_count: unknown };
        const elapsed = performance.now() - started;
        if (response.status !== 200) throw new Error(`${run.kind}: status ${response.status}`);
        run.total = body.jobs_count;
        if (i >= WARM_UP) run.times.push(elapsed);
      }
    }
    const results = runs.map(({ kind, times, total }) => {
      const sorted = [...times].sort((a, b) => a - b);
      return { kind, median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), total };
    });
    const baseline = must(results[0], 'the first kind').median;
    console.log(`${REQUESTS} requests per kind, milliseconds:`);
    for (const r of results) {
      console.log(
        `${r.kind.padEnd(28)} median ${r.median.toFixed(2).padStart(6)}  p99 ${r.p99.toFixed(2).padStart(6)}  ` +
          `${(r.median / baseline).toFixed(2)}x page 1  (jobs_count ${String(r.total)})`,
      );
    }
    await loadRuns(dir, join(dir, 'bench.db'));
    await server.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The web export's index.html: the built one when there is one, else a stand-in of a like size. */
function staticDir(dir: string): string {
  const built = join(__dirname, '../../app/dist');
  if (existsSync(join(built, 'index.html'))) return built;
  const stand = join(dir, 'dist');
  mkdirSync(stand);
  writeFileSync(
    join(stand, 'index.html'),
    `<!DOCTYPE html><html><head><title>Quillmere</title></head><body>${'<div></div>'.repeat(100)}</body></html>`,
  );
  return stand;
}

/** The load server in its own process, on the bench's database; resolves once it listens. */
function startLoadServer(dbPath: string, dir: string): Promise<{ origin: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'load_server.ts'), dbPath, staticDir(dir)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the load server exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const port = /port (\d+)/.exec(chunk.toString())?.[1];
      if (port) resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') });
    });
  });
}

async function loadRuns(dir: string, dbPath: string): Promise<void> {
  const server = await startLoadServer(dbPath, dir);
  const targets: [string, string, Record<string, string>?][] = [
    ['ceiling (trivial route)', '/ceiling'],
    ['page 1', '/api/jobs/public?page=1&sort=newest'],
    ['text query q=nurse', '/api/jobs/public?page=1&sort=newest&q=nurse'],
    ['filtered query', `/api/jobs/public?${must(kinds[2], 'the filtered kind')[1]}`],
    ['deep page 400', '/api/jobs/public?page=400&sort=newest'],
    ['static /index.html (gzip)', '/index.html', { 'Accept-Encoding': 'gzip, br' }],
  ];
  console.log(`\n${CONNECTIONS} connections, ${LOAD_SECONDS} s per target, loopback, service in its own process:`);
  try {
    for (const [name, path, headers] of targets) {
      const r = await load(server.origin + path, { connections: CONNECTIONS, seconds: LOAD_SECONDS, headers });
      console.log(
        `${name.padEnd(28)} ${(r.requests / r.seconds).toFixed(0).padStart(7)} req/s  p50 ${r.p50.toFixed(2).padStart(7)} ms  ` +
          `p99 ${r.p99.toFixed(2).padStart(7)} ms  (${r.requests} requests, ${r.errors} not 200)`,
      );
    }
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
