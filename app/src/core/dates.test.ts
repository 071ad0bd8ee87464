/*
 * Checks the hand-written date writers against the pattern formatter, the UK clock against fixed
 * texts, and the typed-date rule against a table of real and unreal dates. The cases gather where
 * a day can slip: offsets, midnight, leap years and the first year allowed.
 */
import { dayMonthYear, formatDate, ukTimeAndDay } from './date_format';
import { isoDay, isRealTypedDate, parseIsoDateTime, type TypedDateShape } from './dates';

const dateCases = [
  ['a UTC value late in the day, which local time might move to the next day', '2024-06-30T23:30:00Z'],
  ['a UTC value early in the day', '2024-01-01T00:10:00+00:00'],
  ['a value with an offset', '2025-03-05T01:00:00+05:00'],
  ['a local value', '2024-02-29T12:00:00'],
  ['a year below 1000', '0987-07-04T08:00:00Z'],
  ['September, which some English forms write "Sept"', '2026-09-04T10:00:00Z'],
] as const;

describe.each([
  ['isoDay', isoDay, 'yyyy-MM-dd'],
  ['dayMonthYear', dayMonthYear, 'dd MMM yyyy'],
])('%s', (_, write, pattern) => {
  it.each(dateCases)(`writes %s as the pattern formatter writes "${pattern}"`, (_, text) => {
    // Both writers read the same parsed value, so the device's zone cannot set them apart. 01:00
    // at +05:00 becomes 20:00 UTC the day before, and both write 4 March 2025.
    const date = parseIsoDateTime(text);
    expect(write(date)).toBe(formatDate(date, pattern));
  });
});

describe('ukTimeAndDay', () => {
  // Each input is a UTC moment. 23:30 on 30 June is 00:30 on 1 July in summer time, so hour, day
  // and month must all come from the London fields.
  it.each([
    ['Greenwich time in winter', '2026-03-03T14:32:00Z', '14:32 on 3 Mar'],
    ['summer time, an hour ahead', '2026-07-03T13:05:00Z', '14:05 on 3 Jul'],
    ['a summer night that is already the next day in the UK', '2026-06-30T23:30:00Z', '00:30 on 1 Jul'],
    ['September, written short as the other months', '2026-09-14T08:00:00Z', '09:00 on 14 Sep'],
  ])('shows %s', (_, text, shown) => {
    expect(ukTimeAndDay(new Date(text))).toBe(shown);
  });
});

describe('typed dates', () => {
  // 2000 is a leap year and 1900 is not, as centuries need to divide by 400. "12/20245" passes
  // because the month shape takes four or more year digits, while "12/202" has too few.
  it.each<[TypedDateShape, string, boolean]>([
    ['DD/MM/YYYY', '', true],
    ['DD/MM/YYYY', '12/03/2024', true],
    ['DD/MM/YYYY', '31/12/1900', true],
    ['DD/MM/YYYY', '29/02/2024', true],
    ['DD/MM/YYYY', '29/02/2000', true],
    ['DD/MM/YYYY', '29/02/2023', false],
    ['DD/MM/YYYY', '29/02/1900', false],
    ['DD/MM/YYYY', '31/04/2024', false],
    ['DD/MM/YYYY', '00/04/2024', false],
    ['DD/MM/YYYY', '03/13/2024', false],
    ['DD/MM/YYYY', '03/00/2024', false],
    ['DD/MM/YYYY', '31/12/1899', false],
    ['DD/MM/YYYY', '12/03/24', false],
    ['DD/MM/YYYY', '12/03/', false],
    ['DD/MM/YYYY', '1//', false],
    ['MM/YYYY', '', true],
    ['MM/YYYY', '12/2024', true],
    ['MM/YYYY', '01/1900', true],
    ['MM/YYYY', 'Current', true],
    ['MM/YYYY', 'current', true],
    ['MM/YYYY', '13/2024', false],
    ['MM/YYYY', '00/2024', false],
    ['MM/YYYY', '12/1899', false],
    ['MM/YYYY', '12/20245', true],
    ['MM/YYYY', '12/202', false],
    ['MM/YYYY', '1', false],
  ])('%s %j is %s', (shape, text, real) => {
    expect(isRealTypedDate(text, shape)).toBe(real);
  });
});
