/**
 * @jest-environment ./src/test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
// A UK device's clock changes twice a year: the countdown must still count whole days across that.
import type { Course } from './courses';
import {
  checklistProgress,
  cpdOffers,
  durationHours,
  emptyChecklist,
  nmcChecklist,
  numberProblem,
  parseDayMonthYear,
  type Regulator,
  registrationCountdown,
  registrationFromJson,
} from './registration';

describe('numberProblem', () => {
  // Spaces and letter case are evened out before the pattern is tried, so '12 A 3456 E' fits. The
  // patterns are anchored at both ends, which is why one character too many, as in '12A3456EE',
  // fails. A GOC number may begin with two digits or with D, but not with another letter.
  it.each<[Regulator, string, boolean]>([
    ['NMC', '12A3456E', true],
    ['NMC', '12a3456e', true],
    ['NMC', '12 A 3456 E', true],
    ['NMC', '1A23456E', false],
    ['NMC', '12A34567', false],
    ['NMC', '12A3456EE', false],
    ['GMC', '7123456', true],
    ['GMC', '712345', false],
    ['GMC', '71234567', false],
    ['GMC', 'A123456', false],
    ['HCPC', 'PA12345', true],
    ['HCPC', 'ph123456', true],
    ['HCPC', 'P123456', false],
    ['HCPC', '12345PA', false],
    ['GPhC', '2071234', true],
    ['GPhC', '207123', false],
    ['GDC', '123456', true],
    ['GDC', '1234567', false],
    ['GOC', '01-12345', true],
    ['GOC', 'D-12345', true],
    ['GOC', 'X-12345', false],
    ['PSNI', '12345', true],
    ['PSNI', '12', false],
    ['Other', 'SSSC 123-abc', true],
  ])('%s %p fits: %p', (regulator, number, fits) => {
    expect(numberProblem(regulator, number) === null).toBe(fits);
  });

  // The blank check comes before the early exit for 'Other', so even a regulator without a known
  // format needs some number. Two spaces count as blank because they are stripped first.
  it.each<Regulator>(['NMC', 'Other'])('asks for a number when %s has none', (regulator) => {
    expect(numberProblem(regulator, '  ')).toBe('Enter your registration number');
  });

  it('names the format it expects', () => {
    expect(numberProblem('NMC', '123')).toBe('An NMC PIN is two digits, a letter, four digits and a letter');
  });
});

describe('registrationCountdown', () => {
  // 15 March 2025 (months count from 0), half an hour before midnight. Dividing elapsed time by 24
  // hours would go wrong this late in the day; counting calendar days does not.
  const today = new Date(2025, 2, 15, 23, 30);
  // The 61 and 60 day rows sit on either side of the warning limit: 14 May is 16 + 30 + 14 = 60
  // days off and already 'due'. The 1 day rows check the singular. The last three rows give no
  // countdown: a day that does not exist, another date layout and an empty text.
  it.each<[Regulator, string, string | null, 'valid' | 'due' | 'expired' | null]>([
    ['NMC', '15/06/2025', 'Revalidation due in 92 days', 'valid'],
    ['NMC', '15/05/2025', 'Revalidation due in 61 days', 'valid'],
    ['NMC', '14/05/2025', 'Revalidation due in 60 days', 'due'],
    ['NMC', '16/03/2025', 'Revalidation due in 1 day', 'due'],
    ['NMC', '15/03/2025', 'Revalidation due today', 'due'],
    ['NMC', '14/03/2025', 'Revalidation overdue by 1 day', 'expired'],
    ['GMC', '01/01/2025', 'Revalidation overdue by 73 days', 'expired'],
    // Across the clocks going forward (30/03) and back (26/10): whole days still.
    ['HCPC', '31/10/2025', 'Renewal due in 230 days', 'valid'],
    ['GDC', '29/02/2025', null, null],
    ['GDC', '2025-06-01', null, null],
    ['GDC', '', null, null],
  ])('%s on %p: %p', (regulator, renewalDate, text, state) => {
    const countdown = registrationCountdown({ regulator, renewalDate }, today);
    expect(countdown?.text ?? null).toBe(text);
    expect(countdown?.state ?? null).toBe(state);
  });

  // 2024 is a leap year, so 29 February exists. `Date` alone would roll 31 April over to 1 May, so
  // the day has to be checked before a date is built.
  it('reads only dates that exist', () => {
    expect(parseDayMonthYear('29/02/2024')?.getDate()).toBe(29);
    expect(parseDayMonthYear('31/04/2025')).toBeNull();
    expect(parseDayMonthYear('00/01/2025')).toBeNull();
  });
});

describe('nmcChecklist', () => {
  it('starts with nothing met and counts each requirement against its target', () => {
    expect(checklistProgress(nmcChecklist(emptyChecklist))).toBe('0 of 8 requirements met');
    // Spreading `emptyChecklist` first leaves the unnamed requirements unmet. Participatory hours
    // and reflective accounts are each one short of their targets, while practice hours and
    // feedback meet theirs exactly, which shows that reaching the target is enough.
    const items = nmcChecklist({
      ...emptyChecklist,
      practiceHours: 450,
      cpdHours: 36.5,
      participatoryHours: 19,
      feedback: 5,
      reflectiveAccounts: 4,
      healthAndCharacter: true,
    });
    expect(items.map(({ label, done, progress }) => [label, done, progress])).toEqual([
      ['Practice hours', true, '450 of 450 hours'],
      ['CPD hours, 20 of them participatory', false, '36.5 of 35 hours, 19 of 20 participatory'],
      ['Pieces of practice-related feedback', true, '5 of 5'],
      ['Written reflective accounts', false, '4 of 5'],
      ['Reflective discussion', false, null],
      ['Health and character declaration', true, null],
      ['Professional indemnity', false, null],
      ['Confirmation', false, null],
    ]);
    expect(checklistProgress(items)).toBe('3 of 8 requirements met');
  });

  it('asks 900 practice hours of a nurse and midwife', () => {
    // The same 450 hours that meet the target above are half of it here. Practice hours are the
    // first item of the list, which the destructuring relies on.
    const [practice] = nmcChecklist({ ...emptyChecklist, nurseAndMidwife: true, practiceHours: 450 });
    expect(practice).toEqual({ label: 'Practice hours', done: false, progress: '450 of 900 hours' });
  });

  it('counts CPD as met only with 20 participatory hours among the 35', () => {
    // CPD is the second item, hence index 1; changing the order of the list would make this test
    // look at another requirement.
    const cpd = (cpdHours: number, participatoryHours: number) =>
      nmcChecklist({ ...emptyChecklist, cpdHours, participatoryHours })[1]!.done;
    expect([cpd(35, 20), cpd(34, 20), cpd(40, 19)]).toEqual([true, false, false]);
  });
});

describe('durationHours', () => {
  // A duration is split at commas, "+" and "and", and its parts are added up: '1 day and 3 hours'
  // is 7.5 + 3 = 10.5. One part that cannot be read makes the whole null, so '1 day, online' does
  // not pass as 7.5. A total of 0 is null as well.
  it.each<[string, number | null]>([
    ['7 hours', 7],
    ['1 hour', 1],
    ['3.5 hrs', 3.5],
    ['2h', 2],
    ['90 minutes', 1.5],
    ['1 day', 7.5],
    ['2 days', 15],
    ['one day', 7.5],
    ['half a day', 3.75],
    ['Half-day', 3.75],
    ['1 day and 3 hours', 10.5],
    ['1-day', 7.5],
    ['2 weeks', null],
    ['Online', null],
    ['1 day, online', null],
    ['0 hours', null],
    ['', null],
  ])('%p reads as %p hours', (duration, hours) => {
    expect(durationHours(duration)).toBe(hours);
  });
});

describe('cpdOffers', () => {
  const course = (id: number, duration: string, date: string): Course => ({
    id,
    title: `Course ${id}`,
    provider: 'Trust',
    duration,
    date,
    type: id % 2,
  });
  // Each course tests a different rule: 2 has no readable hours, 3 lies before the three years, 4
  // after the revalidation month, 5 has no date, and 1 and 6 qualify.
  const courses = [
    course(1, '1 day', '03/2024'),
    course(2, '2 weeks', '03/2024'),
    course(3, '6 hours', '01/2021'),
    course(4, '3 hours', '05/2026'),
    course(5, '2 hours', ''),
    course(6, '4 hours', '06/2025'),
  ];
  // Reduces the offers to pairs of id and hours. An empty renewal date means no time window.
  const offered = (renewalDate: string, countedCourses: number[] = []) =>
    cpdOffers(courses, { renewalDate, nmc: { ...emptyChecklist, countedCourses } }).map(({ course: { id }, hours }) => [
      id,
      hours,
    ]);

  // Months are compared as year * 12 + month - 1. April 2026 is 24315, so the window opens at
  // 24279, April 2023. Course 4, at 24316, is one month too late. Course 5 stays because a course
  // without a readable date is not held to the window.
  it('offers the courses in the three years before revalidation whose duration reads as hours', () => {
    expect(offered('30/04/2026')).toEqual([
      [1, 7.5],
      [5, 2],
      [6, 4],
    ]);
  });

  // Without a window courses 3 and 4 come back, but course 2 stays out, since its duration still
  // gives no hours.
  it('offers every readable course without a revalidation date, and none already counted', () => {
    expect(offered('', [1, 6])).toEqual([
      [3, 6],
      [4, 3],
      [5, 2],
    ]);
  });
});

describe('registrationFromJson', () => {
  // A complete, valid record. The refusal cases each spoil one part of it, so a null there comes
  // from the check they name.
  const kept = {
    regulator: 'NMC',
    otherRegulator: '',
    number: '12A3456E',
    renewalDate: '31/05/2026',
    keepOnDevice: false,
    nmc: { ...emptyChecklist, cpdHours: 12, countedCourses: [1704067200009] },
  };

  // Goes through real JSON text. `registrationFromJson` builds its result field by field, so a new
  // field must be added there and here, or it is lost on reading.
  it('reads back what was written', () => {
    expect(registrationFromJson(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
  });

  // The checklist is checked as strictly as the outer fields, and one bad value refuses the whole
  // registration. The last case wraps a valid record in a list: an array is an object to `typeof`,
  // so it needs its own check.
  it.each<[string, unknown]>([
    ['an unknown regulator', { ...kept, regulator: 'XYZ' }],
    ['a number that is not text', { ...kept, number: 12 }],
    ['no checklist', { ...kept, nmc: null }],
    ['negative hours', { ...kept, nmc: { ...kept.nmc, practiceHours: -1 } }],
    ['a tick that is not a boolean', { ...kept, nmc: { ...kept.nmc, indemnity: 'yes' } }],
    ['a course id that is not an integer', { ...kept, nmc: { ...kept.nmc, countedCourses: ['1'] } }],
    ['a list', [kept]],
  ])('refuses %s', (_, json) => {
    expect(registrationFromJson(json)).toBeNull();
  });
});
