/*
 * Checks how facts are read from a vacancy's detail lines: hand-written lines pin down spellings
 * and near misses, and vacancies generated by the substitute service show that its wording is read
 * too. The one-line summary is then checked on facts built by hand.
 */
import { generateVacancies } from 'quillmere-service/src/seed';

import { factsLine, jobFacts, type JobFacts } from './job_facts';

/**
 * The base of the expected facts: a table row names only the facts it expects, and the rest must
 * be null.
 */
const none: JobFacts = { band: null, pay: null, hours: null, contract: null };

describe('jobFacts', () => {
  // Some rows turn on how a match is picked. In "Secondment or permanent" the matches start at 0
  // and 14, so Secondment wins although the readings list Permanent first. "Band 50" gives no
  // band, as no word character may follow the digit and its optional letter. "£42.5k" is 42.5
  // times 1000, written £42,500. In "£10,500 per session pa" the first period after the amount is
  // the session, so "pa" is passed over.
  it.each<[string, string[], Partial<JobFacts>]>([
    [
      'a nursing post as the substitute service lists it',
      ['Band 5', 'Permanent', 'Full time, 37.5 hours a week', '£29,970 to £36,483 a year', 'Job reference: F1A-48213'],
      {
        band: 'Band 5',
        pay: '£29,970 to £36,483 a year',
        hours: 'Full time, 37.5 hours a week',
        contract: 'Permanent',
      },
    ],
    [
      "a doctor's post as the substitute service lists it",
      ['Consultant', 'Fixed term: 12 months', 'Full time or part time', '£105,504 to £139,882 a year'],
      {
        band: 'Consultant',
        pay: '£105,504 to £139,882 a year',
        hours: 'Full time or part time',
        contract: 'Fixed term, 12 months',
      },
    ],
    [
      'a grade standing alone',
      ['Junior', 'Bank', 'Part time, 22.5 hours a week'],
      { band: 'Junior', contract: 'Bank', hours: 'Part time, 22.5 hours a week' },
    ],
    [
      'a band with its pay scheme, pay per annum pro rata',
      ['Band 6 (Agenda for Change)', '£55,329 - £63,152 per annum pro rata', '37.5 hours per week'],
      { band: 'Band 6', pay: '£55,329 to £63,152 a year pro rata', hours: '37.5 hours a week' },
    ],
    [
      'a lettered band and hourly pay',
      ['Band 8a', '£45 an hour', 'Locum'],
      { band: 'Band 8a', pay: '£45 an hour', contract: 'Locum' },
    ],
    ['a band range', ['Bands 5/6', 'Full-time'], { band: 'Band 5 to 6', hours: 'Full time' }],
    [
      'a training grade with its abbreviation',
      ['Specialty Registrar (StR)', '£43,923 to £63,152 per annum'],
      { band: 'Specialty Registrar (StR)', pay: '£43,923 to £63,152 a year' },
    ],
    [
      'a foundation post',
      ['FY1', 'Fixed term', '40 hrs/week'],
      { band: 'Foundation Year 1 (FY1)', contract: 'Fixed term', hours: '40 hours a week' },
    ],
    ['a specialty trainee', ['ST3 in Anaesthetics'], { band: 'Specialty Trainee (ST3)' }],
    ['a GP post', ['Salaried GP', '£10,500 per session pa'], { band: 'Salaried GP', pay: '£10,500 a session' }],
    ['a one-word locum', ['Locum'], { contract: 'Locum' }],
    ['pay in thousands, up to', ['Up to £42.5k p.a.'], { pay: 'Up to £42,500 a year' }],
    ['pence kept where there are some', ['£12.45 per hour'], { pay: '£12.45 an hour' }],
    ['the earliest of two contracts on one line', ['Secondment or permanent'], { contract: 'Secondment' }],
    ['a bank holiday is no bank contract', ['Paid bank holidays', 'Part time'], { hours: 'Part time' }],
    ['a band inside a word or a number', ['Broadband 5G allowance', 'Band 50'], {}],
    ['a year, an hour, a day', ['£450 a day'], { pay: '£450 a day' }],
    ['lines that match nothing', ['Job reference: ABC-12345', 'Closing soon', 'Apply online'], {}],
    ['no lines', [], {}],
  ])('reads %s', (_, details, facts) => {
    expect(jobFacts(details)).toEqual({ ...none, ...facts });
  });

  it('reads nothing from a vacancy without detail lines', () => {
    expect(jobFacts(null)).toEqual(none);
  });

  it('reads all four facts from every seeded vacancy with detail lines, the band or grade it was seeded with', () => {
    // Keeps only the vacancies that were misread. The null check runs first, so band is a string
    // by the time startsWith reads it. A prefix is enough because a reading may add an
    // abbreviation, as in "Specialty Registrar (StR)".
    const unread = generateVacancies(600, Date.parse('2026-03-01T12:00:00Z'))
      .filter(({ json }) => json.job_details)
      .map(({ json, grade }) => ({ details: json.job_details, grade, facts: jobFacts(json.job_details!) }))
      .filter(({ grade, facts }) => Object.values(facts).includes(null) || !facts.band!.startsWith(grade));
    // Comparing with an empty list makes a failure print the lines, the grade and the facts read
    // from them.
    expect(unread).toEqual([]);
  });
});

describe('factsLine', () => {
  it('joins the facts found, in a fixed order, and is null without any', () => {
    // The null pay is dropped before joining, so no doubled separator is left between band and
    // hours.
    expect(factsLine({ band: 'Band 5', pay: null, hours: 'Full time', contract: 'Permanent' })).toBe(
      'Band 5 · Full time · Permanent',
    );
    expect(factsLine(none)).toBeNull();
  });
});
