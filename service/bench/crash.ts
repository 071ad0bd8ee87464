// Kills the service with SIGKILL while it writes, again and again, and checks after each kill that every write it
// had answered is still there and that the database file is sound. Loopback only, a bounded number of rounds.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 20);
const WRITERS = 4;

/**
 * The running process and the base address of its API. Each restart yields a new pair, as the port
 * changes.
 */
interface Service {
  child: ChildProcess;
  api: string;
}

function start(dbPath: string): Promise<Service> {
  // Node runs the service directly, without npm in between, so the child is the service itself and
  // SIGKILL hits it. Port 0 lets the system pick a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '../src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUILLMERE_DB: dbPath },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, as the line with the port may arrive in pieces.
    let output = '';
    child.once('exit', (code, signal) => reject(new Error(`the service exited with ${code ?? signal}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /localhost:(\d+)\/api/.exec(output)?.[1];
      if (port) {
        // From here on an exit is expected, and `kill` adds a listener of its own.
        child.removeAllListeners('exit');
        child.stdout.removeAllListeners('data');
        // Keeps the pipe draining with no one reading it; a full pipe could block the service as
        // it logs.
        child.stdout.resume();
        resolve({ child, api: `http://127.0.0.1:${port}/api` });
      }
    });
  });
}

function kill(service: Service): Promise<void> {
  return new Promise((resolve) => {
    // Listening before the signal is sent means the exit cannot be missed. Waiting for it ensures
    // the process has let go of the database before anyone else opens it.
    service.child.once('exit', () => resolve());
    service.child.kill('SIGKILL');
  });
}

async function send(api: string, path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  // These headers come after `init` in the spread, so they replace any headers the caller put
  // there.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  return fetch(api + path, { ...init, headers });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-crash-'));
  const dbPath = join(dir, 'crash.db');
  try {
    let service = await start(dbPath);
    const account = { email: 'crash@example.org', password: 'crash-password' };
    await send(service.api, '/signup', {
      method: 'POST',
      body: JSON.stringify({ ...account, first_name: 'Crash', last_name: 'Test', ideal_job: 'Any' }),
    });
    const login = (await (
      await send(service.api, '/login', { method: 'POST', body: JSON.stringify(account) })
    ).json()) as { authToken: string };
    // One token serves all rounds, so it has to stay valid across restarts.
    const token = login.authToken;
    const reader = new Database(dbPath, { readonly: true });
    const ids = reader.prepare('SELECT id FROM vacancies ORDER BY seq').pluck().all() as string[];
    reader.close();

    // Never cleared between rounds, so each check covers the writes of all earlier rounds too.
    const acknowledged = new Set<string>();
    let next = 0;
    let lost = 0;
    let unsound = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      const { api } = service;
      let killed = false;
      const writer = async () => {
        while (!killed && next < ids.length) {
          // The writers share `next`, and no await separates reading it from raising it, so no two
          // save the same id. An id whose request failed is not tried again.
          const jobId = ids[next++]!;
          try {
            const response = await send(api, '/saveJob', { method: 'POST', token, body: JSON.stringify({ jobId }) });
            if (response.ok) acknowledged.add(jobId);
          } catch {
            // the kill cut it off: not acknowledged
          }
        }
      };
      const writers = Array.from({ length: WRITERS }, writer);
      // A random wait of 150 to 600 ms makes the kill land at a different point of the writing
      // each round.
      await new Promise((resolve) => setTimeout(resolve, 150 + Math.random() * 450));
      await kill(service);
      // Set only after the kill, so the writers are still sending when it lands.
      killed = true;
      // Lets the last answers settle, so `acknowledged` is complete before it is compared.
      await Promise.all(writers);

      // Checked before the restart, so the service has not yet touched the file the kill left. The
      // connection can write, which lets SQLite recover from a leftover journal.
      const check = new Database(dbPath);
      const integrity = check.pragma('integrity_check', { simple: true });
      check.close();
      service = await start(dbPath);
      const stored = (await (await send(service.api, '/userJobs', { token })).json()) as {
        saved_jobs: { job_id: string }[];
      };
      const kept = new Set(stored.saved_jobs.map((job) => job.job_id));
      // Only answered writes count as missing. With 120 acknowledged and 119 of them stored, this
      // is 1; a write stored but cut off before its answer is no loss.
      const missing = [...acknowledged].filter((id) => !kept.has(id)).length;
      lost += missing;
      if (integrity !== 'ok') unsound++;
      console.log(
        `round ${String(round).padStart(2)}: ${String(acknowledged.size).padStart(5)} acknowledged writes so far, ` +
          `${missing} lost, integrity_check ${String(integrity)}`,
      );
    }
    // The last round restarted the service, so one is still running and must end before its
    // directory is removed.
    await kill(service);
    console.log(`\n${ROUNDS} kills during writes: acknowledged writes lost ${lost}, unsound checks ${unsound}`);
    // Sets the code instead of exiting at once, so the `finally` below still removes the
    // directory.
    if (lost > 0 || unsound > 0) process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
