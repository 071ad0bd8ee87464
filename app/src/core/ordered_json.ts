/**
 * JSON objects put members whose names look like whole numbers ("2024", "1") first, in numeric order.
 * Where the order of the text carries meaning, it is read from the text itself.
 */
import type { JsonObject } from './json';

const memberOrder = new WeakMap<object, readonly string[]>();

/** JSON.parse, remembering for every object the order its members have in the text. */
export function parseJsonKeepingOrder(text: string): unknown {
  // A malformed text fails here, with JSON.parse's own message; the walk below may trust the syntax.
  const value: unknown = JSON.parse(text);
  new OrderReader(text).read(value);
  return value;
}

/** The object's member names in the order of the text it was read from (its own order otherwise). */
export function keysInOrder(object: JsonObject): readonly string[] {
  return memberOrder.get(object) ?? Object.keys(object);
}

class OrderReader {
  private at = 0;

  constructor(private readonly text: string) {}

  /** Walks the value that starts here; `value` is what JSON.parse made of it. */
  read(value: unknown): void {
    this.skipSpace();
    const start = this.text[this.at];
    if (start === '{') this.readObject(value);
    else if (start === '[') this.readArray(value);
    else if (start === '"') this.skipString();
    else while (this.at < this.text.length && !/[\s,\]}]/.test(this.text[this.at]!)) this.at += 1;
  }

  private readObject(value: unknown): void {
    const object =
      typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
    const names = new Set<string>();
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
      this.read(object?.[name]);
    }
    this.at += 1;
    if (object !== undefined) memberOrder.set(object, [...names]);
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
    this.at += 1;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at += 1;
  }

  private skipSpace(): void {
    while (this.at < this.text.length && /\s/.test(this.text[this.at]!)) this.at += 1;
  }
}
