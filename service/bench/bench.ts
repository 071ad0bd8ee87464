// Seeds 50,000 vacancies in a temporary database and times listing requests over loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createApp } from '../src/app';
import { openDatabase } from '../src/db';
import { must } from '../src/must';
import { listen } from '../src/server';

const VACANCIES = 50_000;
const REQUESTS = 500;
const WARM_UP = 50;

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
    await server.close();
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
