import { UTCDate } from '@date-fns/utc';

import { AppError } from './errors';

// A calendar date (hyphens both or neither), then optionally "T" or a space and a time of day
// (hours, then optionally minutes, seconds and a fraction), then optionally "Z" or an offset.
const isoDateTime =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** Whether the calendar has this day (`month` from 1): no 31 April, no 29 February outside leap years. */
export function isRealDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * Reads an ISO 8601 date-time. With a zone designator the result is a `UTCDate`, so formatting it
 * shows its UTC fields; without one it is a local `Date`.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  const invalid = () => new AppError(`Invalid date format: ${text}`);
  if (match === null) throw invalid();
  const [, y, hyphenMonth, hyphenDay, plainMonth, plainDay, h, mi, s, fraction, zulu, sign, offsetH, offsetMi] = match;
  const year = Number(y);
  const month = Number(hyphenMonth ?? plainMonth);
  const day = Number(hyphenDay ?? plainDay);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Milliseconds are all a date keeps; finer digits are dropped.
  const millisecond = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetMi ?? 0));
  if (
    !isRealDay(year, month, day) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(offsetH ?? 0) > 23 ||
    Number(offsetMi ?? 0) > 59
  ) {
    throw invalid();
  }

  const value = new Date(0);
  if (zulu === undefined && sign === undefined) {
    // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
    value.setFullYear(year, month - 1, day);
    value.setHours(hour, minute, second, millisecond);
    return value;
  }
  value.setUTCFullYear(year, month - 1, day);
  value.setUTCHours(hour, minute, second, millisecond);
  return new UTCDate(value.getTime() - offsetMinutes * 60_000);
}

/** `value` written with at least `digits` digits, zeros in front. */
export const padded = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * The date's own fields as "yyyy-MM-dd" (UTC fields for a UTC value). The landing page draws dates
 * only so, and needs no pattern formatter for it: that library stays out of its bundle.
 */
export function isoDay(date: Date): string {
  return `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/** The two shapes a date is typed in. */
export type TypedDateShape = 'DD/MM/YYYY' | 'MM/YYYY';

/** No date of a career, a course or a publication lies before this year. */
export const EARLIEST_YEAR = 1900;

const typedShapes: Readonly<Record<TypedDateShape, RegExp>> = {
  'DD/MM/YYYY': /^(\d{2})\/(\d{2})\/(\d{4})$/,
  // A year field admits a fifth digit; such a year is not before 1900, so it is not refused.
  'MM/YYYY': /^()(\d{2})\/(\d{4,})$/,
};

/**
 * Whether a typed date names a day (or month) that exists, from EARLIEST_YEAR on. Empty text passes, since
 * whether a field may be left empty is its form's own rule; so does "Current", an end date still running.
 */
export function isRealTypedDate(text: string, shape: TypedDateShape): boolean {
  if (text === '' || text.toLowerCase() === 'current') return true;
  const match = typedShapes[shape].exec(text);
  if (match === null) return false;
  const [, day, month, year] = match.map(Number) as [number, number, number, number];
  if (year < EARLIEST_YEAR) return false;
  return shape === 'MM/YYYY' ? month >= 1 && month <= 12 : isRealDay(year, month, day);
}

/** The red message under a typed date that is not one. */
export const typedDateMessage = (shape: TypedDateShape) => `Enter a real date, as ${shape}`;
