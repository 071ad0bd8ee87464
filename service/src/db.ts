import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';

import { hashPasswordSync, verifyPasswordSync } from './crypto';
import { emailKey } from './email';
import { facetText } from './facets';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, demoJobs, demoProfile, demoUser } from './demo';
import { generateVacancies, type SeedVacancy } from './seed';

export type Db = Database.Database;

export interface OpenOptions {
  /** Vacancies to seed into an empty database (default 2,400). */
  vacancies?: number;
  /** The instant the seed's posting times and deadlines are anchored at (default: now). */
  now?: number;
  /** The demo account's password, set at every open (default `DEFAULT_DEMO_PASSWORD`). */
  demoPassword?: string;
}

export const DEFAULT_SEED_SIZE = 2400;
export const BUSY_TIMEOUT_MS = 10_000;

// One entry per schema version; a database is brought forward from its `user_version`.
const migrations: readonly (string | ((db: Db) => void))[] = [
  `
  -- "seq" follows posting time (vacancies are inserted as they are posted), so it is also the "newest" order,
  -- which the full-text index can then walk backwards without sorting.
  CREATE TABLE vacancies (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    employer_name TEXT NOT NULL,
    -- the deadline in ms, or a value past every deadline when there is none, so one index serves "soonest"
    deadline_rank INTEGER NOT NULL
  );
  CREATE INDEX vacancies_soonest ON vacancies (deadline_rank);
  -- the JSON kept apart, so that sorting and counting walk small rows
  CREATE TABLE vacancy_docs (
    seq INTEGER PRIMARY KEY REFERENCES vacancies (seq),
    doc TEXT NOT NULL
  );
  CREATE VIRTUAL TABLE vacancy_text USING fts5(
    title, employer, town, details, description, facets,
    content = '', tokenize = 'unicode61 remove_diacritics 2'
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_salt BLOB NOT NULL,
    password_hash BLOB NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    ideal_job TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  -- one row per profile part ("personal_information" or a section), its JSON stored whole
  CREATE TABLE profile_parts (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    part TEXT NOT NULL,
    payload TEXT NOT NULL,
    PRIMARY KEY (user_id, part)
  ) WITHOUT ROWID;
  CREATE TABLE sessions (
    lookup BLOB NOT NULL,
    digest BLOB NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_lookup ON sessions (lookup);
  CREATE TABLE user_jobs (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    vacancy_id TEXT NOT NULL REFERENCES vacancies (id),
    job_status TEXT NOT NULL CHECK (job_status IN ('saved', 'applied', 'interview')),
    application_time TEXT NOT NULL,
    UNIQUE (user_id, vacancy_id)
  );
  `,
  (db) => {
    db.exec(`
      -- the key under which look-alike spellings of one address are one account (see email.ts)
      ALTER TABLE users ADD COLUMN email_key TEXT;
      -- log2 of scrypt's N for the stored hash; earlier hashes used 2^14
      ALTER TABLE users ADD COLUMN password_cost INTEGER NOT NULL DEFAULT 14;
      -- sessions end 30 days after their last use
      ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_ms = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
      CREATE INDEX sessions_last_used ON sessions (last_used_ms);
    `);
    const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const taken = new Set<string>();
    // An older account keeps the address; a later look-alike of it can no longer be logged into.
    for (const { id, email } of db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
      id: number;
      email: string;
    }[]) {
      const key = emailKey(email);
      if (taken.has(key)) continue;
      taken.add(key);
      setKey.run(key, id);
    }
    db.exec('CREATE UNIQUE INDEX users_email_key ON users (email_key)');
  },
  // when a job was first applied for; application_time stays the time it was saved
  'ALTER TABLE user_jobs ADD COLUMN applied_time TEXT;',
  (db) => {
    // Prefix indexes answer the one- and two-letter beginnings a search box sends while the user types.
    db.exec(`
      DROP TABLE vacancy_text;
      CREATE VIRTUAL TABLE vacancy_text USING fts5(
        title, employer, town, details, description, facets,
        content = '', tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2'
      );
      -- the words the index holds, by column, for telling a typo from a word
      CREATE VIRTUAL TABLE vacancy_words USING fts5vocab('vacancy_text', 'col');
    `);
    // The contentless index cannot be rebuilt from itself, and the earlier seed graded posts at odds with their
    // titles: its vacancies give way to the current seed, except those a user keeps, which stay off the public lists.
    const seeded = db.prepare('SELECT count(*) FROM vacancies').pluck().get() as number;
    if (seeded === 0) return;
    db.exec(`
      DELETE FROM vacancy_docs WHERE seq IN (SELECT seq FROM vacancies WHERE id NOT IN (SELECT vacancy_id FROM user_jobs));
      DELETE FROM vacancies WHERE id NOT IN (SELECT vacancy_id FROM user_jobs);
      UPDATE vacancies SET deadline_rank = -1;
    `);
    const kept = new Set(db.prepare('SELECT id FROM vacancies').pluck().all() as string[]);
    insertVacancies(
      db,
      generateVacancies(seeded, Date.now()).filter((v) => !kept.has(v.json._id)),
    );
    db.exec("INSERT INTO vacancy_text (vacancy_text) VALUES ('optimize')");
  },
  `
  -- devices that logged in to an account before, by the SHA-256 digest of the value each keeps; only their own
  -- failed logins ever hold them up
  CREATE TABLE IF NOT EXISTS known_devices (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    digest BLOB NOT NULL,
    last_used_ms INTEGER NOT NULL,
    PRIMARY KEY (user_id, digest)
  ) WITHOUT ROWID;
  `,
  // every place each word stands in each vacancy, from which the titles' word order is read at start (word_index.ts)
  "CREATE VIRTUAL TABLE IF NOT EXISTS vacancy_instances USING fts5vocab('vacancy_text', 'instance');",
];

const NO_DEADLINE = Number.MAX_SAFE_INTEGER;

function migrate(db: Db): void {
  // Each step reads the version inside its own write transaction, so two services opening one new file at once
  // never both run a step.
  for (const [v, migration] of migrations.entries()) {
    db.transaction(() => {
      if ((db.pragma('user_version', { simple: true }) as number) > v) return;
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

function insertVacancies(db: Db, vacancies: readonly SeedVacancy[]): void {
  const row = db.prepare('INSERT INTO vacancies (id, title, employer_name, deadline_rank) VALUES (?, ?, ?, ?)');
  const doc = db.prepare('INSERT INTO vacancy_docs (seq, doc) VALUES (?, ?)');
  const text = db.prepare(
    'INSERT INTO vacancy_text (rowid, title, employer, town, details, description, facets) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const v of [...vacancies].sort((a, b) => a.createMs - b.createMs)) {
    const { json } = v;
    const { lastInsertRowid: seq } = row.run(json._id, json.title, json.employer.name, v.deadlineMs ?? NO_DEADLINE);
    doc.run(seq, JSON.stringify(json));
    text.run(
      seq,
      json.title,
      json.employer.name,
      json.employer.location.town,
      (json.job_details ?? []).join('\n'),
      (json.job_description ?? []).join('\n'),
      facetText(v),
    );
  }
}

export function newEntryId(): string {
  return randomBytes(12).toString('hex');
}

function createDemoAccount(db: Db, password: string, now: number): void {
  const { salt, hash, cost } = hashPasswordSync(password);
  const { lastInsertRowid: userId } = db
    .prepare(
      `INSERT INTO users (email, email_key, password_salt, password_hash, password_cost, first_name, last_name, ideal_job, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      DEMO_EMAIL,
      emailKey(DEMO_EMAIL),
      salt,
      hash,
      cost,
      demoUser.first_name,
      demoUser.last_name,
      demoUser.ideal_job,
      new Date(now).toISOString(),
    );
  const part = db.prepare('INSERT INTO profile_parts (user_id, part, payload) VALUES (?, ?, ?)');
  for (const [name, payload] of Object.entries(demoProfile)) part.run(userId, name, JSON.stringify(payload));
  // Open vacancies, so the ones the demo account has just saved are on the public list too.
  const ids = db
    .prepare('SELECT id FROM vacancies WHERE deadline_rank >= ? ORDER BY seq DESC LIMIT ?')
    .pluck()
    .all(now, demoJobs.length) as string[];
  const job = db.prepare(
    'INSERT INTO user_jobs (id, user_id, vacancy_id, job_status, application_time) VALUES (?, ?, ?, ?, ?)',
  );
  demoJobs.forEach(({ position, status, hoursAgo }) => {
    if (position < ids.length)
      job.run(newEntryId(), userId, ids[position], status, new Date(now - hoursAgo * 3_600_000).toISOString());
  });
}

/** Opens (creating and migrating as needed) the database at `path`, which may be ":memory:", and seeds it when empty. */
export function openDatabase(path: string, options: OpenOptions = {}): Db {
  // Another service opening the same file at the same time holds its lock for a moment: wait for it.
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('journal_mode = WAL');
  // A write is answered only once it is on the disk, so it survives a power loss, not only a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const now = options.now ?? Date.now();
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  db.transaction(() => {
    if (db.prepare('SELECT count(*) FROM vacancies').pluck().get() === 0) {
      insertVacancies(db, generateVacancies(options.vacancies ?? DEFAULT_SEED_SIZE, now));
      // Merging the full-text segments once makes every later search walk one b-tree.
      db.exec("INSERT INTO vacancy_text (vacancy_text) VALUES ('optimize'); ANALYZE");
    }
    const demo = db
      .prepare<[string], { salt: Buffer; hash: Buffer; cost: number }>(
        'SELECT password_salt AS salt, password_hash AS hash, password_cost AS cost FROM users WHERE email = ?',
      )
      .get(DEMO_EMAIL);
    if (demo) {
      // The setting decides the demo password, also for a database seeded earlier.
      if (verifyPasswordSync(password, demo)) return;
      const { salt, hash, cost } = hashPasswordSync(password);
      db.prepare('UPDATE users SET password_salt = ?, password_hash = ?, password_cost = ? WHERE email = ?').run(
        salt,
        hash,
        cost,
        DEMO_EMAIL,
      );
    } else {
      createDemoAccount(db, password, now);
    }
  }).immediate();
  return db;
}
