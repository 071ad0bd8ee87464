/*
 * Checks that portfolio entries survive the trip from JSON to records and back, and that bad input
 * is refused with a message saying where it went wrong. Reading cases feed plain objects to
 * `readSection`, except where the spelling of a number matters and JSON text is parsed first.
 * Writing cases compare serialised strings, because key order is part of what is promised and an
 * object comparison would ignore it. The last group covers the ids given to new entries, with the
 * clock passed in as a number so that the results are fixed.
 */
import { courseCodec } from './courses';
import { auditCodec, educationCodec, type WorkExperience, workExperienceCodec } from './profile_experience';
import { parseJsonKeepingOrder } from '@core/http/ordered_json';
import { nextEntryId, readSection, writeSection } from './record_codec';

/**
 * An entry as it stands in JSON, with its keys in the order of the `educationCodec` table. The
 * write test compares strings against it, so reordering these lines breaks that test.
 */
const education = {
  id: 1704067200001,
  level: 'Undergraduate',
  institution_name: 'Prifysgol Caerdydd',
  qualification_subject: 'BSc Adult Nursing',
  grade: 'First',
  start_date: '09/2009',
  end_date: '07/2012',
};

describe('reading a section', () => {
  it.each([
    ['no profile', {}],
    ['a null profile', { profile: null }],
    ['no section key', { profile: { audits: [] } }],
    ['a null section', { profile: { education: null } }],
  ])('gives an empty list for %s', (_, user: Record<string, unknown>) => {
    // In the first case `user.profile` is undefined. Missing and null are both settled before any
    // type check, at the level of the profile and again at the level of the section.
    expect(readSection(educationCodec, user.profile, 'education')).toEqual([]);
  });

  it('reads every entry in order, under the record names', () => {
    const second = { ...education, id: 2, institution_name: 'Swansea University' };
    expect(readSection(educationCodec, { education: [education, second] }, 'education')).toEqual([
      {
        id: 1704067200001,
        level: 'Undergraduate',
        institutionName: 'Prifysgol Caerdydd',
        qualificationSubject: 'BSc Adult Nursing',
        grade: 'First',
        startDate: '09/2009',
        endDate: '07/2012',
      },
      expect.objectContaining({ id: 2, institutionName: 'Swansea University' }),
    ]);
  });

  // Each change is laid over a good entry placed second, so the expected message has index 1. A
  // key set to undefined reads just like an absent one. 2 ** 60 is a whole number, but it lies
  // above 2^53 - 1, the largest integer `Number.isSafeInteger` accepts.
  it.each([
    ['a null text', { grade: null }, 'education[1]: "grade" must be text'],
    ['a missing key', { grade: undefined }, 'education[1]: "grade" must be text'],
    ['a number for a text', { grade: 1 }, 'education[1]: "grade" must be text'],
    ['an id of digits in a string', { id: '17' }, 'education[1]: "id" must be an integer'],
    ['a fractional id', { id: 1.5 }, 'education[1]: "id" must be an integer'],
    ['an id beyond exact integers', { id: 2 ** 60 }, 'education[1]: "id" must be an integer'],
  ])('fails the whole section on %s in one entry', (_, change, message) => {
    const section = [education, { ...education, ...change }];
    expect(() => readSection(educationCodec, { education: section }, 'education')).toThrow(message);
  });

  // JSON.parse turns "1.0" into 1, so only the text of the answer shows these.
  it.each([
    ['id', '12', true],
    ['id', '-3', true],
    ['id', '1.0', false],
    ['id', '1e3', false],
    ['type', '1', true],
    ['type', '1E0', false],
  ])('reads a course whose %s is written %s only when it is written as an integer', (key, written, reads) => {
    // The values are pieces of JSON source, which is why the texts carry their own quotes. The
    // text is joined by hand because `JSON.stringify` would write the number 1.0 as 1 and lose the
    // difference under test.
    const entry = { id: '7', title: '"ALS"', provider: '""', duration: '""', date: '""', type: '1', [key]: written };
    const text = `{"courses": [{${Object.entries(entry)
      .map(([name, value]) => `"${name}": ${value}`)
      .join(', ')}}]}`;
    // Kept as a function so that `toThrow` can call it and catch the error itself.
    const read = () => readSection(courseCodec, parseJsonKeepingOrder(text), 'courses');
    if (reads) expect(read()).toEqual([expect.objectContaining({ [key]: Number(written) })]);
    else expect(read).toThrow(`courses[0]: "${key}" must be an integer`);
  });

  // One case for each shape check: the entry, the section and the profile. The string 'profile' is
  // neither null nor undefined, so it gets past the empty-list exit and fails as no object.
  it.each([
    ['an entry that is no object', { education: [education, 'x'] }, 'education[1] must be an object'],
    ['a section that is no list', { education: {} }, '"education" must be a list'],
    ['a profile that is no object', 'profile', '"profile" must be an object'],
  ])('fails on %s', (_, profile, message) => {
    expect(() => readSection(educationCodec, profile, 'education')).toThrow(message);
  });
});

describe('writing a section', () => {
  // `fromJson` copies just the fields in the codec's table, so `note` is already gone from the
  // record before anything is written.
  it('drops a key it does not know at the next write', () => {
    const read = readSection(educationCodec, { education: [{ ...education, note: 'kept?' }] }, 'education');
    expect(JSON.stringify(writeSection(educationCodec, read))).toBe(JSON.stringify([education]));
  });

  it('writes every key in order, integers as integers and empty texts as ""', () => {
    const audit = { id: 7, title: '', aim: '', result: '', role: '', date: '' };
    expect(JSON.stringify(writeSection(auditCodec, [audit]))).toBe(
      '[{"id":7,"title":"","aim":"","result":"","role":"","date":""}]',
    );
    // The type annotation makes the compiler ask for each field, so a field added to
    // `WorkExperience` shows up here as well.
    const job: WorkExperience = {
      id: 3,
      employerName: 'E',
      roleTitle: '',
      grade: '',
      specialty: '',
      contractType: '',
      address: '',
      city: '',
      country: '',
      postcode: '',
      startDate: '05/2018',
      endDate: 'Current',
      supervisorName: '',
      supervisorSurname: '',
      responsibility: '',
      leavingReason: '',
    };
    // String keys like these are listed in the order they were assigned, so this checks the order
    // of the codec's table.
    expect(Object.keys(writeSection(workExperienceCodec, [job])[0]!)).toEqual([
      'id',
      'employer_name',
      'role_title',
      'grade',
      'specialty',
      'contract_type',
      'address',
      'city',
      'country',
      'postcode',
      'start_date',
      'end_date',
      'supervisor_name',
      'supervisor_surname',
      'responsibility',
      'leaving_reason',
    ]);
  });

  it('keeps a course of an unknown type through a read and a write', () => {
    const courses = [
      { id: 1, title: 'ALS', provider: 'RC', duration: '2 days', date: '03/2024', type: 1 },
      { id: 2, title: 'Old', provider: 'X', duration: '', date: '', type: 2 },
    ];
    // Type 2 has to come through unchanged: reading checks that the number is an integer, not that
    // its value is a known one.
    const read = readSection(courseCodec, { courses }, 'courses');
    expect(read.map((course) => course.type)).toEqual([1, 2]);
    expect(JSON.stringify(writeSection(courseCodec, read))).toBe(JSON.stringify(courses));
  });
});

describe('entry ids made on the phone', () => {
  // Worked through: with the clock and the last id both at 1000, the larger of 1000 and 1000 + 1
  // gives 1001. With 1000 and 1001 taken, the id starts at 1000 and steps twice to 1002. A clock
  // of 1000.9 is cut to 1000, since a fractional id could not be read back.
  it.each([
    ['the clock when it has moved on', 1000, 999, [], 1000],
    ['one more than the last made when the clock has not moved on', 1000, 1000, [], 1001],
    ['past an id the section already holds', 1000, 0, [1000, 1001], 1002],
    ['whole milliseconds', 1000.9, 0, [], 1000],
  ])('is %s', (_, now, lastMade, taken, expected) => {
    expect(
      nextEntryId(
        now,
        lastMade,
        taken.map((id) => ({ id })),
      ),
    ).toBe(expected);
  });
});
