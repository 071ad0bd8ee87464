/*
 * Drives jobFromJson and sameJob with vacancies from the fixture, checking what a decoded vacancy
 * holds and which input is refused. Most cases hand the fixture a callback that edits the JSON in
 * place before decoding, so they depend on each call yielding an object that no earlier edit has
 * touched. Headings that look like numbers are tested from answer text through the app's own JSON
 * parser instead, because a plain object cannot enumerate them in the order sent.
 */
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

import { errorText } from '@core/errors';
import { parseJsonObjectKeepingOrder } from '@core/http/json';
import { jobsAnswerText, numberedSpecificationText, vacancyJson as vacancy } from '@test/vacancy_fixture';
import { jobFromJson, sameJob } from './job_model';

/**
 * Reads the date through its local getters, which UTCDate answers in UTC and a plain Date in the
 * device's zone, so one helper serves both kinds. Milliseconds are shown so that a cut fraction is
 * visible.
 */
const fields = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

describe('jobFromJson', () => {
  it('decodes every member of a full vacancy', () => {
    const job = jobFromJson(vacancy());
    expect(job).toMatchObject({
      id: 'v-1',
      title: 'Staff Nurse',
      employerName: 'Cardiff and Vale',
      town: 'Cardiff',
      country: 'Wales',
      staffNumber: 1200,
      employerType: 'NHS',
      informationLink: 'https://jobs.example/v-1',
      employerInfo: 'A university health board.',
      jobDetails: ['Band 5'],
      jobDescription: ['Ward work.'],
    });
    expect(fields(job.createTime)).toBe('2025-03-05 10:30:00.000');
    expect(job.personSpecification).toEqual(
      new Map([['Essential', new Map([['Qualifications', ['NMC registration']]])]]),
    );
  });

  it('leaves the optional members null when absent or null', () => {
    // These keys sit at the top level of the vacancy; info lies inside employer, so each callback
    // handles it separately.
    const optional = ['deadline', 'information_link', 'job_details', 'job_description', 'person_specification'];
    const absent = jobFromJson(
      vacancy((json) => {
        for (const key of optional) delete json[key];
        delete json.employer.info;
      }),
    );
    const nulls = jobFromJson(
      vacancy((json) => {
        for (const key of optional) json[key] = null;
        json.employer.info = null;
      }),
    );
    for (const job of [absent, nulls]) {
      expect(job).toMatchObject({
        deadline: null,
        informationLink: null,
        employerInfo: null,
        jobDetails: null,
        jobDescription: null,
        personSpecification: null,
      });
    }
  });

  // Each row edits one member, because decoding stops at the first that fails and a second bad one
  // could hide it. The callbacks' results are ignored, so a delete or an assignment can be the
  // whole body. A staff_number of true becomes empty text before the integer test and so fails
  // like a missing value.
  it.each<[string, (json: Record<string, any>) => void, string]>([
    ['_id missing', (j) => delete j._id, '"_id" must be text'],
    ['_id a number', (j) => (j._id = 7), '"_id" must be text'],
    ['title missing', (j) => delete j.title, '"title" must be text'],
    ['title null', (j) => (j.title = null), '"title" must be text'],
    ['employer missing', (j) => delete j.employer, '"employer" must be an object'],
    ['employer a list', (j) => (j.employer = []), '"employer" must be an object'],
    ['employer name missing', (j) => delete j.employer.name, '"employer.name" must be text'],
    ['location missing', (j) => delete j.employer.location, '"employer.location" must be an object'],
    ['location text', (j) => (j.employer.location = 'Cardiff'), '"employer.location" must be an object'],
    ['town missing', (j) => delete j.employer.location.town, '"employer.location.town" must be text'],
    ['country a number', (j) => (j.employer.location.country = 44), '"employer.location.country" must be text'],
    ['create_time missing', (j) => delete j.create_time, '"create_time" must be text'],
    ['create_time a number', (j) => (j.create_time = 1741170600), '"create_time" must be text'],
    ['deadline a number', (j) => (j.deadline = 20250401), '"deadline" must be text'],
    ['staff_number missing', (j) => delete j.employer.staff_number, 'must be an integer'],
    ['staff_number 1200.5', (j) => (j.employer.staff_number = 1200.5), 'must be an integer'],
    ['staff_number "12 00"', (j) => (j.employer.staff_number = '12 00'), 'must be an integer'],
    ['staff_number true', (j) => (j.employer.staff_number = true), 'must be an integer'],
    ['employer type missing', (j) => delete j.employer.type, '"employer.type" must be text'],
    ['information_link a number', (j) => (j.information_link = 1), '"information_link" must be text'],
    ['employer info a list', (j) => (j.employer.info = ['x']), '"employer.info" must be text'],
    ['job_details holding a number', (j) => (j.job_details = ['Band 5', 5]), '"job_details[1]" must be text'],
    ['job_description text', (j) => (j.job_description = 'Ward work.'), '"job_description" must be a list'],
    ['person_specification a list', (j) => (j.person_specification = []), '"person_specification" must be an object'],
    [
      'a person specification heading that is a list',
      (j) => (j.person_specification = { Essential: ['x'] }),
      '"person_specification.Essential" must be an object',
    ],
    [
      'person specification lines that are text',
      (j) => (j.person_specification = { Essential: { Skills: 'x' } }),
      '"person_specification.Essential.Skills" must be a list',
    ],
  ])('refuses a vacancy with %s', (_, change, message) => {
    // toThrow with a string accepts a message that merely contains it, which lets the staff_number
    // rows leave out the ending that quotes the value, such as "not 1200.5".
    expect(() => jobFromJson(vacancy(change))).toThrow(message);
  });

  // Number and text forms agree, a sign is accepted and no lower bound applies; 0 must come
  // through as a value, not as missing.
  it.each([
    [1200, 1200],
    ['1200', 1200],
    ['-3', -3],
    [0, 0],
  ])('reads staff_number %j as %d', (raw, expected) => {
    expect(jobFromJson(vacancy((j) => (j.employer.staff_number = raw))).staffNumber).toBe(expected);
  });

  describe('dates', () => {
    // Converting to UTC can change the day: 00:30 at +01:00 is 23:30 on the 4th, and 22:30 at
    // -0200 is 00:30 on the 6th. Digits past the millisecond are cut, so .123456 reads as .123.
    it.each([
      ['with "Z"', '2025-03-05T10:30:00Z', '2025-03-05 10:30:00.000'],
      ['with a fraction', '2025-03-05T10:30:00.123456Z', '2025-03-05 10:30:00.123'],
      ['with a positive offset', '2025-03-05T00:30:00+01:00', '2025-03-04 23:30:00.000'],
      ['with a negative offset without colon', '2025-03-05T22:30:00-0200', '2025-03-06 00:30:00.000'],
      ['with a space', '2025-03-05 10:30Z', '2025-03-05 10:30:00.000'],
      ['without hyphens', '20250305T103000Z', '2025-03-05 10:30:00.000'],
    ])('reads a date %s as UTC and shows its UTC fields', (_, text, shown) => {
      const { createTime } = jobFromJson(vacancy((j) => (j.create_time = text)));
      expect(createTime).toBeInstanceOf(UTCDate);
      expect(fields(createTime)).toBe(shown);
    });

    // Without a zone the fields are the device's own, so the expected text does not depend on
    // where the tests run. The bare date matters because the Date constructor would take it as
    // midnight UTC, not local midnight.
    it.each([
      ['a date-time without a zone', '2025-03-05T10:30:00', '2025-03-05 10:30:00.000'],
      ['a bare date', '2025-03-05', '2025-03-05 00:00:00.000'],
      ['a date without hyphens and an hour', '20250305 07', '2025-03-05 07:00:00.000'],
    ])('reads %s as local time', (_, text, shown) => {
      const { createTime } = jobFromJson(vacancy((j) => (j.create_time = text)));
      expect(createTime).not.toBeInstanceOf(UTCDate);
      // Characters 11 and 12 of the expected text are the hour, so "07" gives 7.
      expect(createTime.getHours()).toBe(Number(shown.slice(11, 13)));
      expect(fields(createTime)).toBe(shown);
    });

    // Shape and range both count: 2025-0305 mixes the two hyphen styles, and 2025-02-30 must fail
    // instead of rolling over into March as Date arithmetic would. Empty text is refused too,
    // since a deadline is skipped for null and undefined alone.
    it.each([
      'yesterday',
      '',
      '2025-3-5',
      '2025-0305',
      '2025-02-30',
      '2025-13-01',
      '2025-03-05T25:00:00Z',
      '2025-03-05T10:61Z',
      '2025-03-05Z',
      '2025-03-05T10:30:00 UTC',
    ])('refuses the date %j', (text) => {
      expect(() => jobFromJson(vacancy((j) => (j.deadline = text)))).toThrow('Invalid date format');
    });
  });

  it('keeps the order of person specification headings and subheadings as sent', () => {
    const job = jobFromJson(
      vacancy(
        (j) =>
          (j.person_specification = {
            Essential: { Skills: ['a'], Experience: [] },
            Desirable: { Knowledge: ['b', 'c'] },
          }),
      ),
    );
    const spec = job.personSpecification!;
    // Spread into arrays because toEqual on Maps ignores insertion order. Experience has no lines,
    // yet its subheading stays.
    expect([...spec.keys()]).toEqual(['Essential', 'Desirable']);
    expect([...spec.get('Essential')!.keys()]).toEqual(['Skills', 'Experience']);
    expect(spec.get('Desirable')!.get('Knowledge')).toEqual(['b', 'c']);
  });

  it("keeps the answer's order of headings and subheadings that look like whole numbers", () => {
    // JSON.parse would yield an object listing whole-number keys first and ascending: 1, 2024,
    // Qualifications. This parser keeps the sent order available to the decoder.
    const answer = parseJsonObjectKeepingOrder(jobsAnswerText(numberedSpecificationText));
    const spec = jobFromJson((answer.jobs as unknown[])[0]).personSpecification!;
    expect([...spec.keys()]).toEqual(['Qualifications', '2024', '1']);
    expect([...spec.get('Qualifications')!.entries()]).toEqual([
      ['Essential', ['NMC registration']],
      ['2', ['Second']],
      ['1', ['First']],
    ]);
  });

  it('raises errors with the app text form', () => {
    // Kept outside the try because errorText needs the thrown value itself, which toThrow does not
    // hand back.
    let caught: unknown;
    try {
      jobFromJson(vacancy((j) => delete j.title));
    } catch (error) {
      caught = error;
    }
    expect(errorText(caught)).toBe('Exception: "title" must be text');
  });
});

describe('sameJob', () => {
  it('holds two decodings of the same answer alike, person specification and dates too', () => {
    const text = jobsAnswerText(numberedSpecificationText);
    // Parsing twice gives the decodings separate lists, Maps and Dates, so sameJob has to compare
    // their contents.
    const [first, again] = [parseJsonObjectKeepingOrder(text), parseJsonObjectKeepingOrder(text)].map((body) =>
      jobFromJson((body.jobs as unknown[])[0]),
    );
    // Rules out the shortcut for one and the same object, which would let the next check pass
    // without comparing a field.
    expect(first).not.toBe(again);
    expect(sameJob(first!, again!)).toBe(true);
  });

  // A null deadline against a Date matches no pair of kinds in the comparison and so counts as
  // different; an added description line is told by the list length before any line is read.
  it.each<[string, (json: Record<string, any>) => void]>([
    ['the title', (j) => (j.title = 'Senior Staff Nurse')],
    ['the town', (j) => (j.employer.location.town = 'Newport')],
    ['the deadline', (j) => (j.deadline = '2025-04-02T23:59:00Z')],
    ['a deadline gone', (j) => (j.deadline = null)],
    ['a fact', (j) => (j.job_details = ['Band 6'])],
    ['a line more in the description', (j) => j.job_description.push('Nights.')],
    ['a line of the person specification', (j) => (j.person_specification.Essential.Qualifications = ['None'])],
    [
      'the order of the person specification',
      (j) => (j.person_specification = { Desirable: {}, Essential: j.person_specification.Essential }),
    ],
  ])('tells a vacancy from one with another %s', (_, change) => {
    expect(sameJob(jobFromJson(vacancy()), jobFromJson(vacancy(change)))).toBe(false);
  });
});
