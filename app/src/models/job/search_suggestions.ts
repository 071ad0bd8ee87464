import {
  gradesByJobGroup,
  jobGroups,
  medicalSpecialities,
  professionsByJobGroup,
  regionsByCountry,
} from 'quillmere-vocabulary';

/** The drawer's selection, in the order the Jobs tab keeps it. */
export interface FilterSelection {
  readonly country: string | null;
  readonly regions: readonly string[];
  readonly jobGroup: string | null;
  readonly grades: readonly string[];
  readonly professions: readonly string[];
  readonly specialities: readonly string[];
}

/** A filter that the search text names, offered as a chip under the search field. */
export interface SearchSuggestion {
  readonly label: string;
  /** The selection with this filter added, as the drawer would make it. */
  readonly apply: (selection: FilterSelection) => FilterSelection;
}

const doctor = 'Medical doctor';
const bands = gradesByJobGroup.Other;

const words = (text: string) => text.toLowerCase().match(/[a-z0-9]+/g) ?? [];

/** Whether the name's words stand together, whole, in the text's words. */
function names(textWords: readonly string[], name: string): boolean {
  const nameWords = words(name);
  return textWords.some((_, start) => nameWords.every((word, index) => textWords[start + index] === word));
}

const added = (list: readonly string[], name: string) => (list.includes(name) ? list : [...list, name]);

/** Choosing a group in the drawer drops the professions and specialities of another group. */
function withGroup(selection: FilterSelection, group: string): FilterSelection {
  if (selection.jobGroup === group) return selection;
  const own = professionsByJobGroup[group] ?? [];
  return { ...selection, jobGroup: group, professions: own.length === 1 ? [...own] : [], specialities: [] };
}

// "North", "South" and "West" (Northern Ireland) are everyday words: offering them for "north west" or
// "south east" would mislead.
const compassWords = new Set(['north', 'south', 'east', 'west']);
const regions = Object.entries(regionsByCountry).flatMap(([country, names]) =>
  names.filter((region) => !compassWords.has(region.toLowerCase())).map((region) => ({ country, region })),
);
const professions = jobGroups.flatMap((group) => {
  const own = professionsByJobGroup[group] ?? [];
  // A single-profession group is its own profession, offered by the group's name alone.
  return own.length > 1 ? own.map((profession) => ({ group, profession })) : [];
});

/** A band named as "band 5", "b5" or "band 8a" (the drawer's bands have no sub-bands). */
function bandIn(textWords: readonly string[]): string | undefined {
  for (const [index, word] of textWords.entries()) {
    const number =
      /^b([2-9])[abcd]?$/.exec(word)?.[1] ??
      (word === 'band' ? /^([2-9])[abcd]?$/.exec(textWords[index + 1] ?? '')?.[1] : undefined);
    if (number !== undefined) return `Band ${number}`;
  }
  return undefined;
}

/** The filters the search text names, at most four, leaving out those already in force. */
export function searchSuggestions(text: string, selection: FilterSelection): readonly SearchSuggestion[] {
  const textWords = words(text);
  if (textWords.length === 0) return [];
  const found: { label: string; inForce: boolean; apply: SearchSuggestion['apply'] }[] = [];

  const band = bandIn(textWords);
  if (band !== undefined && bands.some((name) => name === band)) {
    found.push({
      label: `${band} only`,
      inForce: selection.grades.includes(band),
      apply: (current) => ({ ...current, grades: added(current.grades, band) }),
    });
  }
  for (const { country, region } of regions) {
    if (!names(textWords, region)) continue;
    found.push({
      label: `Region: ${region}`,
      inForce: selection.regions.includes(region),
      apply: (current) => ({ ...current, country, regions: added(current.regions, region) }),
    });
  }
  for (const { group, profession } of professions) {
    if (!names(textWords, profession)) continue;
    found.push({
      label: `Profession: ${profession}`,
      inForce: selection.professions.includes(profession),
      apply: (current) => {
        const grouped = withGroup(current, group);
        return { ...grouped, professions: added(grouped.professions, profession) };
      },
    });
  }
  for (const speciality of medicalSpecialities) {
    if (!names(textWords, speciality)) continue;
    found.push({
      label: `Speciality: ${speciality}`,
      inForce: selection.specialities.includes(speciality),
      apply: (current) => {
        const grouped = withGroup(current, doctor);
        return { ...grouped, specialities: added(grouped.specialities, speciality) };
      },
    });
  }
  return found
    .filter((suggestion) => !suggestion.inForce)
    .slice(0, 4)
    .map(({ label, apply }) => ({ label, apply }));
}
