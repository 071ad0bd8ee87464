import { parseIsoDateTime } from '@core/dates';
import { AppError } from '@core/errors';
import {
  type JsonObject,
  optionalText,
  optionalTextList,
  requireObject,
  requireText,
  requireTextList,
} from '@core/http/json';
import { keysInOrder } from '@core/http/ordered_json';

/** Headings, in the order the service sent them, each with its subheadings and their lines. */
export type PersonSpecification = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

/** One public vacancy. */
export interface Job {
  readonly id: string;
  readonly title: string;
  readonly employerName: string;
  readonly town: string;
  readonly country: string;
  readonly createTime: Date;
  readonly deadline: Date | null;
  readonly staffNumber: number;
  readonly employerType: string;
  readonly informationLink: string | null;
  readonly employerInfo: string | null;
  readonly jobDetails: readonly string[] | null;
  readonly jobDescription: readonly string[] | null;
  readonly personSpecification: PersonSpecification | null;
}

const decimalInteger = /^[+-]?\d+$/;

/** The value's text form read as a decimal integer, so 250 and "250" agree and 250.5 is refused. */
function readStaffNumber(value: unknown): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const number = Number(text);
  if (!decimalInteger.test(text) || !Number.isSafeInteger(number)) {
    throw new AppError(`"employer.staff_number" must be an integer, not ${JSON.stringify(value) ?? 'missing'}`);
  }
  return number;
}

function readDate(value: unknown, key: string): Date {
  return parseIsoDateTime(requireText(value, key));
}

function readPersonSpecification(value: unknown): PersonSpecification | null {
  if (value === undefined || value === null) return null;
  const key = 'person_specification';
  // Headings and subheadings in the answer's order, even those that look like numbers.
  const inOrder = (object: JsonObject) => keysInOrder(object).map((name) => [name, object[name]] as const);
  return new Map(
    inOrder(requireObject(value, key)).map(([heading, sections]) => [
      heading,
      new Map(
        inOrder(requireObject(sections, `${key}.${heading}`)).map(([subheading, lines]) => [
          subheading,
          requireTextList(lines, `${key}.${heading}.${subheading}`),
        ]),
      ),
    ]),
  );
}

// The JSON each vacancy was decoded from, for a copy of it to be kept as the service sent it.
const decodedFrom = new WeakMap<Job, JsonObject>();

/** The JSON `job` was decoded from; null for one that was not decoded. */
export function jobJson(job: Job): JsonObject | null {
  return decodedFrom.get(job) ?? null;
}

/** Decodes one vacancy of the public vacancies answer; a missing or mistyped member raises. */
export function jobFromJson(json: unknown): Job {
  const vacancy: JsonObject = requireObject(json, 'job');
  const employer = requireObject(vacancy.employer, 'employer');
  const location = requireObject(employer.location, 'employer.location');
  const job: Job = {
    id: requireText(vacancy._id, '_id'),
    title: requireText(vacancy.title, 'title'),
    employerName: requireText(employer.name, 'employer.name'),
    town: requireText(location.town, 'employer.location.town'),
    country: requireText(location.country, 'employer.location.country'),
    createTime: readDate(vacancy.create_time, 'create_time'),
    deadline:
      vacancy.deadline === undefined || vacancy.deadline === null ? null : readDate(vacancy.deadline, 'deadline'),
    staffNumber: readStaffNumber(employer.staff_number),
    employerType: requireText(employer.type, 'employer.type'),
    informationLink: optionalText(vacancy.information_link, 'information_link'),
    employerInfo: optionalText(employer.info, 'employer.info'),
    jobDetails: optionalTextList(vacancy.job_details, 'job_details'),
    jobDescription: optionalTextList(vacancy.job_description, 'job_description'),
    personSpecification: readPersonSpecification(vacancy.person_specification),
  };
  decodedFrom.set(job, vacancy);
  return job;
}

// Loops, not copies and callbacks: every answer compares each card's vacancy that stays with its new decoding.
function alike(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const right = b.entries();
    for (const [key, value] of a) {
      const [otherKey, otherValue] = right.next().value as [unknown, unknown];
      if (!alike(key, otherKey) || !alike(value, otherValue)) return false;
    }
    return true;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let at = 0; at < a.length; at++) if (!alike(a[at], b[at])) return false;
    return true;
  }
  return false;
}

/** Whether two decodings hold the same vacancy, field for field (the order of the person specification's keys too). */
export function sameJob(a: Job, b: Job): boolean {
  if (a === b) return true;
  for (const key in a) if (!alike(a[key as keyof Job], b[key as keyof Job])) return false;
  return true;
}
