import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { createApp } from './app';
import { DEFAULT_SEED_SIZE, openDatabase } from './db';
import { PAGE_SIZE } from './jobs';
import { generateVacancies, type SeedVacancy } from './seed';
import { caller, type Call } from './testHelpers';
import { allGrades, allProfessions, allRegions, countries, jobGroups, medicalSpecialities } from './vocabulary';

const NOW = Date.UTC(2026, 4, 20, 9, 30);
const db = openDatabase(':memory:', { now: NOW });
let call: Call;

beforeAll(() => {
  const app = createApp({ db });
  call = caller('http://service.test/api', (request) => app.fetch(request));
});
afterAll(() => {
  db.close();
});

// The oracle: the same seed, filtered and sorted here in plain code.
const seed = generateVacancies(DEFAULT_SEED_SIZE, NOW);
const postingOrder = new Map([...seed].sort((a, b) => a.createMs - b.createMs).map((v, i) => [v, i]));
const newest = (a: SeedVacancy, b: SeedVacancy) => postingOrder.get(b)! - postingOrder.get(a)!;
const soonest = (a: SeedVacancy, b: SeedVacancy) =>
  (a.deadlineMs ?? Infinity) - (b.deadlineMs ?? Infinity) || postingOrder.get(a)! - postingOrder.get(b)!;

const words = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
const searchable = new Map(
  seed.map((v) => {
    const { title, employer, job_details, job_description } = v.json;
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
const mentions =
  (...terms: string[]) =>
  (v: SeedVacancy) =>
    terms.flatMap(words).every((w) => searchable.get(v)!.has(w));
const within =
  (key: 'region' | 'grade' | 'profession' | 'speciality', ...names: string[]) =>
  (v: SeedVacancy) =>
    names.includes(v[key] as string);

const list = async (query: string) => {
  const reply = await call('GET', `/jobs/public?${query}`);
  expect(reply.status).toBe(200);
  return reply.body as { jobs: { _id: string }[]; jobs_count: number };
};
const ids = (jobs: { _id: string }[]) => jobs.map((j) => j._id);
const enc = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

describe('listing vacancies', () => {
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
    ['a country that does not exist', 'sort=newest&country=Atlantis', () => false, newest],
    [
      'a region of no country next to a real one',
      `sort=newest&region=${enc('Atlantis, Swansea')}`,
      within('region', 'Swansea'),
      newest,
    ],
  ])('finds %s', async (_, query, wanted, order) => {
    const expected = seed
      .filter(wanted)
      .sort(order)
      .map((v) => v.json._id);
    const first = await list(`page=1&${query}`);
    expect(first.jobs_count).toBe(expected.length);
    expect(ids(first.jobs)).toEqual(expected.slice(0, PAGE_SIZE));
    const second = await list(`page=2&${query}`);
    expect(ids(second.jobs)).toEqual(expected.slice(PAGE_SIZE, 2 * PAGE_SIZE));
  });

  it('sends every vacancy exactly as seeded, and no other members', async () => {
    const byId = new Map(seed.map((v) => [v.json._id, v.json]));
    for (const page of [1, 50, 150]) {
      const { jobs } = await list(`page=${page}&sort=newest`);
      for (const job of jobs) expect(job).toStrictEqual(JSON.parse(JSON.stringify(byId.get(job._id))));
    }
  });

  it('pages to the end: a short last page, then empty pages with the true total', async () => {
    const total = seed.filter((v) => v.country === 'Wales').length;
    const last = Math.ceil(total / PAGE_SIZE);
    expect(total % PAGE_SIZE).not.toBe(0);
    expect((await list(`page=${last}&sort=newest&country=Wales`)).jobs).toHaveLength(total % PAGE_SIZE);
    for (const page of [last + 1, '1'.padEnd(30, '0')]) {
      expect(await list(`page=${page}&sort=newest&country=Wales`)).toEqual({ jobs: [], jobs_count: total });
    }
  });

  it('puts vacancies without a deadline last when sorting by deadline', async () => {
    const { jobs } = await list(`page=${DEFAULT_SEED_SIZE / PAGE_SIZE}&sort=soonest`);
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

  it('takes a missing page as page 1 and a missing sort as newest', async () => {
    expect(await list('')).toEqual(await list('page=1&sort=newest'));
  });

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
        expect({ key, name, jobs_count }).toEqual({
          key,
          name,
          jobs_count: seed.filter((v) => facet(v) === name).length,
        });
        expect(jobs_count).toBeGreaterThan(0);
      }
    }
  });
});
