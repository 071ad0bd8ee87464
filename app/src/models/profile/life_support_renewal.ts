import type { LifeSupportCourses } from './courses';

/** Life support courses whose provider certificate runs for a fixed number of years. */
const certificates: readonly (readonly [abbreviation: string, fullName: string, years: number])[] = [
  ['ALS', 'Advanced Life Support', 4],
  ['EPALS', 'European Paediatric Advanced Life Support', 4],
  ['NLS', 'Newborn Life Support', 4],
  ['ATLS', 'Advanced Trauma Life Support', 4],
  ['APLS', 'Advanced Paediatric Life Support', 4],
  ['ILS', 'Immediate Life Support', 1],
  ['PILS', 'Paediatric Immediate Life Support', 1],
  ['BLS', 'Basic Life Support', 1],
];

// A name counts only as whole words: "CALS" names no course; any spacing between the words will do.
const wholeWords = (name: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}])${name.split(' ').join('\\s+')}(?![\\p{L}\\p{N}])`, 'iu');

const patterns = certificates.map(([abbreviation, fullName, years]) => ({
  abbreviation: wholeWords(abbreviation),
  fullName: wholeWords(fullName),
  years,
}));

/** Months before the renewal month from which renewal is due. */
const dueMonths = 3;

export type RenewalState = 'valid' | 'due' | 'expired';

export interface Renewal {
  readonly state: RenewalState;
  /** "Renew by 03/2026", "Renewal due by 03/2026" or "Expired 03/2026". */
  readonly text: string;
}

/** The certificate's validity in years for the course the title names first, or null when it names none. */
function validityYears(title: string): number | null {
  let first: { index: number; years: number } | null = null;
  for (const { abbreviation, fullName, years } of patterns) {
    for (const match of [abbreviation.exec(title), fullName.exec(title)]) {
      if (match !== null && (first === null || match.index < first.index)) first = { index: match.index, years };
    }
  }
  return first?.years ?? null;
}

const monthYear = /^(0[1-9]|1[0-2])\/(\d{4})$/;

/** The month the certificate runs out, or null for a title that names no such course or a date that is not MM/YYYY. */
function certificateEnd(course: Pick<LifeSupportCourses, 'title' | 'date'>): { month: number; year: number } | null {
  const years = validityYears(course.title);
  const completed = monthYear.exec(course.date);
  if (years === null || completed === null) return null;
  return { month: Number(completed[1]), year: Number(completed[2]) + years };
}

const monthText = ({ month, year }: { month: number; year: number }) =>
  `${String(month).padStart(2, '0')}/${String(year).padStart(4, '0')}`;

/** "MM/YYYY" of the last month the certificate is valid, or null as for `lifeSupportRenewal`. */
export function validUntil(course: Pick<LifeSupportCourses, 'title' | 'date'>): string | null {
  const end = certificateEnd(course);
  return end === null ? null : monthText(end);
}

/**
 * When a life support certificate needs renewing: the completion month plus the certificate's validity,
 * due from three months before that month, expired after it, by the device's date. Null for a title that
 * names no such course or a completion date that is not MM/YYYY.
 */
export function lifeSupportRenewal(course: Pick<LifeSupportCourses, 'title' | 'date'>, today: Date): Renewal | null {
  const end = certificateEnd(course);
  if (end === null) return null;
  const renewBy = monthText(end);
  const monthsLeft = (end.year - today.getFullYear()) * 12 + (end.month - 1 - today.getMonth());
  if (monthsLeft < 0) return { state: 'expired', text: `Expired ${renewBy}` };
  if (monthsLeft <= dueMonths) return { state: 'due', text: `Renewal due by ${renewBy}` };
  return { state: 'valid', text: `Renew by ${renewBy}` };
}
