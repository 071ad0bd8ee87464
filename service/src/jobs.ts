import type { Hono } from 'hono';

import type { Clock } from './clock';
import type { Db } from './db';
import { facetToken, facetValues, type FacetKind } from './facets';
import { HttpError, JsonText, sendJsonText } from './http';
import type { Reads } from './reads';
import { andInto, bitCount, bitsOf, highest, noBits } from './bits';
import { searched, WordIndex } from './word_index';
import { allOf, anyOf, ftsMatch, IndexedWords, phrase, readVocabulary, textTerms, type Match } from './search';

export const PAGE_SIZE = 12;

const SORTS = ['newest', 'soonest'];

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

export type Query = (key: string) => string | undefined;

/** The full-text condition for a request, null for no condition, or false when nothing can match. */
export function matchExpression(query: Query, words: IndexedWords): Match | null | false {
  const terms = textTerms(query('q') ?? '', words);
  const facet = (kind: FacetKind, names: readonly string[]): boolean => {
    if (names.length === 0) return true;
    const known = names.filter((name) => facetValues[kind].has(name));
    if (known.length === 0) return false;
    terms.push(anyOf(known.map((name) => phrase('facets', [facetToken(kind, name)]))));
    return true;
  };
  const satisfiable = [
    ...singleFilters.map((kind) => facet(kind, query(kind) ? [query(kind)!] : [])),
    ...listFilters.map(({ kind, maxParts }) => facet(kind, splitNames(query(kind) ?? '', facetValues[kind], maxParts))),
  ].every(Boolean);
  if (!satisfiable) return false;
  return terms.length > 0 ? allOf(terms) : null;
}

function pageOf(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new HttpError(400, '"page" must be a whole number from 1');
  return Number(raw);
}

/** The open vacancies of one search, and the span of time in which exactly these are open. */
interface Listing {
  /** One bit per vacancy, by seq: never changed once made, so listings may share it. */
  bits: Uint32Array;
  count: number;
  /** Its vacancies by deadline, kept when that list is no larger than the bitset. */
  soonest?: Int32Array;
  /** The answers of its first pages, by sort and page. */
  pages: Map<string, JsonText>;
  from: number;
  until: number;
}

// Recent searches are kept, so their count and every page of them cost no second search: a bitset each (31 KB at
// 250,000 vacancies). Vacancies are written only when the database is seeded, so a kept search holds until the clock
// closes one of its vacancies.
const KEPT_LISTINGS = 256;
// The pages of a search first asked for (its first ones, its last one), in either order, are kept as answers.
const KEPT_PAGES = 6;
const nothing = JsonText.of('{"jobs":[],"jobs_count":0}');
const FIRST_KEYSTROKES = [...'abcdefghijklmnopqrstuvwxyz0123456789'];

export interface JobListings {
  /** The body of `GET /jobs/public` for these query values. */
  answer(query: Query): Promise<JsonText>;
  /** The landing page's first list: the body of `GET /jobs/public?page=1&sort=newest`, kept until it changes. */
  firstPage(): Promise<JsonText>;
}

const firstPageQuery: Readonly<Record<string, string>> = { page: '1', sort: 'newest' };

export interface ListingOptions {
  /** Whether searches are kept for the pages and requests after them (default true). */
  keep?: boolean;
}

const keyOf = (match: Match | null) => (match === null ? '' : ftsMatch(match));

export function jobListings(db: Db, reads: Reads, clock: Clock, { keep = true }: ListingOptions = {}): JobListings {
  // Every vacancy's deadline by its seq, and every seq in "soonest" order (deadline, then posting), so a listing is
  // put in that order by sorting ranks or by walking that order.
  const [seqs, deadlines, soonestSeqs] = (
    db
      .prepare(
        `SELECT json_group_array(seq), json_group_array(deadline_rank),
          (SELECT json_group_array(seq) FROM (SELECT seq FROM vacancies ORDER BY deadline_rank, seq))
         FROM (SELECT seq, deadline_rank FROM vacancies ORDER BY seq)`,
      )
      .raw()
      .get() as string[]
  ).map((json) => JSON.parse(json) as number[]);
  const size = (seqs!.at(-1) ?? 0) + 1;
  const deadlineOf = new Float64Array(size);
  seqs!.forEach((seq, i) => (deadlineOf[seq] = deadlines![i]!));
  const bySoonest = Int32Array.from(soonestSeqs!);
  const soonestRank = new Int32Array(size);
  bySoonest.forEach((seq, rank) => (soonestRank[seq] = rank));
  // As its UTF-8, which goes into the answer as it is, not decoded and encoded again.
  const docOf = db.prepare('SELECT CAST(doc AS BLOB) FROM vacancy_docs WHERE seq = ?').pluck();
  // One walk of the index's vocabulary serves the spelling and the words in memory.
  const vocabulary = readVocabulary(reads);
  const words = vocabulary.then((rows) => new IndexedWords(rows));
  // Searches wait for the words in memory; should reading them fail, SQLite searches alone.
  const index = vocabulary.then((rows) => WordIndex.read(reads, size, rows)).catch(() => null);

  // The open vacancies, for the span of time in which exactly these are open.
  let openNow: { bits: Uint32Array; from: number; until: number } | undefined;
  function openAt(now: number) {
    if (openNow && openNow.from <= now && now <= openNow.until) return openNow;
    const bits = noBits(size);
    let until = Infinity;
    // An index loop: iterating a typed array with for...of costs several times as much on a long list.
    for (let seq = 1; seq < size; seq++) {
      const deadline = deadlineOf[seq]!;
      if (deadline < now) continue;
      bits[seq >>> 5]! |= 1 << (seq & 31);
      if (deadline < until) until = deadline;
    }
    return (openNow = { bits, from: now, until });
  }

  /** The open ones of `bits` (a set of its own, which this changes) at `now`. */
  function openOf(bits: Uint32Array, now: number): Listing {
    const open = openAt(now);
    andInto(bits, open.bits);
    return { bits, count: bitCount(bits), pages: new Map(), from: now, until: open.until };
  }

  async function search(match: Match | null, now: number): Promise<Listing> {
    if (match === null) return openOf(openAt(now).bits.slice(), now);
    const inMemory = await index;
    return openOf(inMemory ? await inMemory.find(match) : bitsOf(await searched(reads, match), size), now);
  }

  // Vacancies only close as the clock moves on, so a kept search a deadline has passed is brought up to date from
  // what it holds.
  const upToDate = (found: Listing, now: number): Listing =>
    now <= found.until ? found : openOf(found.bits.slice(), now);

  const kept = new Map<string, Listing>();
  // A search asked for again while it runs waits for that run.
  const running = new Map<string, Promise<Listing>>();

  // The whole list and every one-character search: the longest lists, and the first a user's typing asks for, so
  // they are searched once at start and kept for good, brought up to date as their vacancies close.
  const pinned = new Map<string, Promise<Listing | undefined>>();
  const pin = (match: Match | null) => {
    const key = keyOf(match);
    if (pinned.has(key)) return;
    pinned.set(
      key,
      // One that failed is searched as any other search is.
      search(match, clock()).catch(() => {
        pinned.delete(key);
        return undefined;
      }),
    );
  };
  pin(null);
  void words.then(
    (indexed) => {
      for (const character of FIRST_KEYSTROKES) {
        const match = matchExpression((key) => (key === 'q' ? character : undefined), indexed);
        if (match !== false) pin(match);
      }
    },
    () => undefined,
  );

  async function listing(match: Match | null, now: number): Promise<Listing> {
    const key = keyOf(match);
    const always = await pinned.get(key);
    if (always && always.from <= now) {
      const current = upToDate(always, now);
      if (current !== always) pinned.set(key, Promise.resolve(current));
      return current;
    }
    const found = kept.get(key);
    if (found) {
      kept.delete(key);
      if (found.from <= now) {
        const current = upToDate(found, now);
        kept.set(key, current);
        return current;
      }
    }
    const already = running.get(key);
    if (already) {
      const shared = await already;
      if (shared.from <= now && now <= shared.until) return shared;
    }
    const fresh = search(match, now);
    if (!keep) return fresh;
    running.set(key, fresh);
    try {
      const listed = await fresh;
      kept.delete(key);
      kept.set(key, listed);
      for (const oldest of kept.keys()) {
        if (kept.size <= KEPT_LISTINGS) break;
        kept.delete(oldest);
      }
      return listed;
    } finally {
      if (running.get(key) === fresh) running.delete(key);
    }
  }

  /** The seqs of one page of a listing by deadline. */
  function soonestPage(found: Listing, offset: number): Int32Array {
    if (found.soonest) return found.soonest.subarray(offset, offset + PAGE_SIZE);
    if (found.count <= found.bits.length) {
      const ordered = highest(found.bits);
      for (let i = 0; i < ordered.length; i++) ordered[i] = soonestRank[ordered[i]!]!;
      ordered.sort();
      for (let i = 0; i < ordered.length; i++) ordered[i] = bySoonest[ordered[i]!]!;
      found.soonest = ordered;
      return found.soonest.subarray(offset, offset + PAGE_SIZE);
    }
    // A long list: its page is picked off the whole order, which is walked only as far as the page.
    const { bits } = found;
    const page: number[] = [];
    // The bit read here, not through the bitset module: a call across modules costs more than the test itself.
    for (let i = 0, seen = 0; i < bySoonest.length && page.length < PAGE_SIZE; i++) {
      const seq = bySoonest[i]!;
      if ((bits[seq >>> 5]! & (1 << (seq & 31))) !== 0 && seen++ >= offset) page.push(seq);
    }
    return Int32Array.from(page);
  }

  const listings: JobListings = {
    firstPage: () => listings.answer((key) => firstPageQuery[key]),
    async answer(query) {
      const page = pageOf(query('page'));
      const sort = query('sort') || 'newest';
      if (!SORTS.includes(sort)) throw new HttpError(400, '"sort" must be "newest" or "soonest"');
      const match = matchExpression(query, await words);
      if (match === false) return nothing;
      const found = await listing(match, clock());
      const key = `${sort} ${page}`;
      const ready = found.pages.get(key);
      if (ready) return ready;
      const offset = (page - 1) * PAGE_SIZE;
      const seqs = sort === 'newest' ? highest(found.bits, offset, PAGE_SIZE) : soonestPage(found, offset);
      const docs = Array.from(seqs, (seq, i) => [i === 0 ? '' : ',', docOf.get(seq) as Uint8Array]).flat();
      const body = JsonText.joined('{"jobs":[', ...docs, `],"jobs_count":${found.count}}`);
      if (found.pages.size < KEPT_PAGES) found.pages.set(key, body);
      return body;
    },
  };
  return listings;
}

export function jobRoutes(api: Hono, listings: JobListings, db: Db): void {
  api.get('/jobs/public', async (c) => sendJsonText(c, 200, await listings.answer((key) => c.req.query(key))));

  // An address the app was opened at names a vacancy by its id alone; a closed one is still shown, as saved lists do.
  const docById = db
    .prepare<[string]>('SELECT d.doc FROM vacancies v JOIN vacancy_docs d USING (seq) WHERE v.id = ?')
    .pluck();
  api.get('/jobs/public/:id', (c) => {
    const doc = docById.get(c.req.param('id')) as string | undefined;
    if (doc === undefined) throw new HttpError(404, 'Job not found');
    return sendJsonText(c, 200, `{"job":${doc}}`);
  });
}
