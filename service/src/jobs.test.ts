/*
 * Compares the vacancy listing with answers worked out another way: most tests filter, sort and
 * count the generated vacancies in plain code, and the read-pool tests run one SQL statement per
 * question instead. Requests mostly go through `call` into the app over one shared in-memory
 * database. That database and the plain-code oracle come from the same generator, size and
 * instant, so ids, order and totals can be compared exactly. Tests that store data, move the clock
 * or need a database file open their own database and close it again, which leaves the shared one
 * unchanged for the others.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Statement } from 'better-sqlite3';

import { createApp } from './app';
import { DEFAULT_SEED_SIZE, openDatabase, type Db } from './db';
import { facetToken, type FacetKind } from './facets';
import { jobListings, matchExpression, PAGE_SIZE, type JobListings } from './jobs';
import { connectionReads, readPool, type Reads } from './reads';
import { ftsMatch, IndexedWords, phrase, MAX_WORD_LENGTH, MAX_WORDS, readVocabulary, searchWords } from './search';
import { generateVacancies, type SeedVacancy } from './seed';
import { highest } from './bits';
import { searched, WordIndex } from './word_index';
import { caller, signUpAndLogIn, type Call } from './testHelpers';
import { allGrades, allProfessions, allRegions, countries, jobGroups, medicalSpecialities } from './vocabulary';

/**
 * Months count from 0 here, so 4 is May. The database, the app's clock and the oracle must all
 * take this one instant: if they differed, a vacancy could be open for one and closed for another.
 */
const NOW = Date.UTC(2026, 4, 20, 9, 30);
const db = openDatabase(':memory:', { now: NOW });
/**
 * Set in `beforeAll`, so it is usable inside tests but not in the `it.each` tables, which are
 * evaluated earlier, while the tests are being collected.
 */
let call: Call;

const app = createApp({ db, clock: () => NOW });
beforeAll(() => {
  call = caller('http://service.test/api', (request) => app.fetch(request));
});
afterAll(() => {
  db.close();
});

// The oracle: the same seed, filtered and sorted here in plain code. Only open vacancies are listed.
const everything = generateVacancies(DEFAULT_SEED_SIZE, NOW);
const isOpen = (v: SeedVacancy) => v.deadlineMs === null || v.deadlineMs >= NOW;
const seed = everything.filter(isOpen);
/**
 * Ranks every vacancy, closed ones included, from the oldest posting up. The sort is stable, so
 * vacancies with the same `createMs` keep the order they were generated in and no two share a
 * rank: of two posted at the same instant, generated 3rd and 7th, the 7th ranks higher and comes
 * first under `newest`.
 */
const postingOrder = new Map([...everything].sort((a, b) => a.createMs - b.createMs).map((v, i) => [v, i]));
const newest = (a: SeedVacancy, b: SeedVacancy) => postingOrder.get(b)! - postingOrder.get(a)!;
/**
 * A missing deadline counts as Infinity and so sorts last. When both are missing, Infinity -
 * Infinity is NaN, which is falsy just like the 0 of two equal deadlines, so `||` falls through to
 * the posting order, earlier posting first.
 */
const soonest = (a: SeedVacancy, b: SeedVacancy) =>
  (a.deadlineMs ?? Infinity) - (b.deadlineMs ?? Infinity) || postingOrder.get(a)! - postingOrder.get(b)!;

/**
 * NFD splits an accented letter into its base letter and marks, and the marks are then dropped, so
 * "Aberdâr" gives "aberdar". Whatever is neither letter nor number separates words: "children's"
 * gives "children" and "s". The filter removes the empty strings that leading or trailing
 * punctuation leaves.
 */
const words = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
/**
 * Keyed by the vacancy object itself and filled from `seed` only, so `mentions` works on those
 * very objects. A closed vacancy, or an equal one generated again, has no entry and the `!` on the
 * lookup would hide an undefined.
 */
const searchable = new Map(
  seed.map((v) => {
    const { title, employer, job_details, job_description } = v.json;
    // The space between the parts keeps the last word of one field from running into the first
    // word of the next.
    const text = [
      title,
      employer.name,
      employer.location.town,
      ...(job_details ?? []),
      ...(job_description ?? []),
    ].join(' ');
    return [v, new Set(words(text))];
  }),
);
/**
 * The terms go through the same folding as the texts, and each resulting word must begin some word
 * of the vacancy, in any field and any order. `mentions('sen', 'nur')` therefore accepts "Senior
 * Nurse", and `mentions('Aberdâr')` looks for "aberdar".
 */
const mentions =
  (...terms: string[]) =>
  (v: SeedVacancy) =>
    terms.flatMap(words).every((term) => [...searchable.get(v)!].some((w) => w.startsWith(term)));
/**
 * The names are alternatives, compared exactly. The cast only satisfies the type checker: a null
 * speciality equals none of the names, so such a vacancy is left out.
 */
const within =
  (key: 'region' | 'grade' | 'profession' | 'speciality', ...names: string[]) =>
  (v: SeedVacancy) =>
    names.includes(v[key] as string);

/** The request's condition as SQLite's full-text expression, or null or false as `matchExpression` gives them. */
const expression = (...args: Parameters<typeof matchExpression>) => {
  const match = matchExpression(...args);
  return match ? ftsMatch(match) : match;
};

const list = async (query: string) => {
  const reply = await call('GET', `/jobs/public?${query}`);
  expect(reply.status).toBe(200);
  return reply.body as { jobs: { _id: string }[]; jobs_count: number };
};
const ids = (jobs: { _id: string }[]) => jobs.map((j) => j._id);
/**
 * Writes spaces as "+", as HTML forms do. A plus sign in the text has already become "%2B" by
 * then, so the two cannot be confused.
 */
const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

describe('listing vacancies', () => {
  // Each row gives a query without its page, the filter it should amount to and the order it asks
  // for; the comparator has to agree with the `sort` in the query. Several values of one filter
  // are alternatives, while different filters and search words must all hold. Since "Ear, Nose and
  // Throat" contains the separator itself, splitting a list at each ", " would not find that
  // speciality.
  it.each<[string, string, (v: SeedVacancy) => boolean, typeof newest]>([
    ['everything, newest first', 'sort=newest', () => true, newest],
    ['everything, soonest deadline first', 'sort=soonest', () => true, soonest],
    ['a country', 'sort=newest&country=Wales', (v) => v.country === 'Wales', newest],
    ['a job group', `sort=soonest&jobGroup=${enc('Medical doctor')}`, (v) => v.jobGroup === 'Medical doctor', soonest],
    ['two regions', `sort=newest&region=${enc('Cardiff, Belfast')}`, within('region', 'Cardiff', 'Belfast'), newest],
    ['two grades', `sort=newest&grade=${enc('Band 5, Band 6')}`, within('grade', 'Band 5', 'Band 6'), newest],
    [
      'two professions',
      `sort=newest&profession=${enc('Midwife, Dentist')}`,
      within('profession', 'Midwife', 'Dentist'),
      newest,
    ],
    [
      'a speciality whose name holds ", "',
      `sort=newest&speciality=${enc('Ear, Nose and Throat, Cardiology')}`,
      within('speciality', 'Ear, Nose and Throat', 'Cardiology'),
      newest,
    ],
    [
      'every kind of filter at once',
      `sort=newest&country=England&region=${enc('London, Midlands')}&jobGroup=${enc('Nursing and midwifery')}&grade=${enc('Band 5, Band 6')}`,
      (v) =>
        v.country === 'England' &&
        ['London', 'Midlands'].includes(v.region) &&
        v.jobGroup === 'Nursing and midwifery' &&
        ['Band 5', 'Band 6'].includes(v.grade),
      newest,
    ],
    ['bare keys and empty values', 'sort=newest&q=&country=&region&grade&profession&speciality', () => true, newest],
    ['a search word', 'sort=newest&q=nurse', mentions('nurse'), newest],
    ['two search words, both required', `sort=soonest&q=${enc('staff nurse')}`, mentions('staff', 'nurse'), soonest],
    ['a search word in the employer, any letter case', 'sort=newest&q=HOSPICE', mentions('hospice'), newest],
    ['a town with a circumflex, typed without it', 'sort=newest&q=aberdar', mentions('Aberdâr'), newest],
    ['a name with accents, typed with them', `sort=newest&q=${enc('Súilleabháin')}`, mentions('Suilleabhain'), newest],
    ['words that are query operators elsewhere', `sort=newest&q=${enc('AND near')}`, mentions('and', 'near'), newest],
    [
      'a search word with filters',
      `sort=newest&q=nurse&region=${enc('London, Cardiff')}&grade=${enc('Band 5, Band 6')}`,
      (v) => mentions('nurse')(v) && ['London', 'Cardiff'].includes(v.region) && ['Band 5', 'Band 6'].includes(v.grade),
      newest,
    ],
    ['a word in nearly every vacancy, by deadline', 'sort=soonest&q=and', mentions('and'), soonest],
    ['the beginning of a word', 'sort=newest&q=nurs', mentions('nurs'), newest],
    ['the beginnings of two words, by deadline', `sort=soonest&q=${enc('sen nur')}`, mentions('sen', 'nur'), soonest],
    [
      'words broken by control characters',
      `sort=newest&q=${enc('staff\u0000nurse\tward')}`,
      mentions('staff', 'nurse', 'ward'),
      newest,
    ],
    ['a country that does not exist', 'sort=newest&country=Atlantis', () => false, newest],
    [
      'a region of no country next to a real one',
      `sort=newest&region=${enc('Atlantis, Swansea')}`,
      within('region', 'Swansea'),
      newest,
    ],
  ])('finds %s', async (_, query, wanted, order) => {
    // `filter` returns a new array, so sorting it in place leaves `seed` in its own order for the
    // other tests.
    const expected = seed
      .filter(wanted)
      .sort(order)
      .map((v) => v.json._id);
    const first = await list(`page=1&${query}`);
    // The count covers all matches, not just the page. When the matches fit on one page, the
    // expected second page is an empty slice.
    expect(first.jobs_count).toBe(expected.length);
    expect(ids(first.jobs)).toEqual(expected.slice(0, PAGE_SIZE));
    const second = await list(`page=2&${query}`);
    expect(ids(second.jobs)).toEqual(expected.slice(PAGE_SIZE, 2 * PAGE_SIZE));
  });

  it('sends every vacancy exactly as seeded, and no other members', async () => {
    const byId = new Map(seed.map((v) => [v.json._id, v.json]));
    for (const page of [1, 50, 150]) {
      const { jobs } = await list(`page=${page}&sort=newest`);
      // The round trip through JSON drops members that are undefined, as sending the document
      // does. `toStrictEqual` then fails on any member too many, even one that is undefined.
      for (const job of jobs) expect(job).toStrictEqual(JSON.parse(JSON.stringify(byId.get(job._id))));
    }
  });

  it('pages to the end: a short last page, then empty pages with the true total', async () => {
    // Picks a country whose total is not a multiple of PAGE_SIZE, as otherwise the last page would
    // be full and `total % PAGE_SIZE` would expect 0 jobs on it.
    const country = countries.find((c) => seed.filter((v) => v.country === c).length % PAGE_SIZE !== 0)!;
    const total = seed.filter((v) => v.country === country).length;
    const last = Math.ceil(total / PAGE_SIZE);
    expect((await list(`page=${last}&sort=newest&country=${enc(country)}`)).jobs).toHaveLength(total % PAGE_SIZE);
    // The second value is a 1 followed by 29 zeros, far beyond the integers a number or an SQLite
    // column holds exactly. It must still give an ordinary empty page with the true total.
    for (const page of [last + 1, '1'.padEnd(30, '0')]) {
      expect(await list(`page=${page}&sort=newest&country=${enc(country)}`)).toEqual({ jobs: [], jobs_count: total });
    }
  });

  it('puts vacancies without a deadline last when sorting by deadline', async () => {
    // This is the last full page. With 95 vacancies and pages of 10 it would be page 9, places 81
    // to 90, so the test needs at least 15 vacancies without a deadline: those 10 and the 5 after
    // them.
    const { jobs } = await list(`page=${Math.floor(seed.length / PAGE_SIZE)}&sort=soonest`);
    expect(jobs.map((j) => (j as { deadline?: unknown }).deadline)).toEqual(Array(PAGE_SIZE).fill(null));
  });

  it.each(['page=0', 'page=-1', 'page=abc', 'page=1.5', 'page=1&sort=oldest', 'page=1&sort=NEWEST'])(
    'answers %s with 400',
    async (query) => {
      expect(await call('GET', `/jobs/public?${query}`)).toMatchObject({
        status: 400,
        body: { message: expect.any(String) },
      });
    },
  );

  it('gives the landing page the same bytes as the first page of the API, and keeps them', async () => {
    const listings = jobListings(db, connectionReads(db), () => NOW);
    const first = await listings.firstPage();
    expect(first.text).toBe(
      await (await app.fetch(new Request('http://service.test/api/jobs/public?page=1&sort=newest'))).text(),
    );
    // `toBe` asks for the very same object, not just equal text: a `JsonText` holds its own
    // compressed forms, so handing out a new one would mean compressing the page again.
    expect(await listings.firstPage()).toBe(first);
  });

  it('takes a missing page as page 1 and a missing sort as newest', async () => {
    expect(await list('')).toEqual(await list('page=1&sort=newest'));
  });

  // Quotes, operators, column names and stars that have a meaning in SQLite's full-text query
  // language, then accents, other scripts, an emoji, a combining mark and NUL. Passed on unquoted,
  // several of them would be syntax errors. Only success and a numeric count are checked here, not
  // which vacancies are found.
  it.each([
    '"',
    '*',
    '-',
    '(',
    ')',
    'NEAR',
    'AND',
    'OR NOT',
    'nurse"',
    '"nurse',
    'NEAR(nurse midwife, 2)',
    'title:nurse',
    '{title}: x',
    '^nurse',
    'nur*',
    '+',
    'Meddygfa’r',
    'Siân',
    'Llŷr',
    '日本語',
    '😀',
    'a\u0302',
    '\u0000',
  ])('searches for %j without failing', async (q) => {
    const reply = await call('GET', `/jobs/public?page=1&sort=newest&q=${enc(q)}`);
    expect(reply.status).toBe(200);
    expect(typeof reply.body.jobs_count).toBe('number');
  });

  it('counts every value of every filter vocabulary', async () => {
    const vocabularies = [
      ['country', countries, (v: SeedVacancy) => v.country],
      ['jobGroup', jobGroups, (v: SeedVacancy) => v.jobGroup],
      ['region', allRegions, (v: SeedVacancy) => v.region],
      ['grade', allGrades, (v: SeedVacancy) => v.grade],
      ['profession', allProfessions, (v: SeedVacancy) => v.profession],
      ['speciality', medicalSpecialities, (v: SeedVacancy) => v.speciality],
    ] as const;
    for (const [key, names, facet] of vocabularies) {
      for (const name of names) {
        const { jobs_count } = await list(`page=1&sort=newest&${key}=${enc(name)}`);
        // Key and name are part of the compared object so that a failure says which value is
        // wrong. Because `facetToken` drops punctuation and case, two values that shrank to the
        // same token would find each other's vacancies and show up here as too high a count.
        expect({ key, name, jobs_count }).toEqual({
          key,
          name,
          jobs_count: seed.filter((v) => facet(v) === name).length,
        });
        // Without this, a value that no vacancy has would pass with 0 on both sides and prove
        // nothing about its filter.
        expect(jobs_count).toBeGreaterThan(0);
      }
    }
  });
});

// Every page of a listing, walked to its end.
async function everyId(query: string): Promise<{ ids: string[]; count: number }> {
  // Stops at the first page that is not full. A total that is an exact multiple of PAGE_SIZE
  // therefore takes one more request, for an empty page, and the count returned is the one sent
  // with that last page.
  const all: string[] = [];
  for (let page = 1; ; page++) {
    const { jobs, jobs_count } = await list(`page=${page}&${query}`);
    all.push(...ids(jobs));
    if (jobs.length < PAGE_SIZE) return { ids: all, count: jobs_count };
  }
}

describe('searching by the beginnings of words', () => {
  it('finds every vacancy that "nurse" finds with "nurs", and the "nursing" ones too', async () => {
    const nurse = await everyId('sort=newest&q=nurse');
    const nurs = await everyId('sort=newest&q=nurs');
    expect(nurse.count).toBeGreaterThan(0);
    expect(nurs.ids).toEqual(expect.arrayContaining(nurse.ids));
    // "nursing" does not begin with "nurse", so these vacancies can be found by "nurs" alone. They
    // show that the shorter beginning really widens the search.
    const nursing = seed.filter((v) => searchable.get(v)!.has('nursing') && !mentions('nurse')(v));
    expect(nursing.length).toBeGreaterThan(0);
    expect(nurs.ids).toEqual(expect.arrayContaining(nursing.map((v) => v.json._id)));
    expect(nurs.count).toBe(nurs.ids.length);
  });

  it('finds "Glan Clwyd" with "Glan", and "Aberdâr" with "aber"', async () => {
    const glan = await list('page=1&sort=newest&q=Glan');
    expect(glan.jobs.length).toBeGreaterThan(0);
    expect(glan.jobs.every((j) => JSON.stringify(j).includes('Glan'))).toBe(true);
    expect(glan.jobs.some((j) => JSON.stringify(j).includes('Glan Clwyd'))).toBe(true);
    const aber = await everyId('sort=newest&q=aber');
    expect(aber.ids).toEqual(expect.arrayContaining(seed.filter(mentions('Aberdâr')).map((v) => v.json._id)));
  });

  it.each<[FacetKind, string]>([
    ['country', 'England'],
    ['region', 'London'],
    ['grade', 'Band 5'],
    ['profession', allProfessions[0]!],
    ['jobGroup', jobGroups[0]!],
    ['speciality', medicalSpecialities[0]!],
  ])('never finds the filter of a %s (%s) by the beginning of its token', async (kind, name) => {
    // Filter tokens sit in the same full-text table as the words: "Band 5" is stored as "gband5",
    // so this searches for "gban". A search that also looked among the filter tokens would return
    // every Band 5 vacancy; the expected count is only of those with such a word in their text.
    const beginning = facetToken(kind, name).slice(0, 4);
    expect((await list(`sort=newest&q=${beginning}`)).jobs_count).toBe(seed.filter(mentions(beginning)).length);
  });

  // Of words that fold to the same thing the first spelling is kept, so "Siân sian SIAN" gives
  // "Siân". The script capital A in the last row takes two UTF-16 units, so a cut made by `length`
  // would keep only half as many characters.
  it.each<[string, string, string[]]>([
    ['splits on white space and control characters', 'a\u0000b\nc\u007fd  e', ['a', 'b', 'c', 'd', 'e']],
    ['drops words without a letter or digit', '" * -- nurse ()', ['nurse']],
    ['keeps one of words that differ in case or accents only', 'Siân sian SIAN nurse', ['Siân', 'nurse']],
    [
      'keeps the first 32 distinct words',
      Array.from({ length: 40 }, (_, i) => `w${i}`).join(' '),
      Array.from({ length: MAX_WORDS }, (_, i) => `w${i}`),
    ],
    ['cuts a long word', 'x'.repeat(100), ['x'.repeat(MAX_WORD_LENGTH)]],
    ['counts characters, not UTF-16 units', '𝒜'.repeat(70), ['𝒜'.repeat(MAX_WORD_LENGTH)]],
  ])('%s', (_, q, expected) => {
    expect(searchWords(q)).toEqual(expected);
  });
});

describe('one vacancy by its id', () => {
  // A vacancy past its deadline leaves the list but is still answered by its id, so the second row
  // expects a 200 as well.
  it.each([
    ['an open', seed[7]!],
    ['a closed', everything.find((v) => !isOpen(v))!],
  ])('answers %s vacancy with its document as the list gives it', async (_kind, vacancy) => {
    const { status, body } = await call('GET', `/jobs/public/${encodeURIComponent(vacancy.json._id)}`);
    expect(status).toBe(200);
    expect(body).toEqual({ job: JSON.parse(JSON.stringify(vacancy.json)) });
  });

  it.each(['no-such-id', "x' OR 1=1 --", '%E2%80%AE'])('answers an unknown id (%s) with a 404', async (id) => {
    expect(await call('GET', `/jobs/public/${id}`)).toEqual({ status: 404, body: { message: 'Job not found' } });
  });
});

describe('closed vacancies', () => {
  const closed = everything.filter((v) => !isOpen(v));

  it.each(['newest', 'soonest'])('are never listed or counted, sorted by %s', async (sort) => {
    // Makes sure there are enough closed vacancies for their absence from the results to mean
    // something.
    expect(closed.length).toBeGreaterThan(100);
    const closedIds = new Set(closed.map((v) => v.json._id));
    for (const query of [`sort=${sort}`, `sort=${sort}&q=nurse`, `sort=${sort}&country=Wales&q=and`]) {
      const { ids: listed, count } = await everyId(query);
      expect(listed.filter((id) => closedIds.has(id))).toEqual([]);
      expect(count).toBe(listed.length);
    }
    expect((await everyId(`sort=${sort}`)).count).toBe(seed.length);
  });

  it('leave the public list when their deadline passes, and stay in the saved and applied jobs', async () => {
    // The app's clock reads this variable on every call, so assigning to it later moves time on
    // without building a new app.
    let now = NOW;
    const small = openDatabase(':memory:', { vacancies: 40, now: NOW });
    const app = createApp({ db: small, clock: () => now });
    const local = caller('http://service.test/api', (request) => app.fetch(request));
    // Generated with the same size and instant as `small`, so the ids match its rows. Sorted by
    // deadline, the first two are the earliest to close, which also places them on the first page
    // of the `soonest` list, the only page `listed` looks at.
    const soon = generateVacancies(40, NOW)
      .filter((v) => v.deadlineMs !== null && v.deadlineMs >= NOW)
      .sort((a, b) => a.deadlineMs! - b.deadlineMs!);
    const [saved, applied] = soon;
    const token = await signUpAndLogIn(local, 'closing@example.org');
    // Both are saved first because an application is made through the saved entry: its `_id`, not
    // the vacancy's, goes into the `/application` path below.
    for (const v of [saved!, applied!]) await local('POST', '/saveJob', { token, body: { jobId: v.json._id } });
    const entry = (await local('GET', '/userJobs', { token })).body.saved_jobs.find(
      (e: { job_id: string }) => e.job_id === applied!.json._id,
    );
    expect((await local('PUT', `/application/${entry._id}`, { token, body: { job_status: 'applied' } })).status).toBe(
      200,
    );
    const listed = async () => ids((await local('GET', '/jobs/public?page=1&sort=soonest')).body.jobs);
    expect(await listed()).toEqual(expect.arrayContaining([saved!.json._id, applied!.json._id]));

    // One millisecond past the later of the two deadlines closes both; at the deadline itself the
    // vacancy would still be open.
    now = applied!.deadlineMs! + 1;
    const after = await listed();
    expect(after).not.toContain(saved!.json._id);
    expect(after).not.toContain(applied!.json._id);
    const mine = (await local('GET', '/userJobs', { token })).body;
    expect(mine.saved_jobs.map((e: { job_id: string }) => e.job_id)).toContain(saved!.json._id);
    expect(mine.applied_jobs.map((e: { job_id: string }) => e.job_id)).toEqual([applied!.json._id]);
    small.close();
  });
});

describe('bounded search', () => {
  // Sorts a copy and takes the middle value, so one slow run out of the seven, such as the first,
  // does not decide the result.
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  const timed = async (q: string) => {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const started = performance.now();
      const reply = await call('GET', `/jobs/public?page=1&sort=newest&q=${enc(q)}`);
      times.push(performance.now() - started);
      expect(reply.status).toBe(200);
    }
    return median(times);
  };

  it.each([
    ['one word said 500 times', 'a '.repeat(500).trim()],
    ['32 one-letter beginnings, each matching many words', 'abcdefghijklmnopqrstuvwxyz012345'.split('').join(' ')],
    ['15 words of 64 letters', Array.from({ length: 15 }, (_, i) => String.fromCharCode(97 + i).repeat(64)).join(' ')],
    ['1,000 characters of operators and quotes', '"*()-:^{}'.repeat(111).slice(0, 1000)],
  ])('answers %s within 100 ms of a plain search', async (_, q) => {
    // A longer query would be refused with a 400 before any search, and `timed` expects a 200. The
    // 15 words of 64 letters come to 974 characters with their spaces.
    expect(q.length).toBeLessThanOrEqual(1000);
    // Measured in the same run, so a slow machine raises both sides and only the extra cost of the
    // odd query counts.
    const plain = await timed('nurse');
    expect(await timed(q)).toBeLessThan(plain + 100);
  });

  it.each([
    ['q', `q=${'a+'.repeat(600)}`],
    ['any other key', `region=${'x'.repeat(1001)}`],
    ['a key', `${'k'.repeat(1001)}=1`],
  ])('refuses %s over 1,000 characters with 400', async (_, query) => {
    expect(await call('GET', `/jobs/public?page=1&${query}`)).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
    expect((await call('GET', `/jobs/public?page=1&q=${'a'.repeat(1000)}`)).status).toBe(200);
  });

  it('counts repeated words once towards the 32', async () => {
    // Makes 60 spellings of one word, then "ward" as the 61st. If repeats used up the 32 places,
    // "ward" would be dropped and the count would be that of "nurse" alone.
    const repeated = `${'Nurse nurse NURSE '.repeat(20)}ward`;
    expect((await list(`sort=newest&q=${enc(repeated)}`)).jobs_count).toBe(
      seed.filter(mentions('nurse', 'ward')).length,
    );
  });
});

describe('searches on the read pool, kept or afresh', () => {
  // A few hundred vacancies, many of them sharing a deadline (the end of a day, or none); made only when these
  // tests run, so a run that leaves them out has no pool to close.
  let dir: string;
  let file: Db;
  let pool: Reads;
  // The plain queries: one statement each that filters, counts, sorts and pages in SQL.
  let plainCount: Statement;
  let plainPages: Record<'newest' | 'soonest', Statement>;
  // One service's listings for every query below, kept and afresh, so a search that changed the words it was made
  // of would show in a later one; their clock runs forward within a query and back to the start for the next.
  let now = NOW;
  let kept: JobListings;
  let afresh: JobListings;
  // The file has to be created and seeded before the pool can read it. `kept` and `afresh` share
  // file, pool and clock and differ only in `keep`, so a difference between their answers comes
  // from what is kept.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-listings-'));
    file = openDatabase(join(dir, 'listings.db'), { vacancies: 400, now: NOW });
    pool = readPool(file, 3);
    kept = jobListings(file, pool, () => now);
    afresh = jobListings(file, pool, () => now, { keep: false });
    const matching =
      'deadline_rank >= @now AND (@match IS NULL OR seq IN (SELECT rowid FROM vacancy_text WHERE vacancy_text MATCH @match))';
    plainCount = file.prepare(`SELECT count(*) FROM vacancies WHERE ${matching}`).pluck();
    // The order is pasted into the SQL because a bound parameter would be a constant value there,
    // not a column to sort by. Both orders end in `seq`, so vacancies with the same deadline have
    // one fixed order and pages neither repeat nor skip any.
    const plainPage = (order: string) =>
      file
        .prepare(
          `SELECT d.doc FROM vacancies v JOIN vacancy_docs d USING (seq) WHERE ${matching} ORDER BY ${order} LIMIT ${PAGE_SIZE} OFFSET @offset`,
        )
        .pluck();
    plainPages = { newest: plainPage('v.seq DESC'), soonest: plainPage('v.deadline_rank, v.seq') };
  });
  afterAll(async () => {
    // The readers are closed before the database they read, and both before the directory that
    // holds the file is removed.
    await pool.close();
    file.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const DAY = 86_400_000;

  it('has open vacancies that share a deadline', () => {
    const sharing = file
      .prepare(
        'SELECT max(n) FROM (SELECT count(*) AS n FROM vacancies WHERE deadline_rank >= ? GROUP BY deadline_rank)',
      )
      .pluck();
    // Shared deadlines are what put the second sort key to work; if every deadline were different,
    // a wrong order among equals would go unnoticed in the comparison below.
    expect(sharing.get(NOW)).toBeGreaterThan(5);
  });

  it.each([
    '',
    'q=n',
    'q=nurse',
    'q=nurese',
    'q=band+5',
    'q=ITU',
    // phrases of titles: one that most titles with its first word lack, one ending in a beginning ("children's")
    `q=${enc('clinical nurse specialist')}`,
    'q=paeds',
    `q=${enc('mental health')}`,
    'q=nu',
    // one-letter beginnings, with and without the filter letters
    `q=${enc('c s t h')}`,
    `q=${enc('c h')}`,
    // what the words in memory leave to SQLite: a number, and a phrase of several words outside titles
    'q=24',
    'q=clyde-valley',
    `q=nurse&region=${enc('London, Cardiff')}`,
    'q=zzqxj',
    'region=Atlantis',
  ])(
    'answers "%s" as the plain query does, every page in both orders, as the clock closes vacancies',
    async (query) => {
      const params = new URLSearchParams(query);
      const words = new IndexedWords(await readVocabulary(pool));
      const match = expression((key) => params.get(key) ?? undefined, words);
      for (const at of [NOW, NOW + 3 * DAY, NOW + 40 * DAY]) {
        // Both listings read this variable as their clock. Anything `kept` holds from the earlier
        // instant must not bring back vacancies that have closed since, nor hide them when the
        // next query starts again at NOW.
        now = at;
        const count = match === false ? 0 : (plainCount.get({ now, match }) as number);
        for (const sort of ['newest', 'soonest'] as const) {
          // Goes one page beyond the last, which must be empty yet carry the true count. With no
          // matches at all, this still asks for page 1.
          for (let page = 1; page <= Math.ceil(count / PAGE_SIZE) + 1; page++) {
            const docs = match === false ? [] : plainPages[sort].all({ now, match, offset: (page - 1) * PAGE_SIZE });
            // Built as text from the stored documents, so the comparison covers every byte,
            // including the order of members, and not just equal values.
            const expected = `{"jobs":[${docs.join(',')}],"jobs_count":${count}}`;
            const values = new URLSearchParams({ ...Object.fromEntries(params), sort, page: String(page) });
            for (const listings of [kept, afresh]) {
              expect((await listings.answer((key) => values.get(key) ?? undefined)).text).toBe(expected);
            }
          }
        }
      }
    },
  );

  it.each<[string, string[], boolean]>([
    ['three words', ['clinical', 'nurse', 'specialist'], false],
    ['two words, most titles with the first lacking the second', ['nurse', 'practitioner'], false],
    ['a beginning last', ['clinical', 'nurse', 'spec'], true],
    ['a word said twice', ['nurse', 'nurse'], false],
    ['words in the wrong order', ['specialist', 'nurse'], false],
    ['a word no title holds', ['nurse', 'zzqxj'], true],
  ])('finds in titles a phrase of %s as SQLite does', async (_, tokens, prefix) => {
    // One more than the highest `seq`, so that every `seq`, the highest included, is a valid index
    // counted from 0.
    const size = (file.prepare('SELECT max(seq) FROM vacancies').pluck().get() as number) + 1;
    const words = await WordIndex.read(pool, size, await readVocabulary(pool));
    const title = phrase('title', tokens, prefix);
    // `highest` runs from the greatest number down, so SQLite's list is reversed to compare like
    // with like.
    expect([...highest(await words.find(title))]).toEqual([...(await searched(pool, title))].reverse());
  });

  it('searches SQLite at start only, except for what the words in memory do not hold', async () => {
    let searches = 0;
    const counting: Reads = {
      ...pool,
      // Counts each list search and passes it on to the real pool, so answers stay the same and
      // only their number is observed.
      integerArray: (sql, ...params) => {
        searches++;
        return pool.integerArray(sql, ...params);
      },
    };
    const afresh = jobListings(file, counting, () => NOW, { keep: false });
    const ask = (query: string) => {
      const params = new URLSearchParams(query);
      return afresh.answer((key) => params.get(key) ?? undefined);
    };
    await ask('q=z');
    // Taken after a first question, so that whatever is read once at the start is already included
    // and only later searches add to it.
    const atStart = searches;
    for (const query of ['q=n', 'q=N&page=3', 'q=5&sort=soonest', 'q=c', 'page=20', 'sort=soonest', 'q=nurse', 'q=ITU'])
      await ask(query);
    expect(searches).toBe(atStart);
    await ask('q=24');
    await ask('q=24');
    // With `keep` off, asking the same thing twice searches twice, hence 2. The single digit in
    // `q=5` above needed no search, whereas the number 24 does.
    expect(searches).toBe(atStart + 2);
  });
});
