import { memo, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Button } from 'react-native-paper';

import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import type { Job } from '@models/job/job_model';
import { searchSuggestions } from '@models/job/search_suggestions';
import { useAppNavigation } from '@features/routes';
import type { JobSort, PublicJobs } from '@services/jobs/job_services';
import { ContentColumn } from '@widgets/content_column';
import { FilterDrawer, type OnFiltersChanged } from '@widgets/filter/filter_drawer_widget';
import { KeptWhilePending, useListContent } from '@widgets/list_area';
import { PageNumberControl } from '@widgets/page_number_control';
import { ScreenTitle } from '@widgets/screen_title';
import { SearchField } from '@widgets/search_field';
import { SuggestionChips } from '@widgets/suggestion_chips';
import { WrappingButton } from '@widgets/wrapping_button';
import { useTitleBarRefresh } from '@widgets/refresh_action';
import { filterSelectionOf, totalPagesOf } from './jobs_query';
import { useFilterDrawer } from './use_filter_drawer';
import { useJobsQuery } from './use_jobs_query';
import { VacancyCard } from './vacancy_card';

/** Most of a phone's width, and no wider than a drawer reads well on a wide window. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(380, Math.round(windowWidth * 0.86));
}

/** The narrowest the search field gets beside "Filter", at the normal text size. */
const searchFieldBasis = 220;

/** Below this height, in units of the normal text size, the rows above the list scroll with it. */
const shortWindow = 600;

/** The Jobs tab: search, filters, sort order and page numbers over the board's public vacancies. */
export function JobsPage() {
  const styles = useThemedStyles(makeStyles);
  const { panel, filterButton, closeControl, ...drawer } = useFilterDrawer();
  // In numbers: the drawer places itself off-screen by its width, which a percentage with a cap gets wrong.
  const { width: windowWidth } = useWindowDimensions();
  // The search lives in the list inside the drawer, so a keystroke redraws the list alone; the drawer
  // hands its choice over through this.
  const applyFiltersRef = useRef<OnFiltersChanged>(() => {});
  const onFiltersChanged = useCallback<OnFiltersChanged>((...choice) => applyFiltersRef.current(...choice), []);
  // Drawn only while the drawer is in the page; the same element otherwise.
  const drawerContent = useMemo(
    () =>
      !drawer.shown ? null : (
        <View ref={panel} style={styles.page}>
          <FilterDrawer
            key={drawer.session}
            onFiltersChanged={onFiltersChanged}
            onClose={drawer.closeDrawer}
            closeControl={closeControl}
          />
        </View>
      ),
    [drawer.shown, panel, drawer.session, drawer.closeDrawer, closeControl, onFiltersChanged, styles],
  );
  const renderDrawerContent = useCallback(() => drawerContent, [drawerContent]);

  return (
    <Drawer
      open={drawer.open}
      // Also called once an opening by the button has finished; only a swipe needs a new drawer.
      onOpen={drawer.openDrawer}
      onClose={drawer.closeDrawer}
      onTransitionEnd={drawer.onTransitionEnd}
      drawerPosition="right"
      drawerStyle={[styles.drawer, { width: drawerWidth(windowWidth) }, drawer.reducedMotion && styles.still]}
      overlayStyle={drawer.reducedMotion && styles.still}
      overlayAccessibilityLabel="Close filters"
      renderDrawerContent={renderDrawerContent}
    >
      <JobsList applyFiltersRef={applyFiltersRef} openDrawer={drawer.openDrawer} filterButton={filterButton} />
    </Drawer>
  );
}

interface JobsListProps {
  /** Set to the operation that applies the drawer's choice to the search. */
  readonly applyFiltersRef: RefObject<OnFiltersChanged>;
  readonly openDrawer: () => void;
  readonly filterButton: RefObject<View>;
}

/** The search, sort and count rows over the vacancies and their page numbers. */
const JobsList = memo(function JobsList({ applyFiltersRef, openDrawer, filterButton }: JobsListProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const jobs = useJobsQuery();
  const { query, _totalJobs, failed, applyFilters } = jobs;
  // Worked out again only when the query changes, not when its answer comes in.
  const { labels, applySuggestion } = useMemo(() => {
    const selection = filterSelectionOf(query);
    const suggestions = searchSuggestions(query._searchQuery, selection);
    return {
      labels: suggestions.map((suggestion) => suggestion.label),
      applySuggestion: (label: string) => {
        const next = suggestions.find((suggestion) => suggestion.label === label)?.apply(selection);
        if (next !== undefined) applyFilters(next);
      },
    };
  }, [query, applyFilters]);
  useEffect(() => {
    applyFiltersRef.current = jobs.updateFilters;
  }, [applyFiltersRef, jobs.updateFilters]);
  const { height: windowHeight, fontScale } = useWindowDimensions();
  // A short window, a zoomed one or a large text size: the rows above the list scroll away with it.
  const headerScrolls = windowHeight / fontScale < shortWindow;

  const openJob = useCallback((job: Job) => navigation.navigate('JobDetail', { job }), [navigation]);
  // The pull indicator goes at once; the list area shows the request's progress instead.
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={false} onRefresh={jobs.refresh} colors={[brand.accent]} tintColor={brand.accent} />
    ),
    [jobs.refresh, brand.accent],
  );

  // The search, sort and count rows; one list holds them and the vacancies where they would leave it
  // no room, and the list keeps them (and the search field's focus) through every state of the request.
  // A keystroke redraws the field and the chips; an answer the count.
  const header = (
    <View>
      <SearchRow
        value={query._searchQuery}
        onChangeText={jobs._updateSearchQuery}
        openDrawer={openDrawer}
        filterButton={filterButton}
        fontScale={fontScale}
      />
      <SuggestionChips labels={labels} onChoose={applySuggestion} />
      {_totalJobs > 0 && <SortRow sort={query._sortOption} onSort={jobs.changeSortOption} />}
      <JobsCount totalJobs={_totalJobs} failed={failed} />
    </View>
  );
  useTitleBarRefresh(jobs.refresh);
  const content = useListContent(jobs._jobsRequest, 'jobs', jobsOf, jobs.refresh, jobs.last);
  // One page of results is all the list holds, so it draws its cards in a plain scroll view: a list that
  // draws only what is in view would measure every card again after each answer.
  // The list's own parts keep their identity while only the text changes, so a keystroke passes the list by.
  const listed = content.list !== undefined;
  const cards = useMemo(
    () => content.list?.map((job) => <VacancyCard key={job.id} job={job} onOpen={openJob} />),
    [content.list, openJob],
  );
  const containerStyle = useMemo(() => [styles.list, !listed && styles.standInList], [styles, listed]);
  const standIn = useMemo(() => <View style={styles.standIn}>{content.standIn}</View>, [styles, content.standIn]);
  const totalPages = totalPagesOf(_totalJobs);
  const pager = useMemo(
    () =>
      !listed ? null : (
        <View style={styles.pager}>
          <PageNumberControl
            numberPages={totalPages}
            currentPage={query._currentPage}
            windowSize={2}
            accentColor={brand.accent}
            onAccentColor={brand.onAccent}
            onPageChange={jobs.changePage}
          />
        </View>
      ),
    [listed, styles, totalPages, query._currentPage, brand, jobs.changePage],
  );
  const scrolledHeader = headerScrolls ? header : null;
  const list = useMemo(
    () => (
      <ScrollView
        refreshControl={refreshControl}
        style={styles.listArea}
        contentContainerStyle={containerStyle}
        keyboardShouldPersistTaps="handled"
        testID="jobs-list-area"
      >
        {scrolledHeader}
        {cards ?? standIn}
        {pager}
      </ScrollView>
    ),
    [refreshControl, styles, containerStyle, scrolledHeader, cards, standIn, pager],
  );

  return (
    <ContentColumn style={styles.page} testID="jobs-tab">
      {!headerScrolls && header}
      <KeptWhilePending stale={content.stale} items="jobs" style={styles.listArea}>
        {list}
      </KeptWhilePending>
    </ContentColumn>
  );
});

interface SearchRowProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly openDrawer: () => void;
  readonly filterButton: RefObject<View>;
  readonly fontScale: number;
}

/** The search field, and "Filter" beside it or below it. */
const SearchRow = memo(function SearchRow({
  value,
  onChangeText,
  openDrawer,
  filterButton,
  fontScale,
}: SearchRowProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  // Room for the label at any text size; where there is less, "Filter" goes below.
  const fieldStyle = useMemo(() => [styles.search, { flexBasis: searchFieldBasis * fontScale }], [styles, fontScale]);
  // The same element while the user types, so the library's button is passed by.
  const filter = useMemo(
    () => (
      <Button
        mode="text"
        textColor={brand.accent}
        onPress={openDrawer}
        touchableRef={filterButton}
        compact
        style={styles.filter}
        labelStyle={styles.filterLabel}
        accessibilityLabel="Filter"
      >
        Filter
      </Button>
    ),
    [brand.accent, openDrawer, filterButton, styles],
  );
  return (
    <View style={styles.searchRow}>
      <SearchField
        label="Search for jobs"
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        style={fieldStyle}
      />
      {filter}
    </View>
  );
});

const sortOptions = [
  ['newest', 'Date (newest)'],
  ['soonest', 'Deadline (soonest)'],
] as const;

interface SortRowProps {
  readonly sort: JobSort;
  readonly onSort: (option: JobSort) => void;
}

/** The sort order's choice: it changes with the order, not with a keystroke or an answer. */
const SortRow = memo(function SortRow({ sort, onSort }: SortRowProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.sortRow}>
      {sortOptions.map(([option, label]) => {
        const chosen = option === sort;
        return (
          <WrappingButton
            key={option}
            label={label}
            color={brand.strongText}
            onPress={() => onSort(option)}
            labelStyle={{ fontWeight: chosen ? '700' : '400' }}
            accessibilityLabel={chosen ? `${label}, selected` : label}
          />
        );
      })}
    </View>
  );
});

/** The count of the answer shown: it changes with an answer, not with a keystroke. */
const JobsCount = memo(function JobsCount({ totalJobs, failed }: { totalJobs: number; failed: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScreenTitle style={[styles.count, failed && styles.hidden]} accessibilityLiveRegion="polite">
      {failed ? '' : `${totalJobs} jobs found`}
    </ScreenTitle>
  );
});

const jobsOf = (answer: PublicJobs) => answer.jobs;

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    drawer: { backgroundColor: brand.surface },
    // The web drawer slides, and its dimming fades in, by style transitions.
    still: { transition: 'none' } as object,
    searchRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 4,
      paddingHorizontal: 12,
      marginTop: 2,
    },
    search: { flexGrow: 1, flexShrink: 1 },
    filter: { marginLeft: 'auto' },
    filterLabel: { fontSize: 15, fontWeight: '600' },
    sortRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    count: { textAlign: 'center', color: brand.muted, marginVertical: 4 },
    // Still there to take the screen's focus, but with nothing to read.
    hidden: { marginVertical: 0 },
    listArea: { flex: 1 },
    list: { paddingVertical: 6 },
    standInList: { flexGrow: 1 },
    standIn: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    pager: { minHeight: 70, alignItems: 'center', justifyContent: 'center' },
  });
