import {
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { groupedNumber } from '@core/numbers';
import { openedFrom, summaryLabel, useScreenTitle } from '@core/a11y/accessibility';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { type Load, useLatestRequest } from '@core/http/use_request';
import { type Job, sameJob } from '@models/job/job_model';
import { landingRowText } from '@models/job/landing_row';
import { platform } from '@platform';
import { useDrawnByRoot, useLandingNavigation } from '@features/routes';
import { takeFirstPublicPage } from '@services/jobs/first_public_page';
import { JobService, type PublicJobs } from '@services/jobs/job_services';
import { ButtonLoginRegisterWidget } from '@widgets/button_login_register';
import { ClosingSoonChip } from '@widgets/closing_soon_chip';
import { ContentColumn } from '@widgets/content_column';
import { JobFactsLine } from '@widgets/job_facts_line';
import { ListArea } from '@widgets/list_area';
import { SearchField } from '@widgets/search_field';
import { OfflineBar } from '@widgets/offline_bar';

const logoText = require('@assets/images/logoText.png');

/**
 * What the landing page the app's root drew leaves to the one the navigator draws in its place at the first
 * move away, so Back finds the page as it was: the search, its answer, how far the list was scrolled and
 * the control that made the move (which gets the focus back).
 */
interface LeftAsItWas {
  query: string;
  answer: PublicJobs | undefined;
  answered: boolean;
  scrolled: number;
  opener: string | null;
}

let leftByRoot: LeftAsItWas | null = null;

/** The guest landing page: the board's public vacancies with a search field, and the way to log in. */
export function RoutePage() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useLandingNavigation();
  const root = useDrawnByRoot();
  // Taken once, by the page the navigator draws first; every later one starts afresh.
  const [left] = useState(() => {
    const taken = root === null ? leftByRoot : null;
    leftByRoot = null;
    return taken;
  });
  const [_searchQuery, setSearchQuery] = useState(left?.query ?? '');
  const {
    state: jobs,
    last,
    start,
  } = useLatestRequest<PublicJobs>(
    left?.answered && left.answer !== undefined ? { value: left.answer, load: publicJobs(left.query) } : undefined,
  );
  const title = useScreenTitle();
  const insets = useSafeAreaInsets();
  const list = useRef<ScrollView>(null);
  // Kept by the page the root draws, as it changes; a scroll or a move changes it without drawing anew.
  const asItWas = useRef<LeftAsItWas>({ query: '', answer: undefined, answered: false, scrolled: 0, opener: null });
  const answeredQuery = jobs.status === 'done';
  useLayoutEffect(() => {
    if (root === null) return;
    Object.assign(asItWas.current, { query: _searchQuery, answer: last, answered: answeredQuery });
    leftByRoot = asItWas.current;
  }, [root, _searchQuery, last, answeredQuery]);
  const opening = useCallback((opener: string) => {
    asItWas.current.opener = opener;
  }, []);

  const startFetch = useCallback(
    (searchQuery: string, early?: Promise<PublicJobs>) => start(publicJobs(searchQuery, early)),
    [start],
  );

  useEffect(() => {
    if (left === null) {
      // The first answer was asked for as the app started, or came with the web page.
      void startFetch('', takeFirstPublicPage() ?? undefined);
    } else if (!left.answered) {
      void startFetch(left.query);
    }
  }, [startFetch, left]);
  useLayoutEffect(() => {
    if (left !== null && left.scrolled > 0) list.current?.scrollTo({ y: left.scrolled, animated: false });
  }, [left]);
  // A screen that navigation brings is drawn in one go; while the web page's own picture of this page
  // covers it, its content is drawn a slice at a time instead, so the page keeps answering meanwhile.
  const [contentDrawn, setContentDrawn] = useState(() => !platform.landingShellShown());
  useEffect(() => {
    if (!contentDrawn) startTransition(() => setContentDrawn(true));
  }, [contentDrawn]);
  // Before the browser paints: the web page's own picture of this page goes in the frame that has the
  // rows (or the word that they could not load) in its place.
  const answered = jobs.status !== 'pending';
  useLayoutEffect(() => {
    if (!answered || !contentDrawn) return;
    platform.dropLandingShell();
    root?.drawn();
  }, [answered, contentDrawn, root]);
  const openJob = useCallback(
    (job: Job) => {
      opening(`job-${job.id}`);
      navigation.push('JobDetail', { job });
    },
    [navigation, opening],
  );
  const reopened = left?.opener ?? null;

  const _updateSearchQuery = (text: string) => {
    setSearchQuery(text);
    void startFetch(text);
  };

  if (!contentDrawn) return <View testID="route-page" style={styles.page} />;
  return (
    <View testID="route-page" style={styles.page}>
      {/* The bar as the control library draws it, without the library's title and action parts. */}
      <View
        style={{ paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) }}
        testID="landing-bar"
      >
        <View style={styles.appBar}>
          {/* On a narrow or zoomed screen "Login" wraps below the logo, at the right. */}
          <Image
            ref={title}
            source={logoText}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Quillmere"
          />
          <View style={styles.login}>
            <LoginButton label="Login" minimumSize={{ width: 100, height: 40 }} onOpen={opening} reopened={reopened} />
          </View>
        </View>
      </View>
      <OfflineBar />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <ContentColumn>
          <SearchField
            label="Search Job"
            hint="Search here..."
            value={_searchQuery}
            onChangeText={_updateSearchQuery}
            style={styles.search}
          />
          <ListArea
            request={jobs}
            last={last}
            items="jobs"
            listOf={(found) => found.jobs}
            onRetry={() => void startFetch(_searchQuery)}
          >
            {(found) => (
              // One page of at most a page's vacancies: no list virtualisation to load or run.
              <ScrollView
                ref={list}
                onScroll={
                  root === null
                    ? undefined
                    : (event) => {
                        asItWas.current.scrolled = event.nativeEvent.contentOffset.y;
                      }
                }
                scrollEventThrottle={root === null ? undefined : 100}
                contentContainerStyle={styles.list}
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode="on-drag"
              >
                {found.map((job) => (
                  <JobRow key={job.id} job={job} onOpen={openJob} reopened={reopened === `job-${job.id}`} />
                ))}
                {last !== undefined && last.totalJobs > found.length && (
                  <View style={styles.more} testID="guest-list-end">
                    <Text style={styles.moreText}>
                      {`Showing ${groupedNumber(found.length)} of ${groupedNumber(last.totalJobs)} vacancies. Log in to search them all, filter and save.`}
                    </Text>
                    <LoginButton
                      label="Log in"
                      minimumSize={{ width: 120, height: 44 }}
                      onOpen={opening}
                      reopened={reopened}
                    />
                  </View>
                )}
              </ScrollView>
            )}
          </ListArea>
        </ContentColumn>
      </SafeAreaView>
    </View>
  );
}

/**
 * The list's load of the vacancies that `query` finds. `early`, an answer already on its way, is the first
 * load's only: a load asked again (back online) asks the service.
 */
function publicJobs(query: string, early?: Promise<PublicJobs>): Load<PublicJobs> {
  return (_, signal) => {
    const answer = early ?? new JobService().fetchPublicJobs(query, { signal });
    early = undefined;
    return answer;
  };
}

/**
 * This page's control that opened the next screen, drawn again under the navigator: it is the one to get
 * the focus back when that screen closes.
 */
function useReopened(control: RefObject<unknown>, reopened: boolean) {
  useLayoutEffect(() => {
    if (reopened) openedFrom(control);
  }, [control, reopened]);
}

/** Pushes the login page, which gives the focus back to this button when it closes. */
function LoginButton({
  label,
  minimumSize,
  onOpen,
  reopened,
}: {
  label: string;
  minimumSize: { width: number; height: number };
  onOpen: (opener: string) => void;
  reopened: string | null;
}) {
  const navigation = useLandingNavigation();
  const login = useRef<View>(null) as RefObject<View>;
  useReopened(login, reopened === label);
  return (
    <ButtonLoginRegisterWidget
      label={label}
      minimumSize={minimumSize}
      onPressed={() => {
        openedFrom(login);
        onOpen(label);
        navigation.push('Login');
      }}
      control={login}
    />
  );
}

interface JobRowProps {
  readonly job: Job;
  readonly onOpen: (job: Job) => void;
  readonly reopened: boolean;
}

// A new answer decodes every vacancy anew; one that has not changed keeps its row as drawn.
const JobRow = memo(function JobRow({ job, onOpen, reopened }: JobRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { facts, deadline, closing } = landingRowText(job, platform.clock());
  const touch = useRef<View>(null);
  useReopened(touch, reopened);
  return (
    // An elevated card drawn from its surface: the library's card component brings its cover, title
    // and action parts along. The whole card is one control, which names what it opens.
    <Surface elevation={1} style={styles.card}>
      <TouchableRipple
        ref={touch}
        onPress={() => {
          openedFrom(touch);
          onOpen(job);
        }}
        borderless
        style={styles.cardTouch}
        accessibilityRole="button"
        accessibilityLabel={summaryLabel([
          job.title,
          job.employerName,
          `${job.town}, ${job.country}`,
          facts,
          deadline,
          closing,
        ])}
        accessibilityHint="Opens the vacancy"
        testID={`job-row-${job.id}`}
      >
        <View style={styles.cardContent}>
          <Text style={styles.title}>{job.title}</Text>
          <Text style={styles.employer}>{job.employerName}</Text>
          <Text style={styles.place}>
            {job.town}, {job.country}
          </Text>
          <JobFactsLine line={facts} />
          {deadline !== null && (
            <View style={styles.deadlineRow}>
              <Text style={styles.deadline}>{deadline}</Text>
              <ClosingSoonChip text={closing} />
            </View>
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
}, unchanged);

function unchanged(before: JobRowProps, after: JobRowProps): boolean {
  return before.onOpen === after.onOpen && before.reopened === after.reopened && sameJob(before.job, after.job);
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    appBar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: brand.surface,
      paddingHorizontal: 16,
      paddingVertical: 8,
      height: 'auto',
      minHeight: 64,
      flexWrap: 'wrap',
      alignContent: 'center',
      rowGap: 8,
      columnGap: 8,
    },
    logo: { height: 30, width: 140 },
    login: { marginLeft: 'auto' },
    body: { flex: 1 },
    search: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
    list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
    card: {
      backgroundColor: brand.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: brand.hairline,
      borderRadius: 12,
    },
    cardTouch: { borderRadius: 12 },
    cardContent: { paddingHorizontal: 16, paddingVertical: 14, gap: 4 },
    title: { color: brand.title, fontWeight: 'bold', fontSize: 17 },
    employer: { color: brand.accent, fontSize: 15 },
    place: { color: brand.text, fontSize: 14 },
    deadlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 2 },
    deadline: { color: brand.subtle, fontSize: 13 },
    more: { alignItems: 'center', gap: 12, paddingTop: 12, paddingHorizontal: 8 },
    moreText: { color: brand.text, fontSize: 15, textAlign: 'center' },
  });
