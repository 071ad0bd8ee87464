import { platform } from '@platform';
import type { Job } from './job_model';

const units: readonly (readonly [seconds: number, one: string, many: string])[] = [
  [31_536_000, ' year ago', ' years ago'],
  [2_592_000, ' month ago', ' months ago'],
  [604_800, ' week ago', ' weeks ago'],
  [86_400, ' day ago', ' days ago'],
  [3_600, ' hour ago', ' hours ago'],
];

/** Time since an instant in whole years (365 days), months (30 days), weeks, days or hours. */
export function timeSince(dateTime: Date, now: Date = platform.clock()): string {
  const seconds = Math.trunc((now.getTime() - dateTime.getTime()) / 1000);
  for (const [size, one, many] of units) {
    const count = Math.trunc(seconds / size);
    if (count >= 1) return `${count}${count === 1 ? one : many}`;
  }
  return 'less than an hour ago';
}

/** Small staff numbers exactly; from 1000 on, rounded down to the thousand with a "+". */
export function staffText(staffNumber: number): string {
  return staffNumber < 1000 ? String(staffNumber) : `${Math.trunc(staffNumber / 1000) * 1000}+`;
}

/** What the share sheet offers: the headline facts and the vacancy's address. */
export function shareText(job: Job): string {
  return [
    `Job Title: ${job.title}`,
    `Employer Name: ${job.employerName}`,
    `Country: ${job.town}, ${job.country}`,
    // Without a page of its own, the vacancy is shared with the board's address, where it can be found.
    job.informationLink ?? platform.settings.webBaseUrl,
  ].join('\n');
}
