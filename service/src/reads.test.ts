/*
 * Compares two ways of reading one temporary file database: through a pool of two worker threads
 * and directly on the connection. The database has to be a file, since `readPool` answers an
 * in-memory one on its own connection and no thread would start. The tests share `db` and `pool`,
 * so the rows one test writes are there for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from '@jest/globals';

import { createApp } from './app';
import { openDatabase } from './db';
import { connectionReads, readPool } from './reads';
import { caller, signUpAndLogIn } from './testHelpers';

const dir = mkdtempSync(join(tmpdir(), 'quillmere-reads-'));
const db = openDatabase(join(dir, 'reads.db'), { vacancies: 200 });
const pool = readPool(db, 2);
// The threads hold connections to the file, so they end first, then the main connection closes,
// and the directory goes last.
afterAll(async () => {
  await pool.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

// A read that keeps SQLite busy for a while: counting through a long recursive sequence.
const SLOW =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT json_array(max(i)) FROM n';

/** How late a 5 ms timer fires while `read` runs. */
async function timerLateness(read: () => Promise<unknown>): Promise<number> {
  // The timer is set before the read starts. `connectionReads` runs its query inside the call
  // itself, so the timer cannot fire until SQLite is done.
  const started = performance.now();
  const late = new Promise<number>((resolve) => setTimeout(() => resolve(performance.now() - started - 5), 5));
  await read();
  return late;
}

describe('the read pool', () => {
  it('keeps the event loop free while a long read runs, where the connection itself holds it', async () => {
    const onPool = await timerLateness(() => pool.integerArray(SLOW, 3_000_000));
    const onConnection = await timerLateness(() => connectionReads(db).integerArray(SLOW, 3_000_000));
    expect(onConnection).toBeGreaterThan(100);
    expect(onPool).toBeLessThan(onConnection / 4);
  });

  it('answers as the connection does, with what the service has just written', async () => {
    // Both apps write through the same `db`. Only the first is given the pool, so a difference in
    // a reply comes from the way it was read.
    const app = createApp({ db, reads: pool });
    const inline = createApp({ db });
    const viaPool = caller('http://service.test/api', (r) => app.fetch(r));
    const viaConnection = caller('http://service.test/api', (r) => inline.fetch(r));
    const token = await signUpAndLogIn(viaPool, 'pool@example.org');
    await viaPool('PUT', '/user/profile/personal_information', {
      token,
      body: {
        payload: { mobile_number: '07700 900123', date_of_birth: '', visa_information: '', languages: 'Cymraeg' },
      },
    });
    for (const path of ['/user', '/jobs/public?page=2&sort=soonest&q=nurse', '/jobs/public?q=band+5']) {
      expect(await viaPool('GET', path, { token })).toEqual(await viaConnection('GET', path, { token }));
    }
    expect((await viaPool('GET', '/user', { token })).body.user.profile.personal_information.languages).toBe('Cymraeg');
  });

  it('fails a read it cannot run and goes on answering', async () => {
    // The worker catches the error and posts it back, so its thread lives on. With both threads
    // idle the pool picks the first one each time, so the next read reaches the thread that just
    // failed.
    await expect(pool.rows('SELECT * FROM no_such_table')).rejects.toThrow(/no such table/);
    expect([...(await pool.integerArray('SELECT json_group_array(seq) FROM vacancies WHERE seq <= 3'))]).toEqual([
      1, 2, 3,
    ]);
  });
});
