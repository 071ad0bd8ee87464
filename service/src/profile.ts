/*
 * Decides whether the payload of a profile update has the right shape. Tables map each key of an
 * entry to its JSON type; one checker compares a value with such a table and returns the first
 * mismatch as a message, or null when there is none. List sections are checked entry by entry,
 * personal information as a single object. Nothing is stored or changed here.
 */
import { isObject } from './http';
import { must } from './must';

// The shapes of profile entries; an entry must carry exactly these keys with these JSON types.

type Kind = 'integer' | 'string';

const courseKeys: Record<string, Kind> = {
  id: 'integer',
  title: 'string',
  provider: 'string',
  duration: 'string',
  date: 'string',
  type: 'integer',
};

/**
 * Adding a section here also adds it to `sectionKeys` and `isSection`, which both read this table.
 */
const entryKeys: Readonly<Record<string, Readonly<Record<string, Kind>>>> = {
  audits: { id: 'integer', title: 'string', aim: 'string', result: 'string', role: 'string', date: 'string' },
  education: {
    id: 'integer',
    level: 'string',
    institution_name: 'string',
    qualification_subject: 'string',
    grade: 'string',
    start_date: 'string',
    end_date: 'string',
  },
  work_experience: {
    id: 'integer',
    employer_name: 'string',
    role_title: 'string',
    grade: 'string',
    specialty: 'string',
    contract_type: 'string',
    address: 'string',
    city: 'string',
    country: 'string',
    postcode: 'string',
    start_date: 'string',
    end_date: 'string',
    supervisor_name: 'string',
    supervisor_surname: 'string',
    responsibility: 'string',
    leaving_reason: 'string',
  },
  publications: {
    id: 'integer',
    title: 'string',
    type: 'string',
    authors: 'string',
    journal: 'string',
    date: 'string',
  },
  presentations: { id: 'integer', title: 'string', place: 'string', type: 'string', date: 'string' },
  prizes: { id: 'integer', title: 'string', awarding_body: 'string', type: 'string', date: 'string' },
  courses: courseKeys,
};

/**
 * Personal information is not among these, as it is no list of entries.
 */
export const sectionKeys: readonly string[] = Object.keys(entryKeys);

export const personalInformationKeys = ['mobile_number', 'date_of_birth', 'visa_information', 'languages'] as const;
/**
 * Each of these is a required string; an empty one passes, a missing one does not.
 */
const personalInformationShape: Record<string, Kind> = Object.fromEntries(
  personalInformationKeys.map((key) => [key, 'string']),
);

export function isSection(name: string): boolean {
  // `hasOwn` rather than `in`, so an inherited name such as "toString" is not taken for a section.
  return Object.hasOwn(entryKeys, name);
}

/** Why `value` does not have exactly the keys of `shape`, or null when it does. Ids beyond 2^53 would not survive a round trip, so they are refused. */
function shapeError(value: unknown, shape: Readonly<Record<string, Kind>>, where: string): string | null {
  if (!isObject(value)) return `${where} must be an object`;
  for (const [key, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(value, key)) return `${where} lacks "${key}"`;
    const member = value[key];
    // `isSafeInteger` converts nothing, so "17" and 1.5 both fail. It also fails 2^53 itself,
    // which is what 2^53 + 1 becomes when parsed.
    const fits = kind === 'integer' ? Number.isSafeInteger(member) : typeof member === 'string';
    if (!fits) return `${where}: "${key}" must be ${kind === 'integer' ? 'an integer' : 'a string'}`;
  }
  // By now every required key is known to be present, so whatever is left over is unknown.
  const extra = Object.keys(value).find((key) => !Object.hasOwn(shape, key));
  return extra === undefined ? null : `${where} has an unknown key "${extra}"`;
}

/** The error of a section update's payload, or null when it may be stored. */
export function payloadError(section: string, payload: unknown): string | null {
  if (section === 'personal_information') return shapeError(payload, personalInformationShape, 'payload');
  if (!Array.isArray(payload)) return 'payload must be a list';
  // An unknown section throws here instead of returning a message, so callers check the name
  // first.
  const shape = must(entryKeys[section], `the keys of section "${section}"`);
  // Stops at the first bad entry and names its index, as in "payload[1] lacks "date""; an empty
  // list passes.
  for (let i = 0; i < payload.length; i++) {
    const error = shapeError(payload[i], shape, `payload[${i}]`);
    if (error) return error;
  }
  return null;
}
