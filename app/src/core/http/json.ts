/** Exact JSON type checks for decoding the service's answers; each failure names the offending key. */
import { AppError } from '../errors';
import { parseJsonKeepingOrder } from './ordered_json';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeError(key: string, expected: string): AppError {
  return new AppError(`"${key}" must be ${expected}`);
}

export function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw typeError(key, 'an object');
  return value;
}

/** A response body that must hold a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  return requireObject(JSON.parse(text), 'response');
}

/**
 * The same, for an answer whose decoding reads its members' order or how its numbers were written
 * (`keysInOrder`, `writtenAsInteger`): vacancies and profile records. The rest skip the second pass over
 * the text.
 */
export function parseJsonObjectKeepingOrder(text: string): JsonObject {
  return requireObject(parseJsonKeepingOrder(text), 'response');
}

export function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw typeError(key, 'text');
  return value;
}

/** Absent and null both give null. */
export function optionalText(value: unknown, key: string): string | null {
  return value === undefined || value === null ? null : requireText(value, key);
}

export function requireTextList(value: unknown, key: string): readonly string[] {
  if (!Array.isArray(value)) throw typeError(key, 'a list');
  return value.map((item, index) => requireText(item, `${key}[${index}]`));
}

/** Absent and null both give null. */
export function optionalTextList(value: unknown, key: string): readonly string[] | null {
  return value === undefined || value === null ? null : requireTextList(value, key);
}
