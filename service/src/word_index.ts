// The full-text index's words held in memory with the vacancies each is found in, so that a search is a few unions
// and intersections of bitsets, whose cost grows with the number of vacancies divided by 32, where the index's walk
// grows with every vacancy that holds a word. It is read from the index itself at start, so it finds exactly what the
// index finds; what it does not hold (numbers, letters outside ASCII, phrases of several words outside titles) is
// asked of SQLite.
import { andInto, bitsOf, highest, noBits, orInto } from './bits';
import type { Reads } from './reads';
import {
  FIRST_TERM,
  firstFrom,
  ftsMatch,
  phrase,
  type Columns,
  type Match,
  type Phrase,
  type VocabularyRow,
} from './search';

type Group = Exclude<Columns, 'any'>;
/** The vacancies (seqs) a word is in: ascending, or a bitset where that is smaller. */
type Postings = Int32Array | Uint32Array;

/** The row ids `match` finds, as SQLite finds them (ascending). */
export const searched = (reads: Reads, match: Match): Promise<Int32Array> =>
  reads.integerArray('SELECT json_group_array(rowid) FROM vacancy_text WHERE vacancy_text MATCH ?', ftsMatch(match));

// Two for each read thread, so none waits between them, and another read waits behind two at most.
const READS_AT_ONCE = 8;
const ASCII = /^[\x00-\x7f]*$/;

// A search in memory shares the event loop with every other request: it gives the loop a turn whenever it has run
// this long since its last, so a short request waits behind a few such steps, not behind whole searches.
const TURN_MS = 0.25;

/** Waits for the event loop's next turn once TURN_MS has passed since the last wait that did. */
function turns(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < TURN_MS) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
    since = performance.now();
  };
}

/** The phrases of a condition. */
const phrases = (match: Match): Phrase[] => (match.kind === 'phrase' ? [match] : match.of.flatMap(phrases));

/** Title tokens in their order, as term numbers, for finding phrases. */
interface Titles {
  terms: string[];
  numbers: Map<string, number>;
  /** Where each seq's title begins in `tokens`; one more entry than seqs. */
  starts: Int32Array;
  tokens: Int32Array;
}

export class WordIndex {
  /** Per group, its terms in order and each term's postings. */
  private readonly groups: Record<Group, { terms: string[]; postings: Map<string, Postings> }>;
  // One-letter beginnings stand for hundreds of words each: their unions are made once.
  private readonly letters = new Map<string, Uint32Array>();

  private constructor(
    private readonly reads: Reads,
    private readonly size: number,
    postings: Record<Group, Map<string, Postings>>,
    private readonly titles: Titles,
  ) {
    const group = (g: Group) => ({ terms: [...postings[g].keys()].sort(), postings: postings[g] });
    this.groups = { text: group('text'), title: group('title'), town: group('town'), facets: group('facets') };
  }

  /** Reads the vacancies of each word of `vocabulary`, for `size` seqs. */
  static async read(reads: Reads, size: number, vocabulary: readonly VocabularyRow[]): Promise<WordIndex> {
    const held = (ids: Int32Array | number[]): Postings => {
      // A list of n seqs takes 4n bytes, a bitset size / 8.
      if (ids.length * 32 <= size) return Int32Array.from(ids);
      return bitsOf(Int32Array.from(ids), size);
    };
    const postings: Record<Group, Map<string, Postings>> = {
      text: new Map(),
      title: new Map(),
      town: new Map(),
      facets: new Map(),
    };
    // Numbers (nearly all of the index's terms: references, salaries, telephone numbers) are not held, but every
    // term of the titles is, as the titles' phrases need their positions.
    const tasks: (() => Promise<void>)[] = [];
    const wanted = new Set<string>();
    // A title's terms are read with their places below; each column's other terms by the groups that hold it.
    const want = (group: Exclude<Group, 'title'>, term: string) => {
      const key = `${group} ${term}`;
      if (wanted.has(key)) return;
      wanted.add(key);
      tasks.push(async () => {
        postings[group].set(term, held(await searched(reads, phrase(group, [term]))));
      });
    };
    for (const [term, col] of vocabulary) {
      if (term < FIRST_TERM) continue;
      want(col === 'facets' ? 'facets' : 'text', term);
      if (col === 'town') want('town', term);
    }
    const titleTerms = vocabulary.filter(([, col]) => col === 'title').map(([term]) => term);
    const placed: [Int32Array, Int32Array][] = [];
    titleTerms.forEach((term, number) =>
      tasks.push(async () => {
        const [[docs, offsets]] = (await reads.rows(
          `SELECT json_group_array(doc), json_group_array(offset) FROM vacancy_instances WHERE term = ? AND col = 'title'`,
          term,
        )) as [[string, string]];
        const seqs = Int32Array.from(JSON.parse(docs) as number[]);
        placed[number] = [seqs, Int32Array.from(JSON.parse(offsets) as number[])];
        // A vacancy is named once for each place of the word in its title.
        postings.title.set(term, held(seqs.filter((seq, i) => i === 0 || seqs[i - 1] !== seq)));
      }),
    );
    let next = 0;
    await Promise.all(
      Array.from({ length: READS_AT_ONCE }, async () => {
        while (next < tasks.length) await tasks[next++]!();
      }),
    );

    const starts = new Int32Array(size + 1);
    for (const [seqs, offsets] of placed) {
      for (let i = 0; i < seqs.length; i++) starts[seqs[i]! + 1] = Math.max(starts[seqs[i]! + 1]!, offsets[i]! + 1);
    }
    for (let seq = 1; seq <= size; seq++) starts[seq]! += starts[seq - 1]!;
    const tokens = new Int32Array(starts[size]!).fill(-1);
    placed.forEach(([seqs, offsets], number) => {
      for (let i = 0; i < seqs.length; i++) tokens[starts[seqs[i]!]! + offsets[i]!] = number;
    });
    const titles = { terms: titleTerms, numbers: new Map(titleTerms.map((t, i) => [t, i])), starts, tokens };
    return new WordIndex(reads, size, postings, titles);
  }

  /** The vacancies `match` finds, as a set of their own. */
  async find(match: Match): Promise<Uint32Array> {
    // What SQLite is asked for is asked first, all at once, so the rest is one walk with nothing to wait for.
    const asked = new Map<Phrase, Int32Array>();
    await Promise.all(
      phrases(match)
        .filter((p) => !this.holds(p))
        .map(async (p) => asked.set(p, await searched(this.reads, p))),
    );
    return (await this.bits(match, asked, turns())).slice();
  }

  /** The vacancies `match` finds as a bitset; one that is shared (a word's own) is never changed. */
  private async bits(match: Match, asked: ReadonlyMap<Phrase, Int32Array>, turn: () => Promise<void>) {
    if (match.kind === 'phrase') {
      const found = asked.get(match);
      return found ? bitsOf(found, this.size) : this.phrase(match);
    }
    const parts: Uint32Array[] = [];
    for (const m of match.of) {
      parts.push(await this.bits(m, asked, turn));
      await turn();
    }
    const bits = match.kind === 'or' ? noBits(this.size) : parts[0]!.slice();
    for (const part of match.kind === 'or' ? parts : parts.slice(1)) {
      if (match.kind === 'or') orInto(bits, part);
      else andInto(bits, part);
      await turn();
    }
    return bits;
  }

  /** Whether the index holds every word of the phrase, with their order where it needs them. */
  private holds(p: Phrase): boolean {
    if (p.tokens.length > 1 && p.columns !== 'title') return false;
    return p.tokens.every((token) => ASCII.test(token) && (p.columns === 'title' || token >= FIRST_TERM));
  }

  /** The vacancies a phrase the index holds finds. */
  private phrase(p: Phrase): Uint32Array {
    if (p.tokens.length > 1) return this.titlePhrase(p);
    const [token] = p.tokens as [string];
    const oneLetter = p.prefix && token.length === 1;
    const key = `${p.columns} ${token}`;
    const made = oneLetter ? this.letters.get(key) : undefined;
    if (made) return made;
    const bits = noBits(this.size);
    const groups: Group[] = p.columns === 'any' ? ['text', 'facets'] : [p.columns];
    for (const group of groups)
      for (const term of this.words(group, token, p.prefix)) orInto(bits, this.groups[group].postings.get(term)!);
    if (oneLetter) this.letters.set(key, bits);
    return bits;
  }

  /** The terms of `group` that are `token`, or begin with it. */
  private words(group: Group, token: string, prefix: boolean): string[] {
    const { terms, postings } = this.groups[group];
    if (!prefix) return postings.has(token) ? [token] : [];
    const found: string[] = [];
    for (let i = firstFrom(terms, token); terms[i]?.startsWith(token); i++) found.push(terms[i]!);
    return found;
  }

  /** Titles holding the phrase's words one after another, its last word as a beginning if it is one. */
  private titlePhrase({ tokens, prefix }: Phrase): Uint32Array {
    const { numbers, starts, tokens: placed } = this.titles;
    const bits = noBits(this.size);
    const leading = tokens.slice(0, -1).map((token) => numbers.get(token) ?? -1);
    const last = new Set(this.words('title', tokens.at(-1)!, prefix).map((term) => numbers.get(term)!));
    if (leading.includes(-1) || last.size === 0) return bits;
    // Only titles holding the first word are read.
    const first = this.groups.title.postings.get(tokens[0]!)!;
    const candidates = first instanceof Int32Array ? first : highest(first);
    const n = tokens.length;
    for (let c = 0; c < candidates.length; c++) {
      const seq = candidates[c]!;
      for (let at = starts[seq]!; at + n <= starts[seq + 1]!; at++) {
        let i = 0;
        while (i < n - 1 && placed[at + i] === leading[i]) i++;
        if (i === n - 1 && last.has(placed[at + i]!)) {
          bits[seq >>> 5]! |= 1 << (seq & 31);
          break;
        }
      }
    }
    return bits;
  }
}
