/*
 * Turns a user document and a portfolio into one self-contained HTML page of labelled fields under
 * section headings. In portfolioContent, records pass through entry, which pairs their fields with
 * a label table, then fieldRows, which drops blank values and escapes the rest, then section,
 * which drops a heading with nothing under it. An empty string means "nothing to show" at each of
 * these steps, so a sparse portfolio leaves no bare headings. The user document is read as untyped
 * data through member and text, which turn missing or mistyped values into undefined or ''. The
 * caller supplies the date.
 */
import type { LifeSupportCourses, OtherCourses } from '@models/profile/courses';
import { lifeSupportRenewal } from '@models/profile/life_support_renewal';
import type {
  Audit,
  Education,
  Presentation,
  Prizes,
  Publications,
  WorkExperience,
} from '@models/profile/profile_experience';
import type { UserDocument } from '@services/auth/register_login_service';

/** The portfolio as the section stores hold it. */
export interface Portfolio {
  readonly workExperience: readonly WorkExperience[];
  readonly education: readonly Education[];
  /**
   * Held apart from the other courses because portfolioContent works out a renewal for these
   * alone.
   */
  readonly lifeSupportCourses: readonly LifeSupportCourses[];
  readonly otherCourses: readonly OtherCourses[];
  readonly audits: readonly Audit[];
  readonly publications: readonly Publications[];
  readonly presentations: readonly Presentation[];
  readonly prizes: readonly Prizes[];
}

/** For each field shown, in order: its label on the CV. */
type Labels<R> = readonly (readonly [field: keyof R & string, label: string])[];

/**
 * The order here is the order of the rows on the page, and a field not listed, such as the id, is
 * not shown. Field names are checked against the record's type, so renaming one there breaks the
 * build here.
 */
const workExperienceLabels: Labels<WorkExperience> = [
  ['roleTitle', 'Job title'],
  ['employerName', 'Employer'],
  ['grade', 'Grade'],
  ['specialty', 'Specialty'],
  ['contractType', 'Contract type'],
  ['startDate', 'Start date'],
  ['endDate', 'End date'],
  ['address', 'Address'],
  ['city', 'City/Town'],
  ['country', 'Country'],
  ['postcode', 'Postcode'],
  ['supervisorName', "Supervisor's name"],
  ['supervisorSurname', "Supervisor's surname"],
  ['responsibility', 'Role and responsibilities'],
  ['leavingReason', 'Reason for leaving'],
];

const educationLabels: Labels<Education> = [
  ['qualificationSubject', 'Qualification/Field of study'],
  ['institutionName', 'Institution'],
  ['level', 'Level'],
  ['grade', 'Grade'],
  ['startDate', 'Start date'],
  ['endDate', 'End date'],
];

/**
 * Serves both kinds of course. The renewal is no field of the record but is computed, so it
 * reaches entry as extra HTML instead.
 */
const courseLabels: Labels<LifeSupportCourses> = [
  ['title', 'Course title'],
  ['provider', 'Provider'],
  ['duration', 'Duration'],
  ['date', 'Completion date'],
];

const auditLabels: Labels<Audit> = [
  ['title', 'Title'],
  ['role', 'Role'],
  ['aim', 'Aim and measure of impact'],
  ['result', 'Results'],
  ['date', 'Date completed'],
];

const publicationLabels: Labels<Publications> = [
  ['title', 'Title'],
  ['type', 'Type'],
  ['authors', 'Authors'],
  ['journal', 'Journal'],
  ['date', 'Publication date'],
];

const presentationLabels: Labels<Presentation> = [
  ['title', 'Title'],
  ['type', 'Type'],
  ['place', 'Where presented'],
  ['date', 'Date presented'],
];

const prizeLabels: Labels<Prizes> = [
  ['title', 'Title and description'],
  ['awardingBody', 'Awarding body'],
  ['type', 'Type'],
  ['date', 'Date received'],
];

/**
 * Needs a key for each character in escapeHtml's pattern; one missing here would come out as the
 * word "undefined".
 */
const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text of the page's body: escaped, and free to break after an address's "@" and dots, never inside a word. */
export function bodyText(text: string): string {
  // Escaping comes first, or the added <wbr> would itself be escaped and shown. The escapes
  // contain no "@" or dot, so no break lands inside one. The lookahead skips a dot at the end or
  // before a space: "a@b." becomes "a@<wbr>b.".
  return escapeHtml(text).replace(/([@.])(?=[^\s.@])/g, '$1<wbr>');
}

/** Text as text: nothing the user typed is read as markup. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an escape just written is not escaped again: "<b" gives
  // "&lt;b".
  return text.replace(/[&<>"']/g, (character) => escapes[character]!);
}

function fieldRows(pairs: readonly (readonly [label: string, value: string])[]): string {
  // A value of nothing but spaces counts as blank and loses its label too; other values are
  // printed untrimmed.
  return pairs
    .filter(([, value]) => value.trim() !== '')
    .map(([label, value]) => `<div class="field"><dt>${escapeHtml(label)}</dt><dd>${bodyText(value)}</dd></div>`)
    .join('');
}

/**
 * The extra argument goes into the page as it is, so it must already be escaped HTML, such as the
 * result of fieldRows.
 */
function entry<R>(record: R, labels: Labels<R>, extra = ''): string {
  // String() would turn an undefined field into the text "undefined", which is not blank and would
  // be shown, so listed fields need to hold a string, '' when empty.
  const rows = fieldRows(labels.map(([field, label]) => [label, String(record[field])]));
  return rows === '' && extra === '' ? '' : `<dl class="entry">${rows}${extra}</dl>`;
}

/**
 * The title is not escaped, so it has to be fixed text and not something the user typed.
 */
function section(title: string, entries: readonly string[], level: 'h2' | 'h3' = 'h2'): string {
  const shown = entries.filter((html) => html !== '');
  // Because an empty section is '' as well, sections can be nested: two empty course lists leave
  // no "Courses" heading either.
  return shown.length === 0 ? '' : `<section><${level}>${title}</${level}>${shown.join('')}</section>`;
}

/** "MM/YYYY" as a month count for sorting; anything else sorts after every real date. */
export function monthKey(date: string): number {
  const match = /^(\d{2})\/(\d{4})$/.exec(date);
  // Counting in months lets years outrank months: "12/2020" gives 24252 and "01/2021" gives 24253,
  // though as text the first would sort later.
  return match === null ? -Infinity : Number(match[2]) * 12 + Number(match[1]);
}

/**
 * Case is ignored but spaces are not, and an empty end date does not count as current.
 */
export const isCurrent = (work: WorkExperience) => work.endDate.toLowerCase() === 'current';

/** The post still held first, then by start date, newest first; ties keep their order. */
export function employmentOrder(work: readonly WorkExperience[]): WorkExperience[] {
  // Sorts a copy, so the caller's list keeps its order. Two unreadable dates subtract to NaN,
  // which sort treats as a tie; one against a real date gives an infinity of the right sign.
  return [...work].sort(
    (a, b) => Number(isCurrent(b)) - Number(isCurrent(a)) || monthKey(b.startDate) - monthKey(a.startDate),
  );
}

export function member(map: unknown, key: string): unknown {
  // The null check is needed because typeof null is 'object'. Answering undefined for anything
  // else lets calls be nested without checks between them.
  return typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
}

export function text(map: unknown, key: string): string {
  // Numbers are not converted: a mobile number stored as a number would give '' and so no row.
  const value = member(map, key);
  return typeof value === 'string' ? value : '';
}

/**
 * An entry is kept on one printed page where it fits, and pre-wrap keeps the line breaks the user
 * typed. On a narrow screen a value wraps below its label once its longest unbreakable piece no
 * longer fits beside it, which is why the breaks from bodyText matter.
 */
const style = `
  body { font-family: Helvetica, Arial, sans-serif; color: #212121; font-size: 11pt; line-height: 1.4; margin: 24px; }
  @media screen and (max-width: 480px) { body { margin: 8px; } }
  h1 { color: #386539; font-size: 20pt; margin: 0 0 8px; }
  h2 { color: #E35D2D; font-size: 14pt; border-bottom: 1px solid #808080; padding-bottom: 2px; margin: 20px 0 8px; }
  h3 { color: #386539; font-size: 12pt; margin: 12px 0 6px; }
  dl { margin: 0 0 12px; }
  .entry { break-inside: avoid; padding-left: 8px; border-left: 3px solid #386539; }
  .field { display: flex; flex-wrap: wrap; column-gap: 8px; }
  dt { font-weight: bold; flex: 0 0 190px; max-width: 100%; }
  dd { margin: 0; flex: 1 1 10em; min-width: min-content; white-space: pre-wrap; overflow-wrap: break-word; }
  @page { margin: 16mm; }
`;

export function fullName(user: UserDocument | null): string {
  // Blank parts go before joining, so a lone first name has no trailing space.
  return [text(user, 'first_name'), text(user, 'last_name')].filter((part) => part.trim() !== '').join(' ');
}

/** What the document is called: in its page title, the print page and the share sheet. */
export function portfolioTitle(user: UserDocument | null): string {
  const name = fullName(user);
  return name === '' ? 'Curriculum vitae' : `${name}: curriculum vitae`;
}

/**
 * The full portfolio as a page of HTML, for application forms: the user's name and contact details, then each portfolio section that has
 * entries, in the order UK health-care application forms ask for them. Dates stand as stored; life
 * support courses add when they are to be renewed, by `today`.
 */
export function portfolioContent(user: UserDocument | null, portfolio: Portfolio, today: Date): string {
  const name = fullName(user);
  // With no user or a null profile this is undefined, and the three rows read from it drop out.
  const information = member(member(user, 'profile'), 'personal_information');
  const contact = fieldRows([
    ['E-mail', text(user, 'email')],
    ['Mobile number', text(information, 'mobile_number')],
    ['Visa information', text(information, 'visa_information')],
    ['Languages', text(information, 'languages')],
  ]);
  const lifeSupport = portfolio.lifeSupportCourses.map((course) => {
    const renewal = lifeSupportRenewal(course, today);
    // A null renewal must become '', since entry would otherwise keep an empty list for a course
    // without values.
    return entry(course, courseLabels, renewal === null ? '' : fieldRows([['Renewal', renewal.text]]));
  });
  const courses = [
    section('Life support courses', lifeSupport, 'h3'),
    section(
      'Other courses',
      portfolio.otherCourses.map((course) => entry(course, courseLabels)),
      'h3',
    ),
  ];
  // Only employment is sorted here; the other sections keep the order in which the portfolio holds
  // them.
  const body = [
    `<header><h1>${escapeHtml(name === '' ? 'Curriculum vitae' : name)}</h1>${contact === '' ? '' : `<dl>${contact}</dl>`}</header>`,
    section(
      'Employment history',
      employmentOrder(portfolio.workExperience).map((work) => entry(work, workExperienceLabels)),
    ),
    section(
      'Education and qualifications',
      portfolio.education.map((education) => entry(education, educationLabels)),
    ),
    section('Courses', courses),
    section(
      'Audits and quality improvement',
      portfolio.audits.map((audit) => entry(audit, auditLabels)),
    ),
    section(
      'Publications',
      portfolio.publications.map((publication) => entry(publication, publicationLabels)),
    ),
    section(
      'Presentations',
      portfolio.presentations.map((presentation) => entry(presentation, presentationLabels)),
    ),
    section(
      'Prizes and awards',
      portfolio.prizes.map((prize) => entry(prize, prizeLabels)),
    ),
  ].join('');
  // The title takes escapeHtml and not bodyText, because a title element holds plain text and a
  // <wbr> in it would be shown as typed.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(portfolioTitle(user))}</title><style>${style}</style></head><body>${body}</body></html>`;
}
