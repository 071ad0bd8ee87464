/**
 * JSON objects put members whose names look like whole numbers ("2024", "1") first, in numeric order,
 * and a number keeps no trace of how it was written (1.0 is 1). Where either carries meaning, it is read
 * from the text itself.
 */
import type { JsonObject } from './json';

const memberOrder = new WeakMap<object, readonly string[]>();
const writtenWithFraction = new WeakMap<object, ReadonlySet<string>>();

/**
 * JSON.parse, remembering for every object the order its members have in the text, and which of its
 * numbers were written with a decimal point or an exponent.
 */
export function parseJsonKeepingOrder(text: string): unknown {
  // A malformed text fails here, with JSON.parse's own message; the walk below may trust the syntax.
  const value: unknown = JSON.parse(text);
  if (mayDifferFromParse.test(text)) new OrderReader(text).read(value);
  else keepParsedOrder(value);
  return value;
}

/**
 * Each object's order as JSON.parse made it, for a text where that is the text's own: names added to it later
 * are then written after those it was read with, as after a walk.
 */
function keepParsedOrder(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) keepParsedOrder(item);
    return;
  }
  const names = Object.keys(value);
  memberOrder.set(value, names);
  for (const name of names) keepParsedOrder((value as JsonObject)[name]);
}

// Where JSON.parse may lose what the text says: a name like a whole number (or one written with an escape,
// which may read as one), or a member's number written with a fraction or an exponent (1.0000000000000001
// reads as 1 as surely as 1.0 does). Without any, its objects already have the text's order and its numbers
// their written form, and the walk through the text is skipped (a page of vacancies, on every keystroke).
// A match inside a string only costs the walk.
const mayDifferFromParse = /"(?:0|[1-9]\d*)"\s*:|\\u|"\s*:\s*-?\d+[.eE]/;

/** The object's member names in the order of the text it was read from (its own order otherwise). */
export function keysInOrder(object: JsonObject): readonly string[] {
  return memberOrder.get(object) ?? Object.keys(object);
}

/** Whether the member's number was written as a whole number ("12", not "12.0" or "1.2e1"). */
export function writtenAsInteger(object: JsonObject, name: string): boolean {
  return !(writtenWithFraction.get(object)?.has(name) ?? false);
}

class OrderReader {
  private at = 0;

  constructor(private readonly text: string) {}

  /**
   * Walks the value that starts here; `value` is what JSON.parse made of it. Tells whether it is a
   * number written with a fraction or an exponent.
   */
  read(value: unknown): boolean {
    this.skipSpace();
    const start = this.text[this.at];
    if (start === '{') this.readObject(value);
    else if (start === '[') this.readArray(value);
    else if (start === '"') this.skipString();
    else {
      const from = this.at;
      while (this.at < this.text.length && !endsValue(this.text.charCodeAt(this.at))) this.at += 1;
      return typeof value === 'number' && /[.eE]/.test(this.text.slice(from, this.at));
    }
    return false;
  }

  private readObject(value: unknown): void {
    const object =
      typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
    const names = new Set<string>();
    const fractional = new Set<string>();
    this.at += 1;
    for (this.skipSpace(); this.text[this.at] !== '}'; this.skipSpace()) {
      if (this.text[this.at] === ',') this.at += 1;
      this.skipSpace();
      const start = this.at;
      this.skipString();
      const name = JSON.parse(this.text.slice(start, this.at)) as string;
      // A repeated name keeps its first place, as in the parsed object, and its last value.
      names.add(name);
      this.skipSpace();
      this.at += 1; // the colon
      if (this.read(object?.[name])) fractional.add(name);
      else fractional.delete(name);
    }
    this.at += 1;
    if (object === undefined) return;
    memberOrder.set(object, [...names]);
    if (fractional.size > 0) writtenWithFraction.set(object, fractional);
  }

  private readArray(value: unknown): void {
    const items = Array.isArray(value) ? value : [];
    this.at += 1;
    for (let index = 0; ; index += 1) {
      this.skipSpace();
      if (this.text[this.at] === ']') break;
      if (this.text[this.at] === ',') this.at += 1;
      this.read(items[index]);
    }
    this.at += 1;
  }

  private skipString(): void {
    // To the first quote after the opening one that an even run of backslashes (or none) precedes.
    let quote = this.text.indexOf('"', this.at + 1);
    for (;;) {
      let slashes = 0;
      while (this.text.charCodeAt(quote - 1 - slashes) === backslash) slashes += 1;
      if (slashes % 2 === 0) break;
      quote = this.text.indexOf('"', quote + 1);
    }
    this.at = quote + 1;
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.at))) this.at += 1;
  }
}

// Character codes, not patterns: this walk reads every character of an answer, often before the
// engine has compiled it, on the landing page's first frame too.
const backslash = 92;
/** JSON's own white space, the only kind outside its strings. */
const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
/** What may follow a number, a literal or a string. */
const endsValue = (code: number) => isSpace(code) || code === 44 || code === 93 || code === 125;

/**
 * The JSON text of a value read by `parseJsonKeepingOrder`: members in the order they were read, and a whole
 * number that was written with a fraction still written with one, so reading it again gives what was read.
 */
export function stringifyKeepingOrder(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => stringifyKeepingOrder(item ?? null)).join(',')}]`;
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const object = value as JsonObject;
  const read = keysInOrder(object);
  // Members added since it was read follow those it was read with.
  const names = [...read, ...Object.keys(object).filter((name) => !read.includes(name))];
  const members = names
    .filter((name) => object[name] !== undefined)
    .map((name) => `${JSON.stringify(name)}:${memberText(object, name)}`);
  return `{${members.join(',')}}`;
}

function memberText(object: JsonObject, name: string): string {
  const member = object[name];
  if (typeof member !== 'number' || !Number.isInteger(member) || writtenAsInteger(object, name))
    return stringifyKeepingOrder(member);
  const digits = JSON.stringify(member);
  return /e/i.test(digits) ? digits : `${digits}.0`;
}
