// Per-function modules: the bundler does not drop the unused rest of the package.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { padded } from './dates';

/** A Unicode date pattern in English (United States), showing the date's own fields. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The date's own fields as "dd MMM yyyy" ("02 Feb 2027"), as `formatDate` writes that pattern, without
 * its walk through the pattern: a page of new vacancies writes twelve of them in the frame that shows it.
 */
export function dayMonthYear(date: Date): string {
  return `${padded(date.getDate(), 2)} ${months[date.getMonth()]} ${padded(date.getFullYear(), 4)}`;
}
// The fields alone: the month's name is our own, since some English forms write "Sept".
const ukClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  hourCycle: 'h23',
  hour: '2-digit',
  minute: '2-digit',
  day: 'numeric',
  month: 'numeric',
});

/** The moment as a UK clock and calendar show it, whatever the device's zone: "14:32 on 3 Mar". */
export function ukTimeAndDay(date: Date): string {
  const parts = ukClock.formatToParts(date);
  // As numbers: engines differ in how they pad them.
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value);
  return `${padded(part('hour'), 2)}:${padded(part('minute'), 2)} on ${part('day')} ${months[part('month') - 1]}`;
}
