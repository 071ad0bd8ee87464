/*
 * Checks the pure functions behind the Jobs tab's requests: one change applied to a query, the
 * options sent for it, and the page count for a total. No rendering or network is needed, since
 * each result follows from the arguments alone.
 */
import { firstQuery, type JobsQuery, nextJobsQuery, publicJobsOptions, totalPagesOf } from './jobs_query';

/**
 * Starts away from page 1 with search, sort and filters set, so a lost field or a missed page
 * reset shows up.
 */
const onPage3: JobsQuery = {
  ...firstQuery,
  _searchQuery: 'ward',
  _currentPage: 3,
  _sortOption: 'soonest',
  _selectedCountry: 'Wales',
  _selectedRegions: ['North Wales', 'Cardiff'],
};

describe('nextJobsQuery', () => {
  it.each([
    ['a new search text', { search: 'nurse' }, { _searchQuery: 'nurse', _currentPage: 1 }],
    ['another sort order', { sort: 'newest' }, { _sortOption: 'newest', _currentPage: 1 }],
    ['a page', { page: 4 }, { _currentPage: 4 }],
  ] as const)('%s changes only itself and the page', (_, change, changed) => {
    expect(nextJobsQuery(onPage3, change)).toEqual({ ...onPage3, ...changed });
  });

  it("takes the drawer's selection as copies, back on page 1, keeping search and sort", () => {
    const regions = ['Belfast'];
    const next = nextJobsQuery(onPage3, {
      filters: {
        country: null,
        regions,
        jobGroup: 'Medical doctor',
        grades: [],
        professions: ['Medical doctor'],
        specialities: [],
      },
    });
    // Alters the caller's list after the call; a shared array would now hold two regions and fail
    // the next check.
    regions.push('North');
    expect(next).toEqual({
      ...onPage3,
      _currentPage: 1,
      _selectedCountry: null,
      _selectedRegions: ['Belfast'],
      _selectedJobGroup: 'Medical doctor',
      _selectedProfessions: ['Medical doctor'],
    });
  });
});

it('sends the lists joined with ", " and nothing chosen as empty values', () => {
  expect(publicJobsOptions(onPage3)).toEqual({
    page: 3,
    sort: 'soonest',
    country: 'Wales',
    region: 'North Wales, Cardiff',
    jobGroup: null,
    grade: '',
    profession: '',
    speciality: '',
  });
});

// 24 / 12 is exactly 2, while 25 / 12 is just above 2 and rounds up to 3.
it.each([
  [0, 0],
  [1, 1],
  [12, 1],
  [24, 2],
  [25, 3],
])('%i vacancies make %i pages', (total, pages) => expect(totalPagesOf(total)).toBe(pages));
