import { groupedNumber } from '@core/numbers';

/** What a clinician scans a vacancy for, read from its detail lines; null where no line says it. */
export interface JobFacts {
  readonly band: string | null;
  readonly pay: string | null;
  readonly hours: string | null;
  readonly contract: string | null;
}

/** A way a fact is written, and the fact's short form for a match. */
type Reading = readonly [pattern: RegExp, read: (match: RegExpExecArray) => string];

const bandPart = '(\\d)([a-d])?(?!\\w)';
const bandName = (digit: string | undefined, letter: string | undefined) =>
  `${digit ?? ''}${letter?.toLowerCase() ?? ''}`;

const bandReadings: readonly Reading[] = [
  [
    new RegExp(`\\bbands?\\s*${bandPart}\\s*(?:-|–|/|to|or)\\s*(?:band\\s*)?${bandPart}`, 'i'),
    (m) => `Band ${bandName(m[1], m[2])} to ${bandName(m[3], m[4])}`,
  ],
  [new RegExp(`\\bband\\s*${bandPart}`, 'i'), (m) => `Band ${bandName(m[1], m[2])}`],
  [/\bspecialty registrar\b/i, () => 'Specialty Registrar (StR)'],
  [/\bStR\b/, () => 'Specialty Registrar (StR)'],
  [/\bspecialty doctor\b/i, () => 'Specialty Doctor'],
  [/\bassociate specialist\b/i, () => 'Associate Specialist'],
  [/^\s*specialist(?: grade)?\s*$/i, () => 'Specialist'],
  [/\bfoundation year\s*([12])\b|\bF[Y]?([12])\b/, (m) => `Foundation Year ${m[1] ?? m[2]} (FY${m[1] ?? m[2]})`],
  [/\b(CT|ST)\s?([1-8])\b/, (m) => `${m[1] === 'CT' ? 'Core' : 'Specialty'} Trainee (${m[1]}${m[2]})`],
  [/\b(core|specialty) trainee\b/i, (m) => `${m[1]!.toLowerCase() === 'core' ? 'Core' : 'Specialty'} Trainee`],
  [/\bsalaried (?:GP|general practitioner)\b/i, () => 'Salaried GP'],
  [/\bGP partner\b/i, () => 'GP Partner'],
  [/\bGP registrar\b/i, () => 'GP Registrar'],
  [/\bconsultant\b/i, () => 'Consultant'],
  [/\bclinical fellow\b/i, () => 'Clinical Fellow'],
  [/\bregistrar\b/i, () => 'Registrar'],
  // A grade named by one word only when the line says nothing else, as a filter grade stands alone.
  [/^\s*(junior|senior)(?: doctor)?\s*$/i, (m) => `${m[1]![0]!.toUpperCase()}${m[1]!.slice(1).toLowerCase()}`],
];

const amount = '£\\s?(\\d[\\d,]*(?:\\.\\d{1,2})?)\\s?(k\\b)?';
const periods: Readonly<Record<string, string>> = {
  year: 'a year',
  annum: 'a year',
  yr: 'a year',
  pa: 'a year',
  hour: 'an hour',
  hr: 'an hour',
  ph: 'an hour',
  day: 'a day',
  week: 'a week',
  month: 'a month',
  session: 'a session',
};
const periodPattern = /\b(?:an?|per|each|\/)\s*(year|annum|yr|hour|hr|day|week|month|session)\b|\b(p\.?a|ph)\b\.?/i;

/** "£28407.00" or "£28.4k" as "£28,407" and "£28,400"; pence only where there are some. */
function money(digits: string, thousands: string | undefined): string {
  const value = Number(digits.replace(/,/g, '')) * (thousands ? 1000 : 1);
  const [pounds, pence] = value.toFixed(2).split('.') as [string, string];
  return `£${groupedNumber(Number(pounds))}${pence === '00' ? '' : `.${pence}`}`;
}

function readPay(m: RegExpExecArray): string {
  const text = m.input;
  const low = money(m[2]!, m[3]);
  const range = m[4] === undefined ? low : `${low} to ${money(m[4], m[5])}`;
  const period = periodPattern.exec(text.slice(m.index + m[0].length));
  const periodKey = (period?.[1] ?? period?.[2]?.replace('.', ''))?.toLowerCase();
  return [
    m[1] ? `Up to ${range}` : range,
    periodKey ? periods[periodKey] : null,
    /\bpro[-\s]?rata\b/i.test(text) ? 'pro rata' : null,
  ]
    .filter(Boolean)
    .join(' ');
}

const payReadings: readonly Reading[] = [
  [new RegExp(`(up to\\s+)?${amount}(?:\\s*(?:-|–|—|to)\\s*${amount})?`, 'i'), readPay],
];

const fullTime = /\bfull[-\s]?time\b/i;
const partTime = /\bpart[-\s]?time\b/i;
const weeklyHours = /(\d+(?:\.\d+)?)\s*(?:hours|hrs|hr|h)\b\.?\s*(?:a|per|each|\/)?\s*(?:week|wk)\b/i;

/** Full or part time and the weekly hours, each from the first line that gives it. */
function readHours(details: readonly string[]): string | null {
  const full = details.some((line) => fullTime.test(line));
  const part = details.some((line) => partTime.test(line));
  const basis = full && part ? 'Full time or part time' : full ? 'Full time' : part ? 'Part time' : null;
  const hours = details.map((line) => weeklyHours.exec(line)).find(Boolean);
  return [basis, hours ? `${hours[1]} hours a week` : null].filter(Boolean).join(', ') || null;
}

const contractReadings: readonly Reading[] = [
  [/\bpermanent\b/i, () => 'Permanent'],
  [
    /\bfixed[-\s]?term\b(?:\s*(?:contract)?\s*[:(,-]?\s*(?:for\s+)?(\d+)\s*(months?|years?|weeks?))?/i,
    (m) => (m[1] ? `Fixed term, ${m[1]} ${m[2]!.toLowerCase()}` : 'Fixed term'),
  ],
  [/\bbank\b(?!\s+holidays?)/i, () => 'Bank'],
  [/\blocum\b/i, () => 'Locum'],
  [/\bsecondment\b/i, () => 'Secondment'],
  [/\btemporary\b/i, () => 'Temporary'],
  [/\bapprenticeship\b/i, () => 'Apprenticeship'],
];

/** The first line that any reading matches, read by the match that starts earliest in it. */
function firstReading(details: readonly string[], readings: readonly Reading[]): string | null {
  for (const line of details) {
    let best: { match: RegExpExecArray; read: Reading[1] } | null = null;
    for (const [pattern, read] of readings) {
      const match = pattern.exec(line);
      if (match && (best === null || match.index < best.match.index)) best = { match, read };
    }
    if (best) return best.read(best.match);
  }
  return null;
}

export function jobFacts(details: readonly string[] | null): JobFacts {
  const lines = details ?? [];
  return {
    band: firstReading(lines, bandReadings),
    pay: firstReading(lines, payReadings),
    hours: readHours(lines),
    contract: firstReading(lines, contractReadings),
  };
}

/** The facts found, as one short line for a vacancy row; null when none is found. */
export function factsLine(facts: JobFacts): string | null {
  return [facts.band, facts.pay, facts.hours, facts.contract].filter(Boolean).join(' · ') || null;
}
