import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Button } from 'react-native-paper';

import { moveFocus, useReducedMotion } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useLatestRequest } from '@core/http/use_request';
import type { Job } from '@models/job/job_model';
import { type FilterSelection, searchSuggestions } from '@models/job/search_suggestions';
import { useAppNavigation } from '@features/routes';
import { JobService, type JobSort, type PublicJobs } from '@services/jobs/job_services';
import { ContentColumn } from '@widgets/content_column';
import { FilterDrawer, type OnFiltersChanged } from '@widgets/filter/filter_drawer_widget';
import { useListContent } from '@widgets/list_area';
import { PageNumberControl } from '@widgets/page_number_control';
import { useModalKeys } from '@core/a11y/modal_keys';
import { ScreenTitle } from '@widgets/screen_title';
import { SearchField } from '@widgets/search_field';
import { SuggestionChips } from '@widgets/suggestion_chips';
import { WrappingButton } from '@widgets/wrapping_button';
import { VacancyCard } from './vacancy_card';

/** How long the drawer library's slide takes in a browser. */
const webSlideMs = 300;

/** Most of a phone's width, and no wider than a drawer reads well on a wide window. */
export function drawerWidth(windowWidth: number): number {
  return Math.min(380, Math.round(windowWidth * 0.86));
}

/** The narrowest the search field gets beside "Filter", at the normal text size. */
const searchFieldBasis = 220;

/** Below this height, in units of the normal text size, the rows above the list scroll with it. */
const shortWindow = 600;

/** The service's page size. */
const jobsPerPage = 12;

/** What the next request asks for. */
interface JobsQuery {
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

const firstQuery: JobsQuery = {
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

const joined = (names: readonly string[]) => names.join(', ');

/** The Jobs tab: search, filters, sort order and page numbers over the board's public vacancies. */
export function JobsPage() {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const [query, setQuery] = useState<JobsQuery>(firstQuery);
  const { state: _jobsRequest, last, start } = useLatestRequest<PublicJobs>();
  const _totalJobs = last?.totalJobs ?? 0;
  const _totalPages = Math.ceil(_totalJobs / jobsPerPage);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening gets a new drawer, so it starts with nothing chosen.
  const [drawerSession, setDrawerSession] = useState(0);
  // Kept until the closing slide ends, then out of the page, so a closed drawer reaches no screen reader.
  const [drawerShown, setDrawerShown] = useState(false);
  const reducedMotion = useReducedMotion();
  // In numbers: the drawer places itself off-screen by its width, which a percentage with a cap gets wrong.
  const { width: windowWidth, height: windowHeight, fontScale } = useWindowDimensions();
  // A short window, a zoomed one or a large text size: the rows above the list scroll away with it.
  const headerScrolls = windowHeight / fontScale < shortWindow;

  const fetchJobs = useCallback(
    (next: JobsQuery) =>
      start(() =>
        new JobService().fetchPublicJobs(next._searchQuery, {
          page: next._currentPage,
          sort: next._sortOption,
          country: next._selectedCountry,
          region: joined(next._selectedRegions),
          jobGroup: next._selectedJobGroup,
          grade: joined(next._selectedGrades),
          profession: joined(next._selectedProfessions),
          speciality: joined(next._selectedSpecialities),
        }),
      ),
    [start],
  );

  useEffect(() => {
    void fetchJobs(firstQuery);
  }, [fetchJobs]);

  const run = (next: JobsQuery) => {
    setQuery(next);
    void fetchJobs(next);
  };
  const _updateSearchQuery = (text: string) => run({ ...query, _searchQuery: text, _currentPage: 1 });
  const changeSortOption = (option: JobSort) => run({ ...query, _sortOption: option, _currentPage: 1 });
  const changePage = (page: number) => run({ ...query, _currentPage: page });
  // The drawer hands over its own lists; the page keeps copies, so later ticks there reach it only through here.
  const updateFilters: OnFiltersChanged = (country, regions, jobGroup, grades, professions, specialities) =>
    run({
      ...query,
      _selectedCountry: country,
      _selectedRegions: [...regions],
      _selectedJobGroup: jobGroup,
      _selectedGrades: [...grades],
      _selectedProfessions: [...professions],
      _selectedSpecialities: [...specialities],
      _currentPage: 1,
    });

  const selection: FilterSelection = {
    country: query._selectedCountry,
    regions: query._selectedRegions,
    jobGroup: query._selectedJobGroup,
    grades: query._selectedGrades,
    professions: query._selectedProfessions,
    specialities: query._selectedSpecialities,
  };
  const suggestions = searchSuggestions(query._searchQuery, selection);
  const applySuggestion = (label: string) => {
    const next = suggestions.find((suggestion) => suggestion.label === label)?.apply(selection);
    if (next === undefined) return;
    updateFilters(next.country, next.regions, next.jobGroup, next.grades, next.professions, next.specialities);
  };

  const openDrawer = () => {
    setDrawerSession((session) => session + 1);
    setDrawerOpen(true);
    setDrawerShown(true);
  };
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    // Without the slide there is no end of it to wait for.
    if (reducedMotion) setDrawerShown(false);
  }, [reducedMotion]);
  const openJob = useCallback((job: Job) => navigation.navigate('JobDetail', { job }), [navigation]);
  // The pull indicator goes at once; the list area shows the request's progress instead.
  const drawerPanel = useRef<View>(null);
  useModalKeys(drawerOpen, drawerPanel, closeDrawer);
  // A phone's screen reader goes into the drawer once it has slid open, and back to "Filter" once it
  // has gone; the web's focus follows the drawer's keys.
  const filterButton = useRef<View>(null) as RefObject<View>;
  const closeControl = useRef<View>(null);
  const onDrawerMoved = (closing: boolean) => {
    if (closing) setDrawerShown(false);
    if (Platform.OS !== 'web') moveFocus((closing ? filterButton : closeControl).current);
  };
  // The browser reports no end of a slide that never started (closed in the frame it opened in), so
  // there the closed drawer also leaves once its slide would have ended.
  useEffect(() => {
    if (Platform.OS !== 'web' || drawerOpen || !drawerShown) return;
    const timer = setTimeout(() => setDrawerShown(false), webSlideMs + 100);
    return () => clearTimeout(timer);
  }, [drawerOpen, drawerShown]);
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void fetchJobs(query)}
      colors={[brand.orange]}
      tintColor={brand.orange}
    />
  );

  // The search, sort and count rows; one list holds them and the vacancies where they would leave it
  // no room, and the list keeps them (and the search field's focus) through every state of the request.
  const header = (
    <View>
      <View style={styles.searchRow}>
        <SearchField
          label="Search for jobs"
          value={query._searchQuery}
          onChangeText={_updateSearchQuery}
          autoCorrect={false}
          // Room for the label at any text size; where there is less, "Filter" goes below.
          style={[styles.search, { flexBasis: searchFieldBasis * fontScale }]}
        />
        <Button
          mode="text"
          textColor={brand.orange}
          onPress={openDrawer}
          touchableRef={filterButton}
          compact
          style={styles.filter}
          labelStyle={styles.filterLabel}
          accessibilityLabel="Filter"
        >
          Filter
        </Button>
      </View>
      <SuggestionChips labels={suggestions.map((suggestion) => suggestion.label)} onChoose={applySuggestion} />
      {_totalJobs > 0 && (
        <View style={styles.sortRow}>
          {(
            [
              ['newest', 'Date (newest)'],
              ['soonest', 'Deadline (soonest)'],
            ] as const
          ).map(([option, label]) => {
            const chosen = option === query._sortOption;
            return (
              <WrappingButton
                key={option}
                label={label}
                color={brand.black}
                onPress={() => changeSortOption(option)}
                labelStyle={{ fontWeight: chosen ? '700' : '400' }}
                accessibilityLabel={chosen ? `${label}, selected` : label}
              />
            );
          })}
        </View>
      )}
      <ScreenTitle style={styles.count} accessibilityLiveRegion="polite">{`${_totalJobs} jobs found`}</ScreenTitle>
    </View>
  );
  const content = useListContent(_jobsRequest, 'jobs', (answer: PublicJobs) => answer.jobs);

  return (
    <Drawer
      open={drawerOpen}
      // Also called once an opening by the button has finished; only a swipe needs a new drawer.
      onOpen={() => !drawerOpen && openDrawer()}
      onClose={closeDrawer}
      onTransitionEnd={onDrawerMoved}
      drawerPosition="right"
      drawerStyle={[styles.drawer, { width: drawerWidth(windowWidth) }, reducedMotion && styles.still]}
      overlayStyle={reducedMotion && styles.still}
      overlayAccessibilityLabel="Close filters"
      renderDrawerContent={() =>
        !drawerShown ? null : (
          <View ref={drawerPanel} style={styles.page}>
            <FilterDrawer
              key={drawerSession}
              onFiltersChanged={updateFilters}
              onClose={closeDrawer}
              closeControl={closeControl}
            />
          </View>
        )
      }
    >
      <ContentColumn style={styles.page} testID="jobs-tab">
        {!headerScrolls && header}
        <FlatList
          data={content.list ?? []}
          keyExtractor={(job) => job.id}
          renderItem={({ item }) => <VacancyCard job={item} onOpen={openJob} />}
          initialNumToRender={jobsPerPage}
          refreshControl={refreshControl}
          style={styles.listArea}
          contentContainerStyle={[styles.list, content.list === undefined && styles.standInList]}
          keyboardShouldPersistTaps="handled"
          testID="jobs-list-area"
          ListHeaderComponent={headerScrolls ? header : null}
          ListEmptyComponent={<View style={styles.standIn}>{content.standIn}</View>}
          ListFooterComponent={
            content.list === undefined ? null : (
              <View style={styles.pager}>
                <PageNumberControl
                  numberPages={_totalPages}
                  currentPage={query._currentPage}
                  windowSize={2}
                  accentColor={brand.orange}
                  onAccentColor="#FFFFFF"
                  onPageChange={changePage}
                />
              </View>
            )
          }
        />
      </ContentColumn>
    </Drawer>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    drawer: { backgroundColor: '#FFFFFF' },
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
    listArea: { flex: 1 },
    list: { paddingVertical: 6 },
    standInList: { flexGrow: 1 },
    standIn: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    pager: { minHeight: 70, alignItems: 'center', justifyContent: 'center' },
  });
