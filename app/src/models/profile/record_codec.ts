/** Reading and writing portfolio entries: every key present, exact JSON types, keys in a fixed order. */
import { AppError } from '@core/errors';
import { isJsonObject, type JsonObject } from '@core/http/json';
import { writtenAsInteger } from '@core/http/ordered_json';

/** Every entry has an id; a record with id 0 has none. */
export interface ProfileRecord {
  readonly id: number;
}

type Kind<V> = V extends number ? 'integer' : 'text';

/** For each field of the record, in the order its entry's keys are written: the JSON key and its type. */
export type FieldTable<R> = { readonly [F in keyof R]-?: readonly [key: string, kind: Kind<R[F]>] };

export interface RecordCodec<R extends ProfileRecord> {
  /** Names the entry kind in errors ("audit"). */
  readonly name: string;
  fromJson(json: unknown, where: string): R;
  toJson(record: R): JsonObject;
}

// Ids travel as JSON numbers; beyond 2^53 they could not be read back exactly, so such an entry is
// refused rather than altered. "1.0" is no integer, though JSON.parse makes 1 of it.
function readValue(entry: JsonObject, key: string, kind: 'integer' | 'text', where: string): number | string {
  const value = entry[key];
  if (kind === 'integer') {
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || !writtenAsInteger(entry, key))
      throw new AppError(`${where} must be an integer`);
    return value;
  }
  if (typeof value !== 'string') throw new AppError(`${where} must be text`);
  return value;
}

export function recordCodec<R extends ProfileRecord>(name: string, fields: FieldTable<R>): RecordCodec<R> {
  const table = Object.entries(fields) as [string, readonly [string, 'integer' | 'text']][];
  return {
    name,
    fromJson(json, where) {
      if (!isJsonObject(json)) throw new AppError(`${where} must be an object`);
      const record: Record<string, number | string> = {};
      for (const [field, [key, kind]] of table) record[field] = readValue(json, key, kind, `${where}: "${key}"`);
      return record as unknown as R;
    },
    toJson(record) {
      const entry: Record<string, unknown> = {};
      for (const [field, [key]] of table) entry[key] = record[field as keyof R];
      return entry;
    },
  };
}

/**
 * The records of one section of the profile map: a missing or null profile or section is empty; one entry
 * that does not read fails the whole section.
 */
export function readSection<R extends ProfileRecord>(
  codec: RecordCodec<R>,
  profile: unknown,
  key: string,
): readonly R[] {
  if (profile === undefined || profile === null) return [];
  if (!isJsonObject(profile)) throw new AppError('"profile" must be an object');
  const section = profile[key];
  if (section === undefined || section === null) return [];
  if (!Array.isArray(section)) throw new AppError(`"${key}" must be a list`);
  return section.map((entry: unknown, index) => codec.fromJson(entry, `${key}[${index}]`));
}

export function writeSection<R extends ProfileRecord>(codec: RecordCodec<R>, records: readonly R[]): JsonObject[] {
  return records.map((record) => codec.toJson(record));
}

/**
 * An id for an entry made on this phone: the clock's milliseconds, moved on past the last id made here
 * and past any id already in the section, so two entries made in one millisecond still differ.
 */
export function nextEntryId(nowMs: number, lastMade: number, section: readonly ProfileRecord[]): number {
  const taken = new Set(section.map((record) => record.id));
  let id = Math.max(Math.trunc(nowMs), lastMade + 1);
  while (taken.has(id)) id += 1;
  return id;
}
