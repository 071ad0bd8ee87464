import type { Hono } from 'hono';
import type { Statement } from 'better-sqlite3';

import type { Clock } from './clock';
import type { Db } from './db';
import { facetToken, facetValues, type FacetKind } from './facets';
import { HttpError, sendJsonText } from './http';

export const PAGE_SIZE = 12;

const SORTS = ['newest', 'soonest'];
const SOONEST = 'deadline_rank, seq';
// Closed vacancies stay in the tables (saved and applied entries keep them) but leave the public lists.
const OPEN = 'deadline_rank >= @now';
const IN_MATCH = 'seq IN (SELECT rowid FROM vacancy_text WHERE vacancy_text MATCH @match)';
const TEXT_COLUMNS = '{title employer town details description}';
// Below this many matches, sorting the matches by deadline beats walking the deadline index in search of them.
const SORT_MATCHES_BELOW = 2000;
/** Bounds on the search text, so no request can make the full-text query arbitrarily large. */
export const MAX_WORDS = 32;
export const MAX_WORD_LENGTH = 64;

/** Each page query as [the page's rows in order, the order to keep when their documents are joined]. */
const pageQueries = {
  newestAll: [`SELECT seq FROM vacancies WHERE ${OPEN} ORDER BY seq DESC`, 'seq DESC'],
  newestMatching: [
    `SELECT t.rowid AS seq FROM vacancy_text t JOIN vacancies v ON v.seq = t.rowid
     WHERE vacancy_text MATCH @match AND v.${OPEN} ORDER BY t.rowid DESC`,
    'seq DESC',
  ],
  soonestAll: [`SELECT seq, deadline_rank FROM vacancies WHERE ${OPEN} ORDER BY ${SOONEST}`, SOONEST],
  soonestFew: [
    `SELECT seq, deadline_rank FROM vacancies NOT INDEXED WHERE ${IN_MATCH} AND ${OPEN} ORDER BY ${SOONEST}`,
    SOONEST,
  ],
  soonestMany: [
    `SELECT seq, deadline_rank FROM vacancies INDEXED BY vacancies_soonest WHERE ${IN_MATCH} AND ${OPEN} ORDER BY ${SOONEST}`,
    SOONEST,
  ],
} as const;

type PageQuery = keyof typeof pageQueries;

function pageQueryFor(sort: string, filtered: boolean, total: number): PageQuery {
  if (sort === 'newest') return filtered ? 'newestMatching' : 'newestAll';
  if (!filtered) return 'soonestAll';
  return total < SORT_MATCHES_BELOW ? 'soonestFew' : 'soonestMany';
}

const singleFilters: readonly FacetKind[] = ['country', 'jobGroup'];
// A name may itself hold ", " ("Ear, Nose and Throat"), so known names are kept whole when splitting.
const listFilters = (['region', 'grade', 'profession', 'speciality'] as const).map((kind) => ({
  kind,
  maxParts: Math.max(...[...facetValues[kind]].map((name) => name.split(', ').length)),
}));

function splitNames(raw: string, known: ReadonlySet<string>, longest: number): string[] {
  const parts = raw.split(', ');
  const names = new Set<string>();
  for (let i = 0; i < parts.length;) {
    let end = Math.min(parts.length, i + longest);
    while (end > i + 1 && !known.has(parts.slice(i, end).join(', '))) end--;
    const name = parts.slice(i, end).join(', ');
    if (name !== '') names.add(name);
    i = end;
  }
  return [...names];
}

// White space and control characters (a NUL above all, which would end the quoted string early) break words.
const WORD_BREAK = /[\s\p{Cc}]+/u;

/** The words of the user's text, at most MAX_WORDS distinct ones, each cut to MAX_WORD_LENGTH characters. */
export function searchWords(q: string): string[] {
  const words = new Map<string, string>();
  for (const raw of q.split(WORD_BREAK)) {
    if (words.size === MAX_WORDS) break;
    const word = [...raw].slice(0, MAX_WORD_LENGTH).join('');
    if (!/[\p{L}\p{N}]/u.test(word)) continue;
    const key = word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    if (!words.has(key)) words.set(key, word);
  }
  return [...words.values()];
}

/** Each word becomes a quoted prefix phrase, so it matches words that begin with it and nothing in it acts as query syntax. */
function textQuery(q: string): string[] {
  return searchWords(q).map((word) => `${TEXT_COLUMNS} : "${word.replaceAll('"', '""')}"*`);
}

/** The full-text expression for a request, null for no condition, or false when nothing can match. */
function matchExpression(query: (key: string) => string | undefined): string | null | false {
  const terms = textQuery(query('q') ?? '');
  const facet = (kind: FacetKind, names: readonly string[]): boolean => {
    if (names.length === 0) return true;
    const known = names.filter((name) => facetValues[kind].has(name));
    if (known.length === 0) return false;
    terms.push(`facets : (${known.map((name) => `"${facetToken(kind, name)}"`).join(' OR ')})`);
    return true;
  };
  const satisfiable = [
    ...singleFilters.map((kind) => facet(kind, query(kind) ? [query(kind)!] : [])),
    ...listFilters.map(({ kind, maxParts }) => facet(kind, splitNames(query(kind) ?? '', facetValues[kind], maxParts))),
  ].every(Boolean);
  if (!satisfiable) return false;
  return terms.length > 0 ? terms.join(' AND ') : null;
}

function pageOf(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new HttpError(400, '"page" must be a whole number from 1');
  return Number(raw);
}

export function jobRoutes(api: Hono, db: Db, clock: Clock): void {
  const countAll = db.prepare(`SELECT count(*) FROM vacancies WHERE ${OPEN}`).pluck();
  const countMatches = db
    .prepare(
      `SELECT count(*) FROM vacancy_text t JOIN vacancies v ON v.seq = t.rowid WHERE vacancy_text MATCH @match AND v.${OPEN}`,
    )
    .pluck();
  const pages = Object.fromEntries(
    Object.entries(pageQueries).map(([name, [rows, order]]) => [
      name,
      db
        .prepare(
          `SELECT d.doc FROM (${rows} LIMIT ${PAGE_SIZE} OFFSET @offset) p JOIN vacancy_docs d USING (seq) ORDER BY ${order}`,
        )
        .pluck(),
    ]),
  ) as Record<PageQuery, Statement>;

  api.get('/jobs/public', (c) => {
    const page = pageOf(c.req.query('page'));
    const sort = c.req.query('sort') || 'newest';
    if (!SORTS.includes(sort)) throw new HttpError(400, '"sort" must be "newest" or "soonest"');

    const match = matchExpression((key) => c.req.query(key));
    const now = clock();
    const total =
      match === false ? 0 : ((match === null ? countAll.get({ now }) : countMatches.get({ match, now })) as number);
    const offset = (page - 1) * PAGE_SIZE;
    const docs =
      offset < total
        ? (pages[pageQueryFor(sort, match !== null, total)].all(
            match === null ? { offset, now } : { match, offset, now },
          ) as string[])
        : [];
    return sendJsonText(c, 200, `{"jobs":[${docs.join(',')}],"jobs_count":${total}}`);
  });
}
