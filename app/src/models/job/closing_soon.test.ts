/**
 * @jest-environment ./src/test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
// Kiritimati is 14 hours ahead of UTC, so its date is often a day past the UTC date.
import { parseIsoDateTime } from '@core/dates';
import { closingSoonText } from './closing_soon';

describe('closingSoonText', () => {
  it('runs on a device whose date is a day past the UTC date', () => {
    expect(new Date('2026-12-31T10:30:00Z').getDate()).toBe(1);
  });

  it.each([
    // Across the end of January, the device on the morning of 30 January.
    ['2026-01-29T23:59:00Z', '2026-01-30T09:00:00+14:00', 'Closed'],
    ['2026-01-30T23:59:00Z', '2026-01-30T09:00:00+14:00', 'Closes today'],
    ['2026-01-31', '2026-01-30T09:00:00+14:00', 'Closes tomorrow'],
    ['2026-02-01T00:00:00Z', '2026-01-30T09:00:00+14:00', 'Closes in 2 days'],
    ['2026-02-13T12:00:00', '2026-01-30T09:00:00+14:00', 'Closes in 14 days'],
    ['2026-02-14', '2026-01-30T09:00:00+14:00', null],
    // Last minute of the device's day: tomorrow is still one day away.
    ['2026-01-31T00:00:00Z', '2026-01-30T23:59:00+14:00', 'Closes tomorrow'],
    // New Year: the device is in 2027 while UTC is still in 2026.
    ['2026-12-31T23:59:00Z', '2026-12-31T10:30:00Z', 'Closed'],
    ['2027-01-01T00:00:00Z', '2026-12-31T10:30:00Z', 'Closes today'],
    ['2027-01-01', '2026-12-31T10:30:00Z', 'Closes today'],
    // An offset is shown in UTC fields: 08:00 in Tokyo on 2 January is 1 January in UTC.
    ['2027-01-02T08:00:00+09:00', '2026-12-31T10:30:00Z', 'Closes today'],
    // Over the leap day.
    ['2028-03-01', '2028-02-28T12:00:00+14:00', 'Closes in 2 days'],
    ['2028-02-29T00:00:00Z', '2028-03-01T00:30:00+14:00', 'Closed'],
  ])('deadline %s seen at %s reads %s', (deadline, now, expected) => {
    expect(closingSoonText(parseIsoDateTime(deadline), new Date(now))).toBe(expected);
  });

  it('says nothing for a vacancy without a deadline', () => {
    expect(closingSoonText(null, new Date('2026-01-30T09:00:00Z'))).toBeNull();
  });
});
