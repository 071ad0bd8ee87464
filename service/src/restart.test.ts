/*
 * Checks what survives when a database file is closed and opened again, first within this process
 * and then across separate ones. The tests follow one pattern: write through a first opening, let
 * go of the file, open it again and compare the answers. Only the file links the two halves, apart
 * from tokens and replies the test itself keeps. All files lie in one temporary directory, under a
 * different name for each test, so the tests do not meet each other's data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from '@jest/globals';
import Database from 'better-sqlite3';

import { createApp } from './app';
import { openDatabase } from './db';
import { DEMO_EMAIL } from './demo';
import { caller, signUpAndLogIn, type Call } from './testHelpers';

const dir = mkdtempSync(join(tmpdir(), 'quillmere-restart-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a restart', () => {
  it('keeps accounts, sessions, profiles and jobs, and does not seed again', async () => {
    const path = join(dir, 'reopen.db');
    // Both openings use the same path and differ only in the demo password. A new app is built
    // each time, so nothing it held in memory can carry over.
    const open = (demoPassword: string) => {
      const db = openDatabase(path, { vacancies: 100, demoPassword });
      const app = createApp({ db });
      return { db, call: caller('http://service.test/api', (request) => app.fetch(request)) };
    };

    const first = open('first-password');
    const token = await signUpAndLogIn(first.call, 'kept@example.org');
    const { jobs } = (await first.call('GET', '/jobs/public?page=1&sort=soonest')).body;
    await first.call('POST', '/saveJob', { token, body: { jobId: jobs[0]._id } });
    const personalInformation = {
      mobile_number: '07700 900456',
      date_of_birth: '01/03/1990',
      visa_information: '',
      languages: 'Cymraeg',
    };
    await first.call('PUT', '/user/profile/personal_information', { token, body: { payload: personalInformation } });
    // These replies are taken after all the writes and just before closing, so they describe the
    // final state of the first run.
    const before = await first.call('GET', '/user', { token });
    const jobsBefore = await first.call('GET', '/userJobs', { token });
    first.db.close();

    const second = open('second-password');
    // The token comes from the first run and there is no new login, so this passes only if the
    // session was stored too. Whole replies are compared, status included.
    expect(await second.call('GET', '/user', { token })).toEqual(before);
    expect(await second.call('GET', '/userJobs', { token })).toEqual(jobsBefore);
    expect((await second.call('GET', '/jobs/public?page=1&sort=soonest')).body.jobs).toEqual(jobs);
    // The demo password follows the setting of the latest start.
    const demoLogin = (password: string) => second.call('POST', '/login', { body: { email: DEMO_EMAIL, password } });
    // The account already exists at the second start, so the old password being refused shows that
    // its stored password was replaced, not merely that a second one was accepted.
    expect((await demoLogin('first-password')).status).toBe(401);
    expect((await demoLogin('second-password')).status).toBe(200);
    second.db.close();
  });

  it('brings a database of the earlier seed forward, keeping what users saved', async () => {
    const path = join(dir, 'earlier.db');
    // The file is first made by the current code and filled through the API. The statements below
    // then turn it into the earlier form.
    const earlier = openDatabase(path, { vacancies: 60 });
    const app = createApp({ db: earlier });
    const call = caller('http://service.test/api', (request) => app.fetch(request));
    const token = await signUpAndLogIn(call, 'earlier@example.org');
    const { jobs } = (await call('GET', '/jobs/public?page=2&sort=newest')).body;
    await call('POST', '/saveJob', { token, body: { jobId: jobs[0]._id } });
    // What the earlier schema left: other ids, and an index without prefixes.
    earlier.exec(`
      PRAGMA foreign_keys = OFF;
      UPDATE user_jobs SET vacancy_id = 'earlier-' || (SELECT seq FROM vacancies WHERE id = vacancy_id);
      UPDATE vacancies SET id = 'earlier-' || seq;
      PRAGMA user_version = 3;
      DROP TABLE vacancy_words;
      DROP TABLE vacancy_text;
      CREATE VIRTUAL TABLE vacancy_text USING fts5(title, employer, town, details, description, facets, content = '');
    `);
    // Read after the ids were rewritten, while the first connection is still open. This is what
    // the user saw on the earlier database, and so what must come back after the upgrade.
    const savedBefore = (await call('GET', '/userJobs', { token })).body;
    earlier.close();

    // Opening the file is all the test does to bring it forward; the requests that follow already
    // expect the new form.
    const db = openDatabase(path);
    const reopened = createApp({ db });
    const again = caller('http://service.test/api', (request) => reopened.fetch(request));
    expect((await again('GET', '/userJobs', { token })).body).toEqual(savedBefore);
    // Walks the pages until one holds fewer than 12 jobs. A full last page leads to one more
    // request, which returns none and ends the walk. `query` is appended as it stands, so it must
    // begin with `&` and be encoded already.
    const everyId = async (query: string) => {
      const ids: string[] = [];
      for (let page = 1; ; page++) {
        const { jobs: some } = (await again('GET', `/jobs/public?page=${page}&sort=newest${query}`)).body;
        ids.push(...some.map((j: { _id: string }) => j._id));
        if (some.length < 12) return ids;
      }
    };
    const listed = await everyId('');
    // Without a minimum, the next check would also pass on an empty list, where no id can begin
    // with "earlier-".
    expect(listed.length).toBeGreaterThan(20);
    expect(listed.filter((id) => id.startsWith('earlier-'))).toEqual([]);
    const [newest] = (await again('GET', '/jobs/public?page=1&sort=newest')).body.jobs;
    // Two characters are only the beginning of a word, so this search depends on matching by
    // prefix, which the index made above was not built for. Other employers may begin the same
    // way, hence `toContain`.
    const beginning = encodeURIComponent(newest.employer.name.slice(0, 2));
    expect(await everyId(`&q=${beginning}`)).toContain(newest._id);
    db.close();
  });

  it('writes each commit through to the disk, so it outlives a power loss', () => {
    const db = openDatabase(join(dir, 'durable.db'), { vacancies: 10 });
    // SQLite keeps `synchronous` for each connection and not in the file, so it has to be read
    // from the connection `openDatabase` returned. In WAL mode the level below FULL does not sync
    // the log at every commit, so recent commits could be lost.
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  describe('of two services on one file at once', () => {
    /** Opens `path` in a process of its own; resolves to its exit code, its output and how long it took. */
    const openElsewhere = (path: string) =>
      new Promise<{ code: number | null; output: string; ms: number }>((resolve) => {
        // The script sits in the temporary directory, so it imports `db` by its full path.
        // `JSON.stringify` quotes that path and escapes any backslashes in it.
        const script = join(dir, 'open.ts');
        writeFileSync(
          script,
          `import { openDatabase } from ${JSON.stringify(join(__dirname, 'db'))};\n` +
            `openDatabase(process.argv[2]!, { vacancies: 200 }).close();\n`,
        );
        const started = performance.now();
        const child = spawn(process.execPath, [require.resolve('tsx/cli'), script, path], { stdio: 'pipe' });
        let output = '';
        // Only the error stream is kept, so an empty `output` means the process reported no error
        // or warning.
        child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
        child.once('exit', (code) => resolve({ code, output, ms: performance.now() - started }));
      });

    it('both open a new file, seeded once', async () => {
      const path = join(dir, 'twice.db');
      // Both processes are started before either is awaited, so they can reach the new file at the
      // same time.
      const results = await Promise.all([openElsewhere(path), openElsewhere(path)]);
      expect(results.map((r) => [r.code, r.output])).toEqual([
        [0, ''],
        [0, ''],
      ]);
      // Two seedings would leave 400 vacancies or a second user, unless one of them failed, and
      // the exit codes above rule that out.
      const db = openDatabase(path);
      expect(db.prepare('SELECT count(*) FROM vacancies').pluck().get()).toBe(200);
      expect(db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(1);
      db.close();
    }, 30_000);

    it('wait for the lock another holds instead of failing as they open', async () => {
      const path = join(dir, 'held.db');
      openDatabase(path, { vacancies: 10 }).close();
      const holder = new Database(path);
      // `IMMEDIATE` takes the write lock at once. A plain `BEGIN` would take none until its first
      // statement, and the other process would have nothing to wait for.
      holder.exec('BEGIN IMMEDIATE');
      const opening = openElsewhere(path);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      holder.exec('COMMIT');
      holder.close();
      const { code, output, ms } = await opening;
      expect([code, output]).toEqual([0, '']);
      // The clock of `openElsewhere` starts before the 1500 ms pause does, so a process that
      // waited for the commit must have taken longer than the pause.
      expect(ms).toBeGreaterThan(1500);
    }, 30_000);
  });

  describe('of the service process', () => {
    // Kept so that a test failing halfway does not leave its service running. For a process that
    // has already ended, the signal does nothing.
    const children: ChildProcess[] = [];
    afterAll(() => children.forEach((child) => child.kill('SIGKILL')));

    const start = (env: Record<string, string>) =>
      new Promise<{ child: ChildProcess; call: Call; output: () => string }>((resolve, reject) => {
        // In one process, so the signal reaches the service itself: the tsx command relays it to a child of its own
        // and, when the child is slow to confirm it (a busy machine), kills it and exits with 143.
        const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
          env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        children.push(child);
        let output = '';
        // Port 0 lets the system choose a free port, so the real one is read from what the service
        // prints. The search runs over all output so far, because a chunk can end in the middle of
        // the line. Later chunks call `resolve` again, without effect.
        child.stdout!.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const port = /localhost:(\d+)\/api/.exec(output)?.[1];
          if (port)
            resolve({ child, call: caller(`http://127.0.0.1:${port}/api`, (r) => fetch(r)), output: () => output });
        });
        child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
        // An exit before the port is known fails the start at once, with the output as the reason,
        // instead of leaving the test to time out.
        child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
      });
    const stop = (child: ChildProcess) =>
      new Promise<number | null>((resolve) => {
        // The new listener is in place before the signal goes out, so a quick exit is not missed.
        // The code is null when the signal itself ended the process, so a 0 shows that the service
        // handled SIGTERM and finished by itself.
        child.removeAllListeners('exit');
        child.once('exit', (code) => resolve(code));
        child.kill('SIGTERM');
      });

    it('stops cleanly on SIGTERM and starts again with everything written', async () => {
      const env = { QUILLMERE_DB: join(dir, 'process.db'), QUILLMERE_DEMO_PASSWORD: 'from-the-setting' };
      const first = await start(env);
      const token = await signUpAndLogIn(first.call, 'survivor@example.org', 'survivor-pass');
      expect(
        (await first.call('POST', '/login', { body: { email: DEMO_EMAIL, password: 'from-the-setting' } })).status,
      ).toBe(200);
      expect(await stop(first.child)).toBe(0);
      // The `m` flag lets `^` and `$` match at any line of the collected output. The log names the
      // method, path, status and time, and the next two checks make sure that neither the password
      // nor the token got into it.
      expect(first.output()).toMatch(/^POST \/api\/signup 200 [\d.]+ms$/m);
      expect(first.output()).not.toContain('survivor-pass');
      expect(first.output()).not.toContain(token);

      const second = await start(env);
      expect((await second.call('GET', '/user', { token })).body.user.email).toBe('survivor@example.org');
      expect(await stop(second.child)).toBe(0);
    }, 30_000);
  });
});
