/*
 * Sends generated requests straight to the app's `fetch`, without a network, and checks the
 * replies and the stored rows. The generators build a path, query, headers and body, in which the
 * words `ENTRY`, `VALID` and `MALFORMED` are markers that the first test replaces as it builds the
 * request. `beforeAll` must have run by then, since it logs in and picks the rows that the markers
 * stand for. The runs share one in-memory database that is not reset between them, so a run may
 * start from what earlier ones stored.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { createApp } from './app';
import { openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './demo';

// Whatever arrives, the service answers below 500, and a refusal leaves every stored row as it was.
const db = openDatabase(':memory:', { vacancies: 60 });
const app = createApp({ db });
let token = '';
let vacancyId = '';
let entryId = '';

beforeAll(async () => {
  const login = await app.fetch(
    new Request('http://service.test/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    }),
  );
  token = ((await login.json()) as { authToken: string }).authToken;
  // Any row will do, but both tables must hold at least one after seeding; otherwise `get` returns
  // undefined and the id is no use.
  vacancyId = db.prepare('SELECT id FROM vacancies LIMIT 1').pluck().get() as string;
  entryId = db.prepare('SELECT id FROM user_jobs LIMIT 1').pluck().get() as string;
});
afterAll(() => {
  db.close();
});

/**
 * A new table that requests can write to belongs in this list, or a change to it would go
 * unnoticed.
 */
const tables = ['users', 'profile_parts', 'sessions', 'user_jobs', 'vacancies', 'vacancy_docs'];
/**
 * Turns the listed tables into one string for comparing. Sorting by the first two columns keeps
 * the order of rows from causing a difference. A Buffer reaches the replacer already as an object
 * with `type` and `data`, and is written as hex: the bytes 1 and 255 become "01ff".
 */
function snapshot(): string {
  return JSON.stringify(
    tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()),
    (_, v) => (typeof v === 'object' && v !== null && v.type === 'Buffer' ? Buffer.from(v.data).toString('hex') : v),
  );
}

// Letters beside the characters that act as syntax, break strings or are not characters at all.
const tricky = fc.string({
  unit: fc.constantFrom(
    'a',
    'n',
    'é',
    'Ŵ',
    '1',
    ' ',
    '\t',
    '\n',
    '\u0000',
    '\u001f',
    '\u007f',
    '"',
    "'",
    '*',
    '(',
    ')',
    ':',
    '^',
    '{',
    '-',
    '+',
    '%',
    '\\',
    '\u200b',
    '\u202e',
    '\ud800',
    '😀',
  ),
  maxLength: 24,
});
/**
 * Mixes random strings with fixed ones that chance would rarely produce, such as a search operator
 * left open, a NUL after a real word, half of a surrogate pair and a text of 1001 characters.
 */
const text = fc.oneof(
  tricky,
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom('', ' ', '\u0000', 'nurse\u0000', '"', '*', 'NEAR(', '%', '\ud800', 'a'.repeat(1001), 'saved', '1'),
);
/**
 * `tie` lets arrays and objects hold further values of the same kind, and the small `depthSize`
 * keeps the nesting shallow. Doubles include NaN and the infinities, which `JSON.stringify` writes
 * as null.
 */
const json: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    text,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(text, tie('value'), { maxKeys: 4 }),
  ),
})).value;
// Bodies near what the endpoints take, so checks past the first are reached too.
const body = fc.oneof(
  json.map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        email: fc.oneof(text, fc.constantFrom(DEMO_EMAIL, 'new@example.org', '\u200bdemo@quillmere.test')),
        password: fc.oneof(text, fc.constant(DEFAULT_DEMO_PASSWORD)),
        first_name: text,
        last_name: text,
        ideal_job: text,
        jobId: fc.oneof(text, fc.constant(vacancyId)),
        job_status: fc.oneof(text, fc.constantFrom('saved', 'applied', 'interview')),
        payload: json,
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  text,
);
/**
 * The job search is listed three times among 21 entries, so it is drawn about three times as often
 * as each of the others. `%E0%A4%A` ends in a broken escape that `decodeURIComponent` throws on,
 * while `%00` decodes to a NUL character.
 */
const endpoint = fc.constantFrom(
  ['POST', '/api/login'],
  ['POST', '/api/signup'],
  ['POST', '/api/logout'],
  ['GET', '/api/user'],
  ['PUT', '/api/user/profile/personal_information'],
  ['PUT', '/api/user/profile/work_experience'],
  ['PUT', '/api/user/profile/courses'],
  ['PUT', '/api/user/profile/%00'],
  ['GET', '/api/jobs/public'],
  ['GET', '/api/jobs/public'],
  ['GET', '/api/jobs/public'],
  ['GET', '/api/userJobs'],
  ['POST', '/api/saveJob'],
  ['POST', '/api/unsaveJob'],
  ['PUT', '/api/application/ENTRY'],
  ['PUT', '/api/application/%E0%A4%A'],
  ['GET', '/'],
  ['GET', '/about'],
  ['GET', '/API/user'],
  ['DELETE', '/api/user'],
  ['OPTIONS', '/api/login'],
);
const queryKey = fc.constantFrom(
  'page',
  'sort',
  'q',
  'country',
  'region',
  'jobGroup',
  'grade',
  'profession',
  'speciality',
  'x',
);
/**
 * The pairs are drawn independently, so the same key can appear more than once in a query, and the
 * list can also be empty.
 */
const query = fc.array(
  fc.tuple(queryKey, fc.oneof(text, fc.constantFrom('1', '2', 'newest', 'soonest', 'Wales', 'MALFORMED'))),
  {
    maxLength: 5,
  },
);
/**
 * With no required keys any header may be missing, so requests without a login or a content type
 * are tried as well.
 */
const headers = fc.record(
  {
    'Content-Type': fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/plain', 'x', ''),
    Authorization: fc.oneof(
      text.map((t) => `Bearer ${t}`),
      fc.constant('VALID'),
      text,
    ),
    Origin: fc.constantFrom('http://localhost:8081', 'https://evil.example', 'null'),
    'Accept-Encoding': fc.constantFrom('br', 'gzip', '*;q=0', 'x'),
    'If-None-Match': text,
  },
  { requiredKeys: [] },
);

/**
 * Escapes every byte, plain letters too: "a" becomes `%61` and "é" becomes `%c3%a9`, so a value
 * holding `&` or `=` cannot split the query. `Buffer` replaces half a surrogate pair with U+FFFD,
 * where `encodeURIComponent` would throw.
 */
const percent = (value: string) =>
  [...Buffer.from(value, 'utf8')].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');

// Header values must be byte strings without line breaks, or the request cannot be built at all.
const headerSafe = (value: string) => value.replace(/[^\u0020-\u007e\u0080-\u00ff]/g, '?');

describe('any request', () => {
  it('is answered below 500, and a refusal changes nothing stored', async () => {
    await fc.assert(
      fc.asyncProperty(endpoint, query, headers, fc.option(body), async ([method, path], pairs, head, sent) => {
        // `MALFORMED` is put in without escaping, since passing it through `percent` would turn
        // the broken escape into ordinary text.
        const search = pairs.map(([k, v]) => `${percent(k)}=${v === 'MALFORMED' ? '%E0%A4%A' : percent(v)}`).join('&');
        const init: RequestInit = {
          method,
          headers: Object.fromEntries(
            Object.entries(head).map(([k, v]) => [k, headerSafe(v === 'VALID' ? `Bearer ${token}` : v)]),
          ),
        };
        // `Request` throws when a GET carries a body, so the body is left off there. A null from
        // `fc.option` means that no body is sent.
        if (sent !== null && method !== 'GET') init.body = sent;
        // Taken anew in each run, because an earlier run may have signed up a user or saved a job.
        const before = snapshot();
        const response = await app.fetch(
          new Request(`http://service.test${path.replace('ENTRY', entryId)}?${search}`, init),
        );
        // The body is read to its end first, so any work done while producing it is over before
        // the rows are compared.
        await response.arrayBuffer();
        expect(response.status).toBeLessThan(500);
        // A request that succeeds may change rows, so the comparison is made for refusals only.
        if (response.status >= 400) expect(snapshot()).toBe(before);
      }),
      { numRuns: Number(process.env.PROPERTY_RUNS ?? 400) },
    );
  });

  it('searching, whatever the query, gives a page of jobs or a 400', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(queryKey, fc.oneof(tricky, text)), { minLength: 1, maxLength: 9 }),
        async (pairs) => {
          // Keys come from a fixed list of plain words and need no escaping. Up to nine pairs over
          // ten keys make repeated parameters common.
          const search = pairs.map(([k, v]) => `${k}=${percent(v)}`).join('&');
          const response = await app.fetch(new Request(`http://service.test/api/jobs/public?${search}`));
          // Parsed before the status is looked at, so a 400 must carry a JSON body as well.
          const answer = (await response.json()) as { jobs?: unknown; jobs_count?: unknown };
          // Narrower than the test above: these requests carry no login, and a 401 or 404 would
          // fail here.
          expect([200, 400]).toContain(response.status);
          if (response.status === 200) {
            expect(Array.isArray(answer.jobs)).toBe(true);
            expect(Number.isInteger(answer.jobs_count)).toBe(true);
          }
        },
      ),
      { numRuns: Number(process.env.PROPERTY_RUNS ?? 400) },
    );
  });
});
