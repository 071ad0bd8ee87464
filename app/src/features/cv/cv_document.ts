import { lifeSupportRenewal, validUntil } from '@models/profile/life_support_renewal';
import type { Course } from '@models/profile/courses';
import type { Education, WorkExperience } from '@models/profile/profile_experience';
import { normaliseNumber, regulatorName, type Registration } from '@models/profile/registration';
import type { UserDocument } from '@services/auth/register_login_service';
import { employmentOrder, escapeHtml, fullName, member, type Portfolio, text, bodyText } from './cv_content';

/** What the user chooses on the export page for this CV. */
export interface CvChoices {
  /** The short paragraph under the contact line. */
  readonly profile: string;
  readonly town: string;
  /** Adds "Right to work in the UK: " and the visa information. */
  readonly rightToWork: boolean;
}

export const profileLimit = 600;

/** The document's name: its page title, the print page and the shared file ("CV - First Last.pdf"). */
export function cvTitle(user: UserDocument | null): string {
  const name = fullName(user);
  return name === '' ? 'CV' : `CV - ${name}`;
}

/** Present texts joined, empty ones left out. */
const joined = (parts: readonly string[], separator = ', ') =>
  parts.filter((part) => part.trim() !== '').join(separator);

/** "04/2021 - Present", "09/2019 - 07/2021", "From 09/2019", or one date alone. */
function dateRange(start: string, end: string, current = false): string {
  const until = current ? 'Present' : end.trim();
  if (start.trim() === '') return until;
  return until === '' ? `From ${start.trim()}` : `${start.trim()} - ${until}`;
}

/** "DD/MM/YYYY" or "MM/YYYY" as a sortable number; anything else sorts after every real date. */
function dateKey(date: string): number {
  const match = /^(?:(\d{2})\/)?(\d{2})\/(\d{4})$/.exec(date.trim());
  if (match === null) return -Infinity;
  return (Number(match[3]) * 12 + Number(match[2])) * 31 + Number(match[1] ?? 0);
}

function newestFirst<R>(records: readonly R[], date: (record: R) => string): R[] {
  return [...records].sort((a, b) => dateKey(date(b)) - dateKey(date(a)));
}

const paragraph = (className: string, content: string) =>
  content === '' ? '' : `<p class="${className}">${content}</p>`;

/** One entry: its heading line (already escaped) with the dates beside it, then lines of plain text. */
function entry(heading: string, dates: string, lines: readonly string[]): string {
  const head = `<div class="head"><p class="what">${heading}</p>${paragraph('when', escapeHtml(dates))}</div>`;
  const body = lines.map((line) => paragraph('detail', escapeHtml(line))).join('');
  return `<div class="entry">${head}${body}</div>`;
}

/** "<strong>Title</strong>, rest", escaped; the title alone bold. */
function headline(title: string, rest: readonly string[]): string {
  const tail = joined(rest);
  const strong = title.trim() === '' ? '' : `<strong>${escapeHtml(title)}</strong>`;
  return joined([strong, escapeHtml(tail)]);
}

// The heading travels with the section's first entry, so no page ends on a heading alone.
function section(title: string, entries: readonly string[]): string {
  if (entries.length === 0) return '';
  const [first, ...rest] = entries;
  return `<section><div class="keep"><h2>${title}</h2>${first}</div>${rest.join('')}</section>`;
}

function employment(work: WorkExperience): string {
  return entry(
    headline(work.roleTitle, [work.employerName, work.city]),
    dateRange(work.startDate, work.endDate, work.endDate.trim().toLowerCase() === 'current'),
    [joined([work.grade, work.specialty]), work.responsibility],
  );
}

function education(record: Education): string {
  return entry(
    headline(record.qualificationSubject, [record.institutionName]),
    dateRange(record.startDate, record.endDate),
    [joined([record.level, record.grade])],
  );
}

/** A life support certificate in date shows until when; a lapsed one, like any other course, when it was done. */
function course(record: Course, today: Date): string {
  const until = record.type === 1 ? validUntil(record) : null;
  const inDate = until !== null && lifeSupportRenewal(record, today)?.state !== 'expired';
  const dates = inDate ? `Valid until ${until}` : record.date;
  return entry(headline(record.title, [record.provider]), dates, []);
}

function registrationLine(registration: Registration | null): string {
  if (registration === null) return '';
  const body = regulatorName(registration);
  const number = normaliseNumber(registration.number);
  if (number === '') return '';
  return body === '' ? `Registration number ${number}` : `${body} registration: ${number}`;
}

const style = `
  @page { size: A4; margin: 15mm 17mm; }
  * { box-sizing: border-box; }
  body { font-family: Helvetica, Arial, sans-serif; color: #1F1F1F; font-size: 11pt; line-height: 1.35; margin: 0; }
  @media screen { body { padding: 16px; max-width: 210mm; margin: 0 auto; } }
  @media screen and (max-width: 480px) { body { padding: 8px; } }
  h1 { font-size: 20pt; line-height: 1.15; margin: 0 0 2pt; }
  h2 { color: #2F5630; font-size: 13pt; border-bottom: 1px solid #808080; padding-bottom: 1pt; margin: 12pt 0 5pt; }
  p { margin: 0; overflow-wrap: break-word; }
  .registration { font-weight: bold; }
  .profile { margin-top: 8pt; white-space: pre-wrap; }
  .entry, .keep { break-inside: avoid; page-break-inside: avoid; }
  .entry { margin: 0 0 6pt; }
  .head { display: flex; flex-wrap: wrap; justify-content: space-between; column-gap: 12pt; }
  .what { flex: 1 1 60%; }
  .when { flex: 0 0 auto; color: #424242; }
  .detail { white-space: pre-wrap; }
  .references { margin-top: 12pt; }
`;

/**
 * The CV as a page of HTML for A4, in the order UK health-care CVs use: name, registration, contact,
 * profile, then employment (current post first), education, courses, audits, publications,
 * presentations and prizes, newest first. What a CV leaves out (supervisors, street addresses, reasons
 * for leaving) is never read from the portfolio.
 */
export function cvContent(
  user: UserDocument | null,
  portfolio: Portfolio,
  registration: Registration | null,
  choices: CvChoices,
  today: Date,
): string {
  const name = fullName(user);
  const information = member(member(user, 'profile'), 'personal_information');
  const visa = text(information, 'visa_information');
  const contact = joined([text(user, 'email'), text(information, 'mobile_number'), choices.town], ' | ');
  const header = [
    `<h1>${escapeHtml(name === '' ? 'Curriculum vitae' : name)}</h1>`,
    paragraph('registration', escapeHtml(registrationLine(registration))),
    paragraph('contact', bodyText(contact)),
    choices.rightToWork && visa.trim() !== ''
      ? paragraph('right-to-work', escapeHtml(`Right to work in the UK: ${visa}`))
      : '',
    paragraph('profile', escapeHtml(choices.profile.trim().slice(0, profileLimit))),
  ].join('');
  const courses = [
    ...newestFirst(portfolio.lifeSupportCourses, (record) => record.date),
    ...newestFirst(portfolio.otherCourses, (record) => record.date),
  ];
  const body = [
    `<header>${header}</header>`,
    section('Employment history', employmentOrder(portfolio.workExperience).map(employment)),
    section(
      'Education and qualifications',
      newestFirst(portfolio.education, (record) => record.startDate).map(education),
    ),
    section(
      'Courses and training',
      courses.map((record) => course(record, today)),
    ),
    section(
      'Audits and quality improvement',
      newestFirst(portfolio.audits, (audit) => audit.date).map((audit) =>
        entry(headline(audit.title, [audit.role]), audit.date, [audit.aim, audit.result]),
      ),
    ),
    section(
      'Publications',
      newestFirst(portfolio.publications, (publication) => publication.date).map((publication) =>
        entry(headline(publication.title, [publication.type]), publication.date, [
          joined([publication.authors, publication.journal], '. '),
        ]),
      ),
    ),
    section(
      'Presentations',
      newestFirst(portfolio.presentations, (presentation) => presentation.date).map((presentation) =>
        entry(headline(presentation.title, [presentation.place]), presentation.date, [presentation.type]),
      ),
    ),
    section(
      'Prizes and awards',
      newestFirst(portfolio.prizes, (prize) => prize.date).map((prize) =>
        entry(headline(prize.title, [prize.awardingBody]), prize.date, [prize.type]),
      ),
    ),
    '<p class="references">References available on request</p>',
  ].join('');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(cvTitle(user))}</title><style>${style}</style></head><body>${body}</body></html>`;
}
