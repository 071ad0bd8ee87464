// Turns the user's search text into a full-text expression: phrases the board knows (bands, places, professions,
// specialities, job groups, the abbreviations clinicians use) match their filter or the words of titles; other
// words match the beginnings of words anywhere, and a word with one typo that finds nothing matches the word
// it was most likely meant to be.
import { searchTerms } from 'quillmere-vocabulary';

import { facetLetters, facetToken, type FacetKind } from './facets';
import type { Reads } from './reads';
import { townNames } from './seed';
import { allRegions, countries, jobGroups, allProfessions, medicalSpecialities } from './vocabulary';

/** Bounds on the search text, so no request can make the full-text query arbitrarily large. */
export const MAX_WORDS = 32;
export const MAX_WORD_LENGTH = 64;

// White space and control characters (a NUL above all, which would end the quoted string early) break words.
const WORD_BREAK = /[\s\p{Cc}]+/u;

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The words of the user's text, at most MAX_WORDS distinct ones, each cut to MAX_WORD_LENGTH characters. */
export function searchWords(q: string): string[] {
  const words = new Map<string, string>();
  for (const raw of q.split(WORD_BREAK)) {
    if (words.size === MAX_WORDS) break;
    const word = [...raw].slice(0, MAX_WORD_LENGTH).join('');
    if (!/[\p{L}\p{N}]/u.test(word)) continue;
    const key = fold(word);
    if (!words.has(key)) words.set(key, word);
  }
  return [...words.values()];
}

/** The tokens the full-text index holds for a text: runs of letters and digits, accents removed. */
const indexTokens = (text: string) =>
  fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

interface Token {
  text: string;
  /** The user's word it came from. */
  word: number;
  /** An "and" read from "&", which the index does not hold. */
  spelt: boolean;
  /** Put in place of a typo: matched as a whole word, not as a beginning. */
  corrected: boolean;
}

/** Tokens for looking phrases up: "&" reads as "and", so "A&E", "A & E" and "a and e" are one phrase. */
function phraseTokens(text: string, word = 0): Token[] {
  return fold(text)
    .split(/(&)|[^\p{L}\p{N}&]+/u)
    .filter((part): part is string => part !== undefined && part !== '')
    .map((part) => ({ text: part === '&' ? 'and' : part, word, spelt: part === '&', corrected: false }));
}
const phraseKey = (text: string) =>
  phraseTokens(text)
    .map((t) => t.text)
    .join(' ');

const quoted = (tokens: readonly string[]) => `"${tokens.join(' ').replaceAll('"', '""')}"`;

/** Where a phrase may stand: any column, the five text columns (not the filter tokens), or one column. */
export type Columns = 'any' | 'text' | 'title' | 'town' | 'facets';

/** A full-text condition, kept as a tree so that it can be searched in memory or written for SQLite. */
export type Match =
  | { kind: 'phrase'; columns: Columns; tokens: readonly string[]; prefix: boolean }
  | { kind: 'and' | 'or'; of: readonly Match[] };
export type Phrase = Extract<Match, { kind: 'phrase' }>;

export const phrase = (columns: Columns, tokens: readonly string[], prefix = false): Phrase => ({
  kind: 'phrase',
  columns,
  tokens,
  prefix,
});
/** One of `of`; the one itself when there is only one. */
export const anyOf = (of: readonly Match[]): Match => (of.length === 1 ? of[0]! : { kind: 'or', of });
export const allOf = (of: readonly Match[]): Match => (of.length === 1 ? of[0]! : { kind: 'and', of });

const columnFilter: Readonly<Record<Columns, string>> = {
  any: '',
  text: '{title employer town details description} : ',
  title: 'title : ',
  town: 'town : ',
  facets: 'facets : ',
};

/** The condition as an FTS5 query expression. */
export function ftsMatch(match: Match, nested = false): string {
  if (match.kind === 'phrase') return `${columnFilter[match.columns]}${quoted(match.tokens)}${match.prefix ? '*' : ''}`;
  const text = match.of.map((m) => ftsMatch(m, true)).join(match.kind === 'and' ? ' AND ' : ' OR ');
  return nested || match.kind === 'or' ? `(${text})` : text;
}

const inTitles = (text: string, prefix: boolean) => phrase('title', indexTokens(text), prefix);
const facet = (kind: FacetKind, name: string) => phrase('facets', [facetToken(kind, name)]);

/** Each known phrase with the expressions that find it, any one of which will do. */
function knownPhrases(): Map<string, Match[]> {
  // Each phrase's expressions by their text, so one found twice is searched once.
  const phrases = new Map<string, Map<string, Match>>();
  const add = (text: string, ...expressions: Match[]) => {
    const key = phraseKey(text);
    const known = phrases.get(key) ?? new Map<string, Match>();
    for (const e of expressions) known.set(ftsMatch(e), e);
    phrases.set(key, known);
  };
  for (let n = 2; n <= 9; n++) {
    const band = facet('grade', `Band ${n}`);
    for (const spelling of [`band ${n}`, `band${n}`, `b${n}`]) add(spelling, band);
  }
  // Band 8 has ranges a to d on the board; the filter knows only the band.
  for (const range of 'abcd') {
    for (const spelling of [`band 8${range}`, `band8${range}`, `b8${range}`, `8${range}`])
      add(spelling, facet('grade', 'Band 8'));
  }
  add('consultant', facet('grade', 'Consultant'), inTitles('consultant', true));
  for (const name of countries) add(name, facet('country', name));
  for (const name of allRegions) {
    // A lone compass point ("North", "West") is more often part of something else than a region.
    if (/^(north|south|east|west)$/i.test(name)) continue;
    add(name, facet('region', name), phrase('town', indexTokens(name)));
  }
  for (const name of townNames) add(name, phrase('town', indexTokens(name)));
  const named: [FacetKind, readonly string[]][] = [
    ['jobGroup', jobGroups],
    ['profession', allProfessions],
    ['speciality', medicalSpecialities],
  ];
  for (const [kind, names] of named) for (const name of names) add(name, facet(kind, name), inTitles(name, true));

  const listed = () => new Map([...phrases].map(([key, expressions]) => [key, [...expressions.values()]]));
  const vocabulary = listed();
  for (const [spelling, terms] of Object.entries(searchTerms)) {
    add(
      spelling,
      inTitles(spelling, false),
      ...terms.flatMap((term) => vocabulary.get(phraseKey(term)) ?? [inTitles(term, true)]),
    );
  }
  return listed();
}

const phrases = knownPhrases();
const longestPhrase = Math.max(...[...phrases.keys()].map((key) => key.split(' ').length));
const phraseWords = new Set([...phrases.keys()].flatMap((key) => key.split(' ')));

/** The index of the first of `sorted` that is not below `start`. */
export function firstFrom(sorted: readonly string[], start: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! < start) low = mid + 1;
    else high = mid;
  }
  return low;
}

// Terms from "a" on: past every number (the references and figures, nearly all of the index's terms).
export const FIRST_TERM = 'a';

/** A term of the full-text index, a column it is in, and how many vacancies hold it there. */
export type VocabularyRow = readonly [term: string, col: string, doc: number];

/** What the index's vocabulary holds for the words kept in memory: every term from FIRST_TERM on, and the titles'. */
export const readVocabulary = async (reads: Reads): Promise<VocabularyRow[]> =>
  (await reads.rows(
    `SELECT term, col, doc FROM vacancy_words WHERE term >= '${FIRST_TERM}' OR col = 'title'`,
  )) as unknown as VocabularyRow[];

/** The words the index holds, for telling a typo from a word and for finding what it was meant to be. */
export class IndexedWords {
  private readonly sorted: string[];
  private readonly documents = new Map<string, number>();

  /** Made from the index's vocabulary, outside the filter tokens. */
  constructor(vocabulary: readonly VocabularyRow[]) {
    for (const [term, col, n] of vocabulary) {
      if (term < FIRST_TERM || col === 'facets' || !/^\p{L}+$/u.test(term)) continue;
      this.documents.set(term, (this.documents.get(term) ?? 0) + n);
    }
    for (const word of phraseWords) if (!this.documents.has(word)) this.documents.set(word, 0);
    this.sorted = [...this.documents.keys()].sort();
  }

  /** Whether some word begins with `start`. */
  begins(start: string): boolean {
    return this.sorted[firstFrom(this.sorted, start)]?.startsWith(start) ?? false;
  }

  /** The word one letter away from `typed` (one dropped, added, changed or two swapped) found in most vacancies. */
  nearest(typed: string): string | null {
    let best: string | null = null;
    let bestCount = -1;
    const consider = (candidate: string) => {
      const count = this.documents.get(candidate);
      if (count !== undefined && (count > bestCount || (count === bestCount && candidate < best!))) {
        best = candidate;
        bestCount = count;
      }
    };
    const letters = new Set([...'abcdefghijklmnopqrstuvwxyz', ...typed]);
    for (let i = 0; i <= typed.length; i++) {
      const head = typed.slice(0, i);
      if (i < typed.length) {
        consider(head + typed.slice(i + 1));
        if (i + 1 < typed.length) consider(head + typed[i + 1] + typed[i] + typed.slice(i + 2));
      }
      for (const letter of letters) {
        consider(head + letter + typed.slice(i));
        if (i < typed.length && letter !== typed[i]) consider(head + letter + typed.slice(i + 1));
      }
    }
    return best;
  }
}

// Shorter words are too often meant as they stand, or as the beginning of a longer one.
const TYPO_FROM = 5;
/** The full-text expressions that each must hold for a vacancy to match `q`. */
export function textTerms(q: string, words: IndexedWords): Match[] {
  const tokens = searchWords(q).flatMap((word, i) => phraseTokens(word, i));
  const lone = (t: Token) => tokens.filter((other) => other.word === t.word).length === 1;
  for (const t of tokens) {
    if (t.text.length < TYPO_FROM || !/^\p{L}+$/u.test(t.text) || phraseWords.has(t.text) || !lone(t)) continue;
    if (words.begins(t.text)) continue;
    const meant = words.nearest(t.text);
    if (meant !== null) Object.assign(t, { text: meant, corrected: true });
  }

  // By their text, so a condition said twice is searched once.
  const terms = new Map<string, Match>();
  const hold = (match: Match) => terms.set(ftsMatch(match), match);
  // Words the user typed that are no known phrase, as runs of tokens from one word: each must begin a word.
  let plain: Token[] = [];
  const flush = () => {
    const kept = plain.filter((t) => !t.spelt);
    if (kept.length > 0) {
      // A correction is a guess at one word, not the beginning of many.
      const exact = kept.length === 1 && kept[0]!.corrected;
      // Every filter token begins with its kind's letter, so words that begin otherwise cannot match one and need
      // no column filter, which costs a wide search a third of its time.
      const columns = facetLetters.has(kept[0]!.text[0]!) ? 'text' : 'any';
      const texts = kept.map((t) => t.text);
      hold(phrase(columns, texts, !exact));
    }
    plain = [];
  };
  for (let i = 0; i < tokens.length;) {
    // A phrase can only start at a word some phrase holds.
    let length = phraseWords.has(tokens[i]!.text) ? Math.min(longestPhrase, tokens.length - i) : 0;
    let known: Match[] | undefined;
    for (; length > 0; length--) {
      known = phrases.get(
        tokens
          .slice(i, i + length)
          .map((t) => t.text)
          .join(' '),
      );
      if (known) break;
    }
    if (known) {
      flush();
      hold(anyOf(known));
      i += length;
    } else {
      const token = tokens[i]!;
      if (plain.length > 0 && plain[0]!.word !== token.word) flush();
      plain.push(token);
      i++;
    }
  }
  flush();
  return [...terms.values()];
}
