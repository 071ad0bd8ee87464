// Filter values are indexed as one token each in the full-text table, so every filter is a doclist lookup.
import { allGrades, allProfessions, allRegions, countries, jobGroups, medicalSpecialities } from './vocabulary';

export interface Facets {
  country: string;
  region: string;
  jobGroup: string;
  grade: string;
  profession: string;
  speciality: string | null;
}

export type FacetKind = keyof Facets;

const prefixes: Readonly<Record<FacetKind, string>> = {
  country: 'c',
  region: 'r',
  jobGroup: 'j',
  grade: 'g',
  profession: 'p',
  speciality: 's',
};

/** The letters filter tokens begin with. */
export const facetLetters: ReadonlySet<string> = new Set(Object.values(prefixes));

export const facetValues: Readonly<Record<FacetKind, ReadonlySet<string>>> = {
  country: new Set(countries),
  region: new Set(allRegions),
  jobGroup: new Set(jobGroups),
  grade: new Set(allGrades),
  profession: new Set(allProfessions),
  speciality: new Set(medicalSpecialities),
};

/** One token of letters and digits, which the full-text tokenizer keeps whole. */
export function facetToken(kind: FacetKind, value: string): string {
  return (
    prefixes[kind] +
    value
      .normalize('NFD')
      .replace(/[^A-Za-z0-9]/g, '')
      .toLowerCase()
  );
}

export function facetText(facets: Facets): string {
  return (Object.keys(prefixes) as FacetKind[])
    .flatMap((kind) => {
      const value = facets[kind];
      return value === null ? [] : [facetToken(kind, value)];
    })
    .join(' ');
}
