// The app's own filter vocabulary, so the seed covers exactly the values the app can send.
import {
  countries,
  gradesByJobGroup,
  jobGroups,
  medicalSpecialities,
  professionsByJobGroup,
  regionsByCountry,
} from 'quillmere-vocabulary';
import { must } from './must';

export { countries, jobGroups, medicalSpecialities, regionsByCountry };

/**
 * One group has grades of its own; any other text, even an unknown group, gets the shared list.
 */
export function gradesFor(jobGroup: string): readonly string[] {
  return jobGroup === 'Medical doctor' ? gradesByJobGroup['Medical doctor'] : gradesByJobGroup.Other;
}

/**
 * Unlike grades, professions have no shared list to fall back on.
 */
export function professionsFor(jobGroup: string): readonly string[] {
  return must(professionsByJobGroup[jobGroup], `the professions of "${jobGroup}"`);
}

export const allRegions: readonly string[] = countries.flatMap((c) => must(regionsByCountry[c], `the regions of ${c}`));
export const allGrades: readonly string[] = [...gradesByJobGroup['Medical doctor'], ...gradesByJobGroup.Other];
/**
 * Nothing removes repeats, so a profession listed under two groups appears twice, in the order of
 * `jobGroups`.
 */
export const allProfessions: readonly string[] = jobGroups.flatMap((g) => professionsFor(g));
