// What a nurse or doctor means by a query, stated by the seeded facts, against what the service finds for it.
import { afterAll, describe, expect, it } from '@jest/globals';

import { createApp } from './app';
import { DEFAULT_SEED_SIZE, openDatabase } from './db';
import { PAGE_SIZE } from './jobs';
import { generateVacancies, type SeedVacancy } from './seed';
import { caller } from './testHelpers';

/**
 * One fixed moment serves the seed, the app's clock and the filter on deadlines below. If they
 * differed, a post could be open for one and closed for another. Months count from 0 in
 * `Date.UTC`, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 20, 9, 30);
const db = openDatabase(':memory:', { now: NOW });
const app = createApp({ db, clock: () => NOW });
const call = caller('http://service.test/api', (request) => app.fetch(request));
afterAll(() => {
  db.close();
});

/**
 * The expected answers come from generating the seed again, not from asking the database, so a
 * mistake in storing or indexing shows as a difference. It must use the same size and time as the
 * database. A post without a deadline counts as open, and so does one whose deadline is exactly
 * `NOW`.
 */
const open = generateVacancies(DEFAULT_SEED_SIZE, NOW).filter((v) => v.deadlineMs === null || v.deadlineMs >= NOW);

/**
 * Folds text for comparison: NFD parts a letter from its accent and the marks are dropped, so
 * "Môn" becomes "mon". Curly apostrophes become straight ones, which lets a pattern such as
 * `children's` match either spelling.
 */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[’']/g, "'");
/**
 * The title is folded before the test, so patterns are written in lower case, without accents and
 * with a straight apostrophe.
 */
const titled = (pattern: RegExp) => (v: SeedVacancy) => pattern.test(plain(v.json.title));
/**
 * Compares the whole value, case included: "Band 8" does not match "Band 8a". A null field matches
 * no name.
 */
const is =
  <K extends 'country' | 'region' | 'jobGroup' | 'grade' | 'profession' | 'speciality'>(key: K, ...names: string[]) =>
  (v: SeedVacancy) =>
    names.includes(v[key] as string);
const either =
  (...tests: ((v: SeedVacancy) => boolean)[]) =>
  (v: SeedVacancy) =>
    tests.some((test) => test(v));
const both =
  (...tests: ((v: SeedVacancy) => boolean)[]) =>
  (v: SeedVacancy) =>
    tests.every((test) => test(v));
/**
 * Models the words a search can find in a post. Text is cut at each run of characters that are
 * neither letters nor digits, so "children's" gives "children" and "s". Missing details or
 * descriptions add nothing, and the filter drops the empty pieces left at the ends.
 */
const indexedWords = (v: SeedVacancy) => {
  const { title, employer, job_details, job_description } = v.json;
  return new Set(
    plain([title, employer.name, employer.location.town, ...(job_details ?? []), ...(job_description ?? [])].join(' '))
      .split(/[^\p{L}\p{N}]+/u)
      .filter(Boolean),
  );
};
const says = (word: string) => (v: SeedVacancy) => indexedWords(v).has(word);
/**
 * Matches by the beginning of a word, so "nurs" accepts both "nurse" and "nursing", where `says`
 * needs the whole word.
 */
const saysBeginning = (start: string) => (v: SeedVacancy) => [...indexedWords(v)].some((w) => w.startsWith(start));

const doctor = is('jobGroup', 'Medical doctor');
const fy1 = titled(/\b(fy1|foundation year 1)\b/);
/**
 * All four conditions must hold. Only titles that name foundation year 1 are taken out, so a
 * junior post titled FY2 still counts here.
 */
const shoLevel = both(
  doctor,
  is('grade', 'Junior'),
  (v) => v.speciality !== 'General Practitioner',
  (v) => !fy1(v),
);
/**
 * Either sign is enough: a title can name children's services while the speciality is something
 * else, and the speciality can be Paediatrics while the title does not say so.
 */
const paediatric = either(titled(/paediatric|children's/), is('speciality', 'Paediatrics', 'Paediatric Surgery'));
const nurseWord = says('nurse');

/**
 * The middle text only names the test. The last entry decides from the seeded facts which open
 * posts are right, so a new row needs a test written from those facts and not from what the search
 * returns today. Misspelt queries such as "nurese" are held to the posts that contain the correct
 * word.
 */
const table: [query: string, means: string, expected: (v: SeedVacancy) => boolean][] = [
  ['band 5', 'every Band 5 post', is('grade', 'Band 5')],
  ['Band 8a', 'Band 8 posts', is('grade', 'Band 8')],
  ['8a', 'Band 8 posts', is('grade', 'Band 8')],
  ['b6', 'every Band 6 post', is('grade', 'Band 6')],
  ['band 2', 'every Band 2 post', is('grade', 'Band 2')],
  ['london', 'the London region', is('region', 'London')],
  ['Cardiff', 'the Cardiff region', is('region', 'Cardiff')],
  ['north wales', 'the North Wales region', is('region', 'North Wales')],
  ['Swansea', 'the Swansea region', is('region', 'Swansea')],
  ['scotland', 'Scotland', is('country', 'Scotland')],
  ['glasgow', 'posts in Glasgow', (v) => v.json.employer.location.town === 'Glasgow'],
  ['FY1', 'foundation year 1 posts', fy1],
  ['FY2', 'foundation year 2 posts', titled(/\b(fy2|foundation year 2)\b/)],
  ['SHO', 'junior doctors past foundation year 1, GP training aside', shoLevel],
  ['StR', 'specialty registrars', titled(/specialty registrar/)],
  ['ST3', 'registrars at ST3', titled(/\bst3\b/)],
  ['consultant', 'consultant posts', is('grade', 'Consultant')],
  ['GP', 'general practitioners', is('speciality', 'General Practitioner')],
  ['RGN', 'registered adult nurses', titled(/\b(staff nurse|registered nurse|registered general nurse)\b/)],
  ['RMN', 'mental health nurses', titled(/mental health nurse/)],
  ['RSCN', "children's nurses", titled(/children's nurse|paediatric nurse/)],
  [
    'HCA',
    'healthcare assistants and the support workers they now are',
    either(titled(/healthcare assistant/), is('jobGroup', 'Healthcare support worker')),
  ],
  ['ODP', 'operating department practitioners', is('profession', 'Operating department practitioner')],
  ['AHP', 'allied health professionals', is('jobGroup', 'Allied health professionals')],
  ['ANP', 'advanced nurse practitioners', titled(/advanced nurse practitioner/)],
  ['CNS', 'clinical nurse specialists', is('profession', 'Clinical nurse specialist')],
  [
    'A&E',
    'emergency departments and emergency medicine',
    either(titled(/emergency department|accident and emergency/), is('speciality', 'Emergency Medicine')),
  ],
  [
    'ITU',
    'intensive and critical care',
    either(titled(/intensive care|critical care/), is('speciality', 'Anaesthesia and Intensive Care')),
  ],
  ['NICU', 'neonatal intensive care', titled(/neonatal intensive care/)],
  ['CAMHS', 'child and adolescent mental health', titled(/camhs|child and adolescent mental health/)],
  ['theatres', 'operating theatres', titled(/theatre|operating department/)],
  ['paeds', "children's services", paediatric],
  ['pediatric', "children's services", paediatric],
  ['anesthesia', 'anaesthesia', either(titled(/anaesthe/), is('speciality', 'Anaesthesia and Intensive Care'))],
  ['orthopedic', 'trauma and orthopaedics', is('speciality', 'Trauma and Orthopaedic Surgery')],
  ['hematology', 'haematology', is('speciality', 'Haematology')],
  ['gynecology', 'obstetrics and gynaecology', is('speciality', 'Obstetrics and Gynaecology')],
  ['ENT', 'ear, nose and throat', is('speciality', 'Ear, Nose and Throat')],
  ['emergency medicine', 'the speciality', is('speciality', 'Emergency Medicine')],
  ['mental health nurse', 'mental health nurses', titled(/mental health nurse/)],
  ['midwife', 'midwives', is('profession', 'Midwife')],
  ['dentist', 'dentists', is('profession', 'Dentist')],
  ['physio', 'physiotherapists', is('profession', 'Physiotherapist')],
  ['nurese', 'what "nurse" finds', nurseWord],
  ['midwfie', 'what "midwife" finds', says('midwife')],
  ['nurs', 'words that begin so', saysBeginning('nurs')],
  ['staff nurse', 'staff nurses', titled(/staff nurse/)],
  ['community midwife', 'community midwives', titled(/community midwife/)],
  ['band 6 nurse', 'Band 6 posts that say nurse', both(is('grade', 'Band 6'), saysBeginning('nurse'))],
  [
    'cardiology consultant',
    'consultant cardiologists',
    both(is('speciality', 'Cardiology'), is('grade', 'Consultant')),
  ],
  ['nurse london', 'nurses in the London region', both(saysBeginning('nurse'), is('region', 'London'))],
  ['xylophone', 'nothing', () => false],
];

/**
 * Collects the ids from every page of results. A page shorter than `PAGE_SIZE` is the last; when
 * the total is an exact multiple, one more request brings an empty page and ends the loop. The set
 * counts an id once even if two pages repeat it.
 */
async function found(q: string): Promise<Set<string>> {
  const ids = new Set<string>();
  for (let page = 1; ; page++) {
    const reply = await call('GET', `/jobs/public?page=${page}&sort=newest&q=${encodeURIComponent(q)}`);
    expect(reply.status).toBe(200);
    const { jobs } = reply.body as { jobs: { _id: string }[] };
    for (const job of jobs) ids.add(job._id);
    if (jobs.length < PAGE_SIZE) return ids;
  }
}

/**
 * The lowest share accepted for precision and for recall alike. With 40 posts wanted, finding 38
 * of them gives 0.95 and passes, while 37 gives 0.925 and fails.
 */
const MIN = 0.95;
/**
 * Each test adds its line here, and the table is printed once after the last of them.
 */
const rows: string[] = [];
afterAll(() => {
  console.log(`query                   expected  found  precision  recall\n${rows.join('\n')}`);
});

describe('relevance of searches over the seed', () => {
  it.each(table)('%j finds %s', async (q, _means, expected) => {
    // Ids are compared, so the generated posts must carry the same ids as the seeded rows.
    const wanted = new Set(open.filter(expected).map((v) => v.json._id));
    const got = await found(q);
    const hits = [...got].filter((id) => wanted.has(id)).length;
    // An empty answer to a query that should find nothing is exact.
    const precision = got.size === 0 ? (wanted.size === 0 ? 1 : 0) : hits / got.size;
    // Dividing by an empty `wanted` would give NaN, so that case is decided apart: 1 if nothing
    // was found, otherwise 0. For "xylophone" one stray result makes both figures 0.
    const recall = wanted.size === 0 ? (got.size === 0 ? 1 : 0) : hits / wanted.size;
    // Added before the check below, so a query that fails still appears in the table. The column
    // widths match those of the printed heading.
    rows.push(
      `${JSON.stringify(q).padEnd(24)}${String(wanted.size).padStart(8)}${String(got.size).padStart(7)}` +
        `${precision.toFixed(3).padStart(11)}${recall.toFixed(3).padStart(8)}`,
    );
    // The query is part of the compared object, so a failure shows which query fell short and on
    // which of the two measures.
    expect({ q, precision: precision >= MIN, recall: recall >= MIN }).toEqual({ q, precision: true, recall: true });
  });
});
