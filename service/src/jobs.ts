import type { Hono } from 'hono';
import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import { HttpError, sendJsonText } from './http';
import { allGrades, allProfessions, allRegions, medicalSpecialities } from './vocabulary';

export const PAGE_SIZE = 12;

const orderBy: Readonly<Record<string, string>> = {
  newest: 'create_ms DESC, seq DESC',
  soonest: 'deadline_rank, seq',
};

/** Filters that carry several names joined by ", "; a name may itself contain ", ", so known names are kept whole. */
function listFilter(key: string, column: string, names: readonly string[]) {
  return { key, column, names: new Set(names), maxParts: Math.max(...names.map((n) => n.split(', ').length)) };
}

const listFilters = [
  listFilter('region', 'region', allRegions),
  listFilter('grade', 'grade', allGrades),
  listFilter('profession', 'profession', allProfessions),
  listFilter('speciality', 'speciality', medicalSpecialities),
];

export function splitNames(raw: string, known: ReadonlySet<string>, maxParts: number): string[] {
  const parts = raw.split(', ');
  const names = new Set<string>();
  for (let i = 0; i < parts.length; ) {
    let end = Math.min(parts.length, i + maxParts);
    while (end > i + 1 && !known.has(parts.slice(i, end).join(', '))) end--;
    const name = parts.slice(i, end).join(', ');
    if (name !== '') names.add(name);
    i = end;
  }
  return [...names];
}

/** Each word of the user's text becomes a quoted phrase, so nothing in it acts as query syntax. */
export function matchExpression(q: string): string | null {
  const phrases = q
    .split(/\s+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word))
    .map((word) => `"${word.replaceAll('"', '""')}"`);
  return phrases.length > 0 ? phrases.join(' ') : null;
}

function pageOf(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new HttpError(400, '"page" must be a whole number from 1');
  return Number(raw);
}

export function jobRoutes(api: Hono, db: Db): void {
  // Few distinct query shapes occur in practice; the cache is bounded all the same.
  const statements = new Map<string, Statement>();
  const prepared = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= 200) statements.clear();
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  api.get('/jobs/public', (c) => {
    const page = pageOf(c.req.query('page'));
    const sort = c.req.query('sort') || 'newest';
    if (!Object.hasOwn(orderBy, sort)) throw new HttpError(400, '"sort" must be "newest" or "soonest"');

    const where: string[] = [];
    const params: (string | number)[] = [];
    const match = matchExpression(c.req.query('q') ?? '');
    if (match !== null) {
      where.push('seq IN (SELECT rowid FROM vacancy_text WHERE vacancy_text MATCH ?)');
      params.push(match);
    }
    for (const [key, column] of [
      ['country', 'country'],
      ['jobGroup', 'job_group'],
    ]) {
      const value = c.req.query(key);
      if (value) {
        where.push(`${column} = ?`);
        params.push(value);
      }
    }
    for (const { key, column, names, maxParts } of listFilters) {
      const chosen = splitNames(c.req.query(key) ?? '', names, maxParts);
      if (chosen.length > 0) {
        where.push(`${column} IN (${chosen.map(() => '?').join(', ')})`);
        params.push(...chosen);
      }
    }
    const condition = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';

    const total = prepared(`SELECT count(*) FROM vacancies ${condition}`).pluck().get(...params) as number;
    const offset = (page - 1) * PAGE_SIZE;
    const docs =
      offset < total
        ? (prepared(`SELECT doc FROM vacancies ${condition} ORDER BY ${orderBy[sort]} LIMIT ${PAGE_SIZE} OFFSET ?`)
            .pluck()
            .all(...params, offset) as string[])
        : [];
    return sendJsonText(c, 200, `{"jobs":[${docs.join(',')}],"jobs_count":${total}}`);
  });
}
