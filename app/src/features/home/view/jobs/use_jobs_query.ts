import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '@core/http/use_request';
import type { FilterSelection } from '@models/job/search_suggestions';
import { JobService, type JobSort, type PublicJobs } from '@services/jobs/job_services';
import type { OnFiltersChanged } from '@widgets/filter/filter_drawer_widget';
import { firstQuery, type JobsQuery, type JobsQueryChange, nextJobsQuery, publicJobsOptions } from './jobs_query';

/**
 * The Jobs tab's search: the query, the request for it (page 1 at once) and the operations that
 * change it, each starting the next request. The operations keep their identity, so parts that take
 * them do not redraw while the user types.
 */
export function useJobsQuery() {
  const [query, setQuery] = useState<JobsQuery>(firstQuery);
  const current = useRef(query);
  const { state: _jobsRequest, last, start } = useLatestRequest<PublicJobs>();

  const fetchJobs = useCallback(
    (next: JobsQuery) =>
      start((_, signal) => new JobService().fetchPublicJobs(next._searchQuery, { ...publicJobsOptions(next), signal })),
    [start],
  );
  useEffect(() => {
    void fetchJobs(firstQuery);
  }, [fetchJobs]);

  const change = useCallback(
    (how: JobsQueryChange) => {
      current.current = nextJobsQuery(current.current, how);
      setQuery(current.current);
      void fetchJobs(current.current);
    },
    [fetchJobs],
  );
  const _updateSearchQuery = useCallback((text: string) => change({ search: text }), [change]);
  const changeSortOption = useCallback((option: JobSort) => change({ sort: option }), [change]);
  const changePage = useCallback((page: number) => change({ page }), [change]);
  const updateFilters = useCallback<OnFiltersChanged>(
    (country, regions, jobGroup, grades, professions, specialities) =>
      change({ filters: { country, regions, jobGroup, grades, professions, specialities } }),
    [change],
  );
  const applyFilters = useCallback((filters: FilterSelection) => change({ filters }), [change]);
  const refresh = useCallback(() => void fetchJobs(current.current), [fetchJobs]);

  // After a failure the count of an earlier answer would read as the present one.
  const failed = _jobsRequest.status === 'failed';
  return {
    query,
    _jobsRequest,
    /** The last answer shown, kept while a later request is pending. */
    last,
    failed,
    _totalJobs: failed ? 0 : (last?.totalJobs ?? 0),
    _updateSearchQuery,
    changeSortOption,
    changePage,
    updateFilters,
    applyFilters,
    refresh,
  };
}
