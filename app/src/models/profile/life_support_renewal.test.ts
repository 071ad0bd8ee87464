import { lifeSupportRenewal } from './life_support_renewal';

// Mid-month on the device's own calendar, whatever zone the tests run in.
const on = (month: number, year: number) => new Date(year, month - 1, 15, 12);

describe('lifeSupportRenewal', () => {
  it.each([
    // Four years for ALS; the clock before, in and after the three months of renewal.
    ['ALS', '03/2022', on(12, 2024), 'valid', 'Renew by 03/2026'],
    ['ALS', '03/2022', on(11, 2025), 'valid', 'Renew by 03/2026'],
    ['ALS', '03/2022', on(12, 2025), 'due', 'Renewal due by 03/2026'],
    ['ALS', '03/2022', on(3, 2026), 'due', 'Renewal due by 03/2026'],
    ['ALS', '03/2022', on(4, 2026), 'expired', 'Expired 03/2026'],
    // Due across a year's end.
    ['ALS', '01/2023', on(11, 2026), 'due', 'Renewal due by 01/2027'],
    ['EPALS', '10/2021', on(1, 2025), 'valid', 'Renew by 10/2025'],
    ['NLS', '06/2020', on(1, 2025), 'expired', 'Expired 06/2024'],
    ['ATLS', '02/2024', on(1, 2025), 'valid', 'Renew by 02/2028'],
    ['APLS', '02/2024', on(1, 2025), 'valid', 'Renew by 02/2028'],
    // One year for ILS, PILS and BLS.
    ['ILS', '04/2024', on(1, 2025), 'due', 'Renewal due by 04/2025'],
    ['PILS', '09/2024', on(1, 2025), 'valid', 'Renew by 09/2025'],
    ['BLS', '11/2023', on(1, 2025), 'expired', 'Expired 11/2024'],
    // Abbreviation or full name as a whole word, in any case and spacing.
    ['ALS recertification', '03/2022', on(12, 2024), 'valid', 'Renew by 03/2026'],
    ['Advanced Life Support', '03/2022', on(12, 2024), 'valid', 'Renew by 03/2026'],
    ['advanced  life\nsupport (RC UK)', '03/2022', on(12, 2024), 'valid', 'Renew by 03/2026'],
    ['Basic life support', '06/2024', on(1, 2025), 'valid', 'Renew by 06/2025'],
    ['Paediatric Immediate Life Support', '06/2024', on(1, 2025), 'valid', 'Renew by 06/2025'],
    ['als-provider', '03/2022', on(12, 2024), 'valid', 'Renew by 03/2026'],
    // The course named first decides.
    ['BLS, then ALS', '03/2022', on(12, 2024), 'expired', 'Expired 03/2023'],
  ])('%j completed %s, seen %s: %s', (title, date, today, state, text) => {
    expect(lifeSupportRenewal({ title, date }, today)).toEqual({ state, text });
  });

  it.each([
    ['CALS', '03/2022'],
    ['BLSX course', '03/2022'],
    ['Trauma care', '03/2022'],
    ['Advanced Support', '03/2022'],
    ['ALS', '13/2024'],
    ['ALS', '00/2024'],
    ['ALS', '3/2024'],
    ['ALS', '03/24'],
    ['ALS', '15/03/2024'],
    ['ALS', ''],
  ])('gives no line for %j completed %j', (title, date) => {
    expect(lifeSupportRenewal({ title, date }, on(1, 2025))).toBeNull();
  });
});
