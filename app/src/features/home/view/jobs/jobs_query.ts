import type { JobSort, PublicJobsOptions } from '@services/jobs/job_services';
import type { FilterSelection } from '@models/job/search_suggestions';

/** The service's page size. */
export const jobsPerPage = 12;

/** What the Jobs tab's next request asks for. */
export interface JobsQuery {
  readonly _searchQuery: string;
  readonly _currentPage: number;
  readonly _sortOption: JobSort;
  readonly _selectedCountry: string | null;
  readonly _selectedRegions: readonly string[];
  readonly _selectedJobGroup: string | null;
  readonly _selectedGrades: readonly string[];
  readonly _selectedProfessions: readonly string[];
  readonly _selectedSpecialities: readonly string[];
}

export const firstQuery: JobsQuery = {
  _searchQuery: '',
  _currentPage: 1,
  _sortOption: 'newest',
  _selectedCountry: null,
  _selectedRegions: [],
  _selectedJobGroup: null,
  _selectedGrades: [],
  _selectedProfessions: [],
  _selectedSpecialities: [],
};

/** What changes the query: every change but a page's goes back to page 1. */
export type JobsQueryChange =
  | { readonly search: string }
  | { readonly sort: JobSort }
  | { readonly page: number }
  | { readonly filters: FilterSelection };

export function nextJobsQuery(query: JobsQuery, change: JobsQueryChange): JobsQuery {
  if ('page' in change) return { ...query, _currentPage: change.page };
  if ('search' in change) return { ...query, _searchQuery: change.search, _currentPage: 1 };
  if ('sort' in change) return { ...query, _sortOption: change.sort, _currentPage: 1 };
  const { country, regions, jobGroup, grades, professions, specialities } = change.filters;
  // Copies: the drawer's later ticks reach the page only through another change.
  return {
    ...query,
    _selectedCountry: country,
    _selectedRegions: [...regions],
    _selectedJobGroup: jobGroup,
    _selectedGrades: [...grades],
    _selectedProfessions: [...professions],
    _selectedSpecialities: [...specialities],
    _currentPage: 1,
  };
}

/** The query's filters as the drawer and the search suggestions hold them. */
export function filterSelectionOf(query: JobsQuery): FilterSelection {
  return {
    country: query._selectedCountry,
    regions: query._selectedRegions,
    jobGroup: query._selectedJobGroup,
    grades: query._selectedGrades,
    professions: query._selectedProfessions,
    specialities: query._selectedSpecialities,
  };
}

const joined = (names: readonly string[]) => names.join(', ');

/** The listing call's options for a query; the four lists go as their names joined with ", ". */
export function publicJobsOptions(query: JobsQuery): PublicJobsOptions {
  return {
    page: query._currentPage,
    sort: query._sortOption,
    country: query._selectedCountry,
    region: joined(query._selectedRegions),
    jobGroup: query._selectedJobGroup,
    grade: joined(query._selectedGrades),
    profession: joined(query._selectedProfessions),
    speciality: joined(query._selectedSpecialities),
  };
}

export const totalPagesOf = (totalJobs: number) => Math.ceil(totalJobs / jobsPerPage);
