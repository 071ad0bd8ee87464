import { isRealDay } from '@core/dates';

import type { Course } from './courses';
import type { Renewal } from './life_support_renewal';

export const regulators = ['NMC', 'GMC', 'HCPC', 'GPhC', 'GDC', 'GOC', 'PSNI', 'Other'] as const;
export type Regulator = (typeof regulators)[number];

interface NumberFormat {
  readonly pattern: RegExp;
  /** Said under the field when a number does not fit. */
  readonly hint: string;
}

// Checked on the number with its spaces taken out and its letters in capitals, as registers print it.
const numberFormats: Record<Exclude<Regulator, 'Other'>, NumberFormat> = {
  NMC: { pattern: /^\d{2}[A-Z]\d{4}[A-Z]$/, hint: 'An NMC PIN is two digits, a letter, four digits and a letter' },
  GMC: { pattern: /^\d{7}$/, hint: 'A GMC number is seven digits' },
  HCPC: { pattern: /^[A-Z]{2}\d{4,6}$/, hint: 'An HCPC number is two letters and digits' },
  GPhC: { pattern: /^\d{7}$/, hint: 'A GPhC number is seven digits' },
  GDC: { pattern: /^\d{1,6}$/, hint: 'A GDC number is up to six digits' },
  GOC: { pattern: /^(?:\d{2}|D)-?\d{4,6}$/, hint: 'A GOC number is 01- or D- and digits' },
  PSNI: { pattern: /^\d{4,6}$/, hint: 'A PSNI number is four to six digits' },
};

/** The number as a register writes it: no spaces, capital letters. */
export function normaliseNumber(number: string): string {
  return number.replace(/\s+/g, '').toUpperCase();
}

/** Why the number does not fit the regulator's format, or null when it does (any text for "Other"). */
export function numberProblem(regulator: Regulator, number: string): string | null {
  const normalised = normaliseNumber(number);
  if (normalised === '') return 'Enter your registration number';
  if (regulator === 'Other') return null;
  const { pattern, hint } = numberFormats[regulator];
  return pattern.test(normalised) ? null : hint;
}

/** Requirements that count up to a target. */
export interface NmcCounts {
  readonly practiceHours: number;
  readonly cpdHours: number;
  readonly participatoryHours: number;
  readonly feedback: number;
  readonly reflectiveAccounts: number;
}

/** Requirements that are done or not. */
export interface NmcTicks {
  readonly reflectiveDiscussion: boolean;
  readonly healthAndCharacter: boolean;
  readonly indemnity: boolean;
  readonly confirmation: boolean;
}

export interface NmcChecklist extends NmcCounts, NmcTicks {
  /** Registered as both nurse and midwife: the practice hours double. */
  readonly nurseAndMidwife: boolean;
  /** Courses whose hours the user has already counted as CPD, so they are not offered again. */
  readonly countedCourses: readonly number[];
}

export interface Registration {
  readonly regulator: Regulator;
  /** The regulator's name when it is "Other". */
  readonly otherRegulator: string;
  readonly number: string;
  /** The renewal or revalidation date, "DD/MM/YYYY". */
  readonly renewalDate: string;
  readonly nmc: NmcChecklist;
  /** Kept after "Log Out"; off by default, since ward computers are shared. */
  readonly keepOnDevice: boolean;
}

export const emptyChecklist: NmcChecklist = {
  nurseAndMidwife: false,
  practiceHours: 0,
  cpdHours: 0,
  participatoryHours: 0,
  feedback: 0,
  reflectiveAccounts: 0,
  reflectiveDiscussion: false,
  healthAndCharacter: false,
  indemnity: false,
  confirmation: false,
  countedCourses: [],
};

/** The regulator as the CV and the card name it. */
export function regulatorName(registration: Pick<Registration, 'regulator' | 'otherRegulator'>): string {
  return registration.regulator === 'Other' ? registration.otherRegulator.trim() : registration.regulator;
}

export interface ChecklistItem {
  readonly label: string;
  readonly done: boolean;
  /** "120 of 450", for the items that count; null for the ticks. */
  readonly progress: string | null;
}

const hoursText = (hours: number) => String(Math.round(hours * 100) / 100);

/** The NMC's revalidation requirements in the order its guidance lists them, each with how far it has got. */
export function nmcChecklist(checklist: NmcChecklist): ChecklistItem[] {
  const practiceTarget = checklist.nurseAndMidwife ? 900 : 450;
  const count = (label: string, value: number, target: number, unit = ''): ChecklistItem => ({
    label,
    done: value >= target,
    progress: `${hoursText(value)} of ${target}${unit}`,
  });
  const cpdDone = checklist.cpdHours >= 35 && checklist.participatoryHours >= 20;
  const tick = (label: string, done: boolean): ChecklistItem => ({ label, done, progress: null });
  return [
    count('Practice hours', checklist.practiceHours, practiceTarget, ' hours'),
    {
      label: 'CPD hours, 20 of them participatory',
      done: cpdDone,
      progress: `${hoursText(checklist.cpdHours)} of 35 hours, ${hoursText(checklist.participatoryHours)} of 20 participatory`,
    },
    count('Pieces of practice-related feedback', checklist.feedback, 5),
    count('Written reflective accounts', checklist.reflectiveAccounts, 5),
    tick('Reflective discussion', checklist.reflectiveDiscussion),
    tick('Health and character declaration', checklist.healthAndCharacter),
    tick('Professional indemnity', checklist.indemnity),
    tick('Confirmation', checklist.confirmation),
  ];
}

/** "3 of 8 requirements met". */
export function checklistProgress(items: readonly ChecklistItem[]): string {
  return `${items.filter((item) => item.done).length} of ${items.length} requirements met`;
}

const dayMonthYear = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A "DD/MM/YYYY" date that exists, as a local midnight; null for anything else. */
export function parseDayMonthYear(text: string): Date | null {
  const match = dayMonthYear.exec(text.trim());
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isRealDay(year, month, day)) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Days before renewal is due that the card starts to warn. */
const warningDays = 60;

// Calendar days, so a clock change in between never makes a day of 23 or 25 hours count wrong.
function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** What the NMC and the GMC call revalidation the other regulators call renewal. */
function renewalWord(regulator: Regulator): string {
  return regulator === 'NMC' || regulator === 'GMC' ? 'Revalidation' : 'Renewal';
}

/**
 * The countdown to the renewal or revalidation date by `today`: due within 60 days, past once the date
 * has gone by. Null when the date is not a real DD/MM/YYYY date.
 */
export function registrationCountdown(
  registration: Pick<Registration, 'regulator' | 'renewalDate'>,
  today: Date,
): Renewal | null {
  const date = parseDayMonthYear(registration.renewalDate);
  if (date === null) return null;
  const word = renewalWord(registration.regulator);
  const days = calendarDaysBetween(today, date);
  const plural = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;
  if (days < 0) return { state: 'expired', text: `${word} overdue by ${plural(-days)}` };
  if (days === 0) return { state: 'due', text: `${word} due today` };
  return { state: days <= warningDays ? 'due' : 'valid', text: `${word} due in ${plural(days)}` };
}

const hoursInADay = 7.5;

const units: readonly (readonly [pattern: string, hours: number])[] = [
  ['hours?|hrs?|h', 1],
  ['minutes?|mins?', 1 / 60],
  ['days?', hoursInADay],
];
const amount = String.raw`(\d+(?:\.\d+)?|an?|one|half(?:\s+an?)?)`;
const durationPattern = new RegExp(`^${amount}\\s*-?\\s*(${units.map(([unit]) => unit).join('|')})$`, 'i');
const halfDay = /^half[\s-]+day$/i;

function amountOf(word: string): number {
  const lower = word.toLowerCase();
  if (lower === 'a' || lower === 'an' || lower === 'one') return 1;
  if (lower.startsWith('half')) return 0.5;
  return Number(lower);
}

/**
 * The hours a course's duration reads as ("7 hours", "90 minutes", "1 day" = 7.5 hours, "half a day"),
 * summed over parts joined by "and" or a comma; null when any part names no hours (weeks, "online").
 */
export function durationHours(duration: string): number | null {
  const parts = duration
    .trim()
    .split(/\s*(?:,|\band\b|\+)\s*/i)
    .filter((part) => part !== '');
  if (parts.length === 0) return null;
  let total = 0;
  for (const part of parts) {
    if (halfDay.test(part)) {
      total += hoursInADay / 2;
      continue;
    }
    const match = durationPattern.exec(part);
    if (match === null) return null;
    const unit = units.find(([pattern]) => new RegExp(`^(?:${pattern})$`, 'i').test(match[2]!))!;
    total += amountOf(match[1]!) * unit[1];
  }
  return total > 0 ? total : null;
}

export interface CpdOffer {
  readonly course: Course;
  readonly hours: number;
}

/** "MM/YYYY" as a month count; null for anything else. */
function monthIndex(date: string): number | null {
  const match = /^(0[1-9]|1[0-2])\/(\d{4})$/.exec(date.trim());
  return match === null ? null : Number(match[2]) * 12 + Number(match[1]) - 1;
}

/**
 * The courses whose duration reads as hours and that are not counted yet, offered as CPD. With a
 * revalidation date, only those completed in the three years before it count toward it.
 */
export function cpdOffers(
  courses: readonly Course[],
  registration: Pick<Registration, 'renewalDate' | 'nmc'>,
): CpdOffer[] {
  const due = parseDayMonthYear(registration.renewalDate);
  const end = due === null ? null : due.getFullYear() * 12 + due.getMonth();
  return courses.flatMap((course) => {
    const hours = durationHours(course.duration);
    if (hours === null || registration.nmc.countedCourses.includes(course.id)) return [];
    const completed = monthIndex(course.date);
    if (end !== null && completed !== null && (completed > end || completed < end - 36)) return [];
    return [{ course, hours }];
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const counts = ['practiceHours', 'cpdHours', 'participatoryHours', 'feedback', 'reflectiveAccounts'] as const;
const ticks = ['nurseAndMidwife', 'reflectiveDiscussion', 'healthAndCharacter', 'indemnity', 'confirmation'] as const;

/**
 * A registration as kept on the device, or null when what is kept is not one (another version's
 * record, or damaged): the card then starts empty rather than show a half-read registration.
 */
export function registrationFromJson(json: unknown): Registration | null {
  if (!isRecord(json) || !isRecord(json.nmc)) return null;
  const { regulator, otherRegulator, number, renewalDate, keepOnDevice, nmc } = json;
  if (!regulators.includes(regulator as Regulator)) return null;
  if (typeof otherRegulator !== 'string' || typeof number !== 'string' || typeof renewalDate !== 'string') return null;
  if (typeof keepOnDevice !== 'boolean') return null;
  if (!counts.every((key) => typeof nmc[key] === 'number' && Number.isFinite(nmc[key]) && nmc[key] >= 0)) return null;
  if (!ticks.every((key) => typeof nmc[key] === 'boolean')) return null;
  const counted = nmc.countedCourses;
  if (!Array.isArray(counted) || !counted.every((id) => Number.isSafeInteger(id))) return null;
  const checklist = Object.fromEntries([...counts, ...ticks].map((key) => [key, nmc[key]]));
  return {
    regulator: regulator as Regulator,
    otherRegulator,
    number,
    renewalDate,
    keepOnDevice,
    nmc: { ...(checklist as Omit<NmcChecklist, 'countedCourses'>), countedCourses: counted as number[] },
  };
}
