/*
 * Registers on `api` the routes that list, save, unsave and move a user's jobs, kept as at most
 * one `user_jobs` row per user and vacancy. The statements are prepared once, at registration, and
 * shared by the handlers. Each handler gets the user's id from `accounts.requireUser` before it
 * touches the database, and refusals are thrown as `HttpError`.
 */
import type { Hono } from 'hono';

import type { AccountStore } from './account';
import type { Clock } from './clock';
import { newEntryId, type Db } from './db';
import { HttpError, readObject, sendJson, sendJsonText, stringMember } from './http';

const stages: readonly string[] = ['saved', 'applied', 'interview'];
// A saved card shows when it was saved; an applied or interview card when it was first applied for, which
// later moves, back to saved too, keep.
const stageTime =
  "CASE uj.job_status WHEN 'saved' THEN uj.application_time ELSE coalesce(uj.applied_time, uj.application_time) END";

export function userJobRoutes(api: Hono, db: Db, accounts: AccountStore, clock: Clock): void {
  // Both joins are inner, so an entry is listed only while its vacancy and that vacancy's document
  // exist. Entries with equal times come latest inserted first.
  const entries = db.prepare<[number], { job_status: string; doc: string }>(
    `SELECT uj.id AS _id, CAST(uj.user_id AS TEXT) AS user_id, uj.vacancy_id AS job_id, v.title AS job_title,
            v.employer_name, uj.job_status, ${stageTime} AS application_time, d.doc
     FROM user_jobs uj JOIN vacancies v ON v.id = uj.vacancy_id JOIN vacancy_docs d ON d.seq = v.seq
     WHERE uj.user_id = ?
     ORDER BY ${stageTime} DESC, uj.rowid DESC`,
  );
  const vacancyExists = db.prepare<[string]>('SELECT 1 FROM vacancies WHERE id = ?').pluck();
  // A conflict leaves the existing row untouched, so saving a job already at interview neither
  // resets its stage nor its times, and `changes` is 0.
  const save = db.prepare(
    `INSERT INTO user_jobs (id, user_id, vacancy_id, job_status, application_time) VALUES (?, ?, ?, 'saved', ?)
     ON CONFLICT (user_id, vacancy_id) DO NOTHING`,
  );
  const unsave = db.prepare('DELETE FROM user_jobs WHERE user_id = ? AND vacancy_id = ?');
  const entryOf = db.prepare<[string, number], { job_status: string }>(
    'SELECT job_status FROM user_jobs WHERE id = ? AND user_id = ?',
  );
  // Entries stored before applied_time existed were stamped at each move: theirs is the application's date.
  const move = db.prepare(
    `UPDATE user_jobs SET job_status = @status,
       applied_time = coalesce(applied_time, CASE job_status WHEN 'saved' THEN @now ELSE application_time END)
     WHERE id = @id`,
  );

  const requireVacancy = (jobId: string) => {
    if (!vacancyExists.get(jobId)) throw new HttpError(404, 'Job not found', { success: false });
  };

  api.get('/userJobs', (c) => {
    // One query serves all three lists, and filtering keeps its order. Each entry is serialised,
    // loses its closing brace and gets the stored text appended: {"_id":"a"} becomes
    // {"_id":"a","job":...}.
    const all = entries.all(accounts.requireUser(c));
    // The vacancy goes out as stored, as the listing sends it: parsing it would reorder keys that look like numbers.
    const inStage = (stage: string) =>
      `[${all
        .filter((e) => e.job_status === stage)
        .map(({ doc, ...entry }) => `${JSON.stringify(entry).slice(0, -1)},"job":${doc}}`)
        .join(',')}]`;
    return sendJsonText(
      c,
      200,
      `{"message":"User jobs fetched successfully","saved_jobs":${inStage('saved')},` +
        `"applied_jobs":${inStage('applied')},"interview_jobs":${inStage('interview')}}`,
    );
  });

  api.post('/saveJob', async (c) => {
    const userId = accounts.requireUser(c);
    const jobId = stringMember(await readObject(c), 'jobId');
    requireVacancy(jobId);
    const { changes } = save.run(newEntryId(), userId, jobId, new Date(clock()).toISOString());
    return sendJson(c, 200, { success: true, message: changes > 0 ? 'Job saved successfully' : 'Job already saved' });
  });

  api.post('/unsaveJob', async (c) => {
    const userId = accounts.requireUser(c);
    const jobId = stringMember(await readObject(c), 'jobId');
    requireVacancy(jobId);
    // The delete doubles as the check: no row changed means this user had no entry, at whatever
    // stage.
    if (unsave.run(userId, jobId).changes === 0) throw new HttpError(404, 'Job is not saved', { success: false });
    return sendJson(c, 200, { success: true, message: 'Job unsaved successfully' });
  });

  api.put('/application/:id', async (c) => {
    const userId = accounts.requireUser(c);
    const id = c.req.param('id');
    const status = stringMember(await readObject(c), 'job_status');
    // This lookup is what ties the entry to the user, as `move` updates by id alone; it has to
    // come first.
    const entry = entryOf.get(id, userId);
    if (!entry) throw new HttpError(404, 'Application not found');
    // Staying at the same stage must be refused: `move` on a saved job would stamp an application
    // date although nobody applied.
    if (!stages.includes(status) || status === entry.job_status) {
      throw new HttpError(409, `A job that is ${entry.job_status} cannot move to "${status}"`);
    }
    // SQLite evaluates the right-hand sides against the old row, so the CASE in `move` sees the
    // stage being left. `now` is stored only when a saved job without an applied time moves on.
    move.run({ status, now: new Date(clock()).toISOString(), id });
    return sendJson(c, 200, { success: true, message: 'Job status updated successfully' });
  });
}
