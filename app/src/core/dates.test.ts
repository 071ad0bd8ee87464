import { formatDate } from './date_format';
import { isoDay, parseIsoDateTime } from './dates';

describe('isoDay', () => {
  it.each([
    ['a UTC value late in the day, which local time might move to the next day', '2024-06-30T23:30:00Z'],
    ['a UTC value early in the day', '2024-01-01T00:10:00+00:00'],
    ['a value with an offset', '2025-03-05T01:00:00+05:00'],
    ['a local value', '2024-02-29T12:00:00'],
    ['a year below 1000', '0987-07-04T08:00:00Z'],
  ])('writes %s as the pattern formatter does', (_, text) => {
    const date = parseIsoDateTime(text);
    expect(isoDay(date)).toBe(formatDate(date, 'yyyy-MM-dd'));
  });
});
