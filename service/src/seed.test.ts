/*
 * Checks the generated vacancies at the default size against one fixed instant: that they repeat
 * exactly, that they hold the awkward values a client will meet, and that grades fit titles. The
 * data is made once when the module loads, and the tests read that shared copy without changing
 * it. Shares are compared with lower bounds well under the rates the generator draws at, so small
 * changes to those rates do not break them.
 */
import { describe, expect, it } from '@jest/globals';

import { DEFAULT_SEED_SIZE } from './db';
import { generateVacancies } from './seed';
import { gradesFor } from './vocabulary';

const NOW = Date.UTC(2026, 0, 15, 12);
const seed = generateVacancies(DEFAULT_SEED_SIZE, NOW);
const share = (test: (v: (typeof seed)[number]) => boolean) => seed.filter(test).length / seed.length;

describe('the seed', () => {
  it('is the same data every time for the same instant', () => {
    expect(generateVacancies(DEFAULT_SEED_SIZE, NOW)).toEqual(seed);
    // Ids come from random draws, not a counter, so a clash is possible and is looked for.
    expect(new Set(seed.map((v) => v.json._id)).size).toBe(seed.length);
  });

  it('holds the variety a client must cope with', () => {
    expect(seed.length).toBeGreaterThanOrEqual(2400);
    const staff = seed.map((v) => Number(v.json.employer.staff_number));
    expect(Math.min(...staff)).toBeGreaterThanOrEqual(8);
    expect(Math.max(...staff)).toBeLessThanOrEqual(30000);
    expect(share((v) => typeof v.json.employer.staff_number === 'string')).toBeGreaterThan(0.05);

    const age = (v: (typeof seed)[number]) => NOW - Date.parse(v.json.create_time);
    // Posting times are cut down to a whole second, and NOW is itself a whole second, so the cut
    // cannot push an age past 400 days.
    expect(seed.every((v) => age(v) >= 0 && age(v) <= 400 * 86_400_000)).toBe(true);
    expect(share((v) => age(v) < 3_600_000)).toBeGreaterThan(0.005);

    expect(share((v) => v.json.deadline === null)).toBeGreaterThan(0.05);
    expect(share((v) => v.json.deadline !== null && Date.parse(v.json.deadline) < NOW)).toBeGreaterThan(0.05);
    expect(share((v) => v.json.deadline !== null && Date.parse(v.json.deadline) > NOW)).toBeGreaterThan(0.05);

    expect(share((v) => v.json.information_link === undefined)).toBeGreaterThan(0.02);
    expect(share((v) => v.json.employer.info === undefined)).toBeGreaterThan(0.02);
    expect(share((v) => v.json.person_specification === undefined)).toBeGreaterThan(0.02);

    const text = JSON.stringify(seed.map((v) => v.json));
    for (const name of ['Aberdâr', 'Pont-y-pŵl', 'Siân', 'Seán Ó Súilleabháin', 'Tŷ Gwyn'])
      expect(text).toContain(name);
  });

  it('grades every post as its title says', () => {
    // A grade that is no band gives NaN here, which makes the span comparison below false and
    // fails the test.
    const band = (grade: string) => Number(/^Band (\d)$/.exec(grade)?.[1]);
    const bandsByTitle = new Map<string, Set<number>>();
    for (const v of seed) {
      expect(gradesFor(v.jobGroup)).toContain(v.grade);
      if (v.jobGroup === 'Medical doctor') {
        expect(v.json.title).toMatch(
          /\b(FY[12]|CT[12]|ST\d|SHO|Specialty Doctor|Consultant|GP|General Practitioner)\b/,
        );
        continue;
      }
      // Cutting from the first spaced dash pools the wards: posts in Theatres and in the Stroke
      // Unit both count as Staff Nurse.
      const title = v.json.title.replace(/ - .*/, '');
      bandsByTitle.set(title, (bandsByTitle.get(title) ?? new Set()).add(band(v.grade)));
    }
    // One title's posts lie within two neighbouring bands: no Nursing Assistant at Band 9, no Sister at Band 2.
    for (const [title, bands] of bandsByTitle) {
      // The title stands on both sides so that a failure names it.
      expect({ title, span: Math.max(...bands) - Math.min(...bands) <= 1 }).toEqual({ title, span: true });
    }
    expect(Math.max(...bandsByTitle.get('Nursing Assistant')!)).toBeLessThanOrEqual(3);
    expect(Math.min(...bandsByTitle.get('Community Nursing Sister')!)).toBeGreaterThanOrEqual(6);
    expect(seed.filter((v) => v.speciality === 'General Practitioner').every((v) => v.grade !== 'Consultant')).toBe(
      true,
    );
  });
});
