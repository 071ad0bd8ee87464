/*
 * Checks the wording of elapsed time around the unit boundaries, passing in a fixed now so that
 * the device clock plays no part. At 364 days the year is not reached, and 364 / 30 cuts to 12
 * months.
 */
import { timeSince } from './job_text';

const now = new Date('2025-03-10T12:00:00Z');

describe('timeSince', () => {
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;
  it.each([
    [59 * minute, 'less than an hour ago'],
    [hour, '1 hour ago'],
    [23 * hour + 59 * minute, '23 hours ago'],
    [day, '1 day ago'],
    [6 * day, '6 days ago'],
    [7 * day, '1 week ago'],
    [29 * day, '4 weeks ago'],
    [30 * day, '1 month ago'],
    [364 * day, '12 months ago'],
    [365 * day, '1 year ago'],
    [3 * 365 * day, '3 years ago'],
    [-2 * day, 'less than an hour ago'],
  ])('%d seconds back reads %j', (seconds, text) => {
    expect(timeSince(ago(seconds), now)).toBe(text);
  });

  it('drops a part second rather than rounding up to the hour', () => {
    // 3,599.999 seconds is cut to 3,599, one short of the hour.
    expect(timeSince(new Date(now.getTime() - 3_599_999), now)).toBe('less than an hour ago');
  });
});
