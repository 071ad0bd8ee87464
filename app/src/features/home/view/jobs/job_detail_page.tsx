/*
 * Shows one vacancy as a full screen, from a Job handed over by a list or from an id.
 * JobDetailPage chooses between the two: an id goes through JobById, which loads the vacancy and
 * shows a spinner or a failure until it has one, and both ways end in VacancyDetail. Loading,
 * failure and content share DetailFrame, so the page can be closed in each of these states. The
 * open folds, the login state, the notice and the share and apply actions come from useJobDetail,
 * while the smaller components hold no state of their own and draw what they are given.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, type ReactNode, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { heading, iconTarget, useOpenerPress } from '@core/a11y/accessibility';
import { dayMonthYear } from '@core/date_format';
import { useLatestRequest } from '@core/http/use_request';
import { AppIcon } from '@core/icons/icons';
import { openInBrowser } from '@core/launch_url';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { closingSoonText } from '@models/job/closing_soon';
import { jobFacts } from '@models/job/job_facts';
import type { Job } from '@models/job/job_model';
import { staffText, timeSince } from '@models/job/job_text';
import { platform } from '@platform';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useHasProvider } from '@providers/registry';
import { JobService } from '@services/jobs/job_services';
import type { RootStackParamList } from '@features/routes';
import { LoadFailure } from '@widgets/load_failure';
import { Notice } from '@widgets/notice';
import { ButtonMyPortfolioWidget } from '@widgets/button_my_portfolio';
import { ClosingSoonChip } from '@widgets/closing_soon_chip';
import { ContentColumn } from '@widgets/content_column';
import { ScreenTitle } from '@widgets/screen_title';
import { SaveJobIconButton } from './icon_button_save';
import { useJobDetail } from './job_detail_state';
import { OfflineBar } from '@widgets/offline_bar';
import { KeptCopyBanner } from '@widgets/kept_copy_banner';
import type { Kept } from '@services/kept_copies';

const boardPage = (path: string) => () => openInBrowser(`${platform.settings.webBaseUrl}${path}`);

/**
 * Ties the props to the JobDetail route, so the type checker compares route.params and the name
 * given to navigation.push with the app's route list.
 */
type JobDetailProps = NativeStackScreenProps<RootStackParamList, 'JobDetail'>;

/** One vacancy in full; given only its id (the app was opened at its address), it is fetched first. */
export function JobDetailPage({ navigation, route }: JobDetailProps) {
  // The parameter is either an id or a whole Job, and its runtime type is the only thing that
  // tells them apart. Only the Job branch sets keepCopy, so a vacancy fetched by id is not passed
  // to keepJob from this page.
  const { job } = route.params;
  return typeof job === 'string' ? (
    <JobById id={job} navigation={navigation} />
  ) : (
    <VacancyDetail job={job} navigation={navigation} keepCopy />
  );
}

/**
 * Loads the vacancy for an id and hands it to VacancyDetail together with keptAt, the time its
 * copy was kept, or null when it isn't a kept copy. The same load function serves the first
 * request, the retry after a failure and the retry from the banner.
 */
function JobById({ id, navigation }: { id: string; navigation: JobDetailProps['navigation'] }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { state, start } = useLatestRequest<Kept<Job>>();
  // The effect below runs whenever this function changes, so it has to stay the same between
  // renders. Created anew each time, it would start a request on each render, and each answer
  // renders again. With the dependencies given, a new id loads the new vacancy. The void makes it
  // return nothing, as an effect may return only a cleanup function, not a promise.
  const load = useCallback(() => void start(() => new JobService().fetchPublicJob(id)), [start, id]);
  useEffect(load, [load]);
  if (state.status === 'done') {
    // What was loaded is a pair, the vacancy and the time its copy was kept; the time goes on to
    // the banner.
    const { value, keptAt } = state.value;
    return <VacancyDetail job={value} navigation={navigation} keptAt={keptAt} onRetry={load} />;
  }
  // Reached while the request is pending or after it has failed. The frame is the same as the
  // finished page's, with nothing after "Close" in the bar, since sharing and saving need a
  // vacancy.
  return (
    <DetailFrame navigation={navigation}>
      <View style={styles.standIn}>
        {state.status === 'pending' ? (
          <ActivityIndicator color={brand.accent} size="large" accessibilityLabel="Loading the job" />
        ) : (
          <LoadFailure error={state.error} onRetry={load} />
        )}
      </View>
    </DetailFrame>
  );
}

/** The vacancy page's frame: its title bar ("Close", then `barEnd`), the offline bar, then `children`. */
function DetailFrame({
  navigation,
  barEnd,
  children,
}: {
  navigation: JobDetailProps['navigation'];
  /**
   * Left out while there is no vacancy to act on; the bar then holds only "Close".
   */
  barEnd?: ReactNode;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="job-detail-page" style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Action icon="close" onPress={() => navigation.goBack()} accessibilityLabel="Close" style={iconTarget} />
        {barEnd}
      </Appbar.Header>
      <OfflineBar />
      {children}
    </View>
  );
}

/**
 * One vacancy in full, with the way to apply on its own web page; under the offline banner while it is the
 * copy kept on the device (`keptAt`). `keepCopy`: the vacancy came from a list, whose answer is kept as a
 * signed-in user's copy of it, for its address to open without a network.
 */
function VacancyDetail({
  job,
  navigation,
  keptAt = null,
  onRetry,
  keepCopy = false,
}: {
  job: Job;
  navigation: JobDetailProps['navigation'];
  /**
   * Null, the default, stands for a vacancy that is not a kept copy, which includes one handed
   * over by a list.
   */
  keptAt?: Date | null;
  /**
   * Given only when the vacancy was fetched by id. For one from a list there is no request to
   * repeat, and the handler passed to the banner then does nothing.
   */
  onRetry?: () => void;
  keepCopy?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const state = useJobDetail(job);
  const { _showEmployerInfo, _showPersonSpecification, _isLoggedIn, notice } = state;
  // The login state is a dependency because it can turn true after the page has opened; the copy
  // is kept then, and a visitor's page keeps none. The promise is not awaited, so drawing the page
  // doesn't wait for the storage.
  useEffect(() => {
    if (keepCopy && _isLoggedIn) void new JobService().keepJob(job);
  }, [keepCopy, _isLoggedIn, job]);
  // Opened by a visitor, the page has no user jobs store to keep its heart in step with the rows.
  const hasJobsStore = useHasProvider(MyJobsProvider);

  // Either list may be null, and a null list counts as empty. Details come first: "Band 5" and
  // "Full time" followed by the description "Ward work." make three paragraphs under one heading.
  // With nothing in either list, the section and its heading are left out.
  const paragraphs = [...(job.jobDetails ?? []), ...(job.jobDescription ?? [])];

  // The flexible space in the bar pushes the share button and the heart to its far end. A folded
  // section keeps its heading and mounts its content only while open. The person specification is
  // spread from its entries, heading by heading and then subheading by subheading, so the order of
  // the answer holds even for names that look like numbers. Subheadings that are empty or have no
  // lines are filtered out before drawing, along with whatever lines they have.
  return (
    <DetailFrame
      navigation={navigation}
      barEnd={
        <>
          <View style={styles.barSpace} />
          <Appbar.Action
            icon="share-variant"
            onPress={() => void state.share()}
            accessibilityLabel="Share"
            style={iconTarget}
          />
          {_isLoggedIn && hasJobsStore && <SaveJobIconButton job={job} />}
        </>
      }
    >
      <ContentColumn>
        <ScrollView contentContainerStyle={styles.body}>
          <KeptCopyBanner keptAt={keptAt} onRetry={() => onRetry?.()} style={styles.banner} />
          <ScreenTitle style={styles.title}>{job.title}</ScreenTitle>
          <Divider style={styles.titleRule} />
          <Text style={styles.employer}>{job.employerName}</Text>
          <FactsBlock job={job} />
          <View style={styles.facts}>
            <Fact icon="home" text={`${job.town}, ${job.country}`} />
            <Fact icon="calendar" text={`Published on: ${dayMonthYear(job.createTime)}`} />
            {job.deadline !== null && (
              <View style={styles.deadlineRow}>
                <Fact icon="calendar-month" text={`Deadline: ${dayMonthYear(job.deadline)}`} />
                <ClosingSoonChip text={closingSoonText(job.deadline, platform.clock())} />
              </View>
            )}
            <Fact icon="account-group" text={`Staff: ${staffText(job.staffNumber)} employees, ${job.employerType}`} />
            <Fact icon="clock-outline" text={`Posted: ${timeSince(job.createTime)}`} />
          </View>
          <View style={styles.apply}>
            <ButtonMyPortfolioWidget label="Apply Now" onPressed={() => state.applyNow()} />
          </View>

          {paragraphs.length > 0 && (
            <View style={styles.section} testID="job-details-section">
              <Text style={styles.heading} {...heading(2)}>
                Job Details:
              </Text>
              {paragraphs.map((paragraph, index) => (
                <Text key={index} style={styles.paragraph}>
                  {paragraph}
                </Text>
              ))}
            </View>
          )}

          {job.employerInfo !== null && (
            <View style={styles.section}>
              <FoldHeading
                title="Employer Information:"
                open={_showEmployerInfo}
                onToggle={() => state.toggleEmployerInfo()}
              />
              {_showEmployerInfo && <Text style={styles.paragraph}>{job.employerInfo}</Text>}
            </View>
          )}

          {job.personSpecification !== null && (
            <View style={styles.section}>
              <FoldHeading
                title="Person Specification:"
                open={_showPersonSpecification}
                onToggle={() => state.togglePersonSpecification()}
              />
              {_showPersonSpecification &&
                [...job.personSpecification].map(([heading, sections]) => (
                  <View key={heading} style={styles.specHeading}>
                    <Text style={styles.specTitle}>{heading}</Text>
                    {[...sections]
                      .filter(([subheading, lines]) => subheading !== '' && lines.length > 0)
                      .map(([subheading, lines]) => (
                        <Fragment key={subheading}>
                          <Text style={styles.subheading}>* {subheading}</Text>
                          {lines.map((line, index) => (
                            <Text key={index} style={styles.specLine}>
                              - {line}
                            </Text>
                          ))}
                        </Fragment>
                      ))}
                  </View>
                ))}
            </View>
          )}

          <View style={styles.links}>
            {!_isLoggedIn && (
              <>
                <Divider style={styles.rule} />
                <RowButton label="Login" onPress={() => navigation.push('Login')} opensScreen />
              </>
            )}
            <Divider style={styles.rule} />
            <RowButton label="About Us" onPress={boardPage('/about')} />
            <Divider style={styles.rule} />
          </View>
          <View style={styles.section}>
            <RowButton label="User Agreement" onPress={boardPage('/terms-and-conditions')} />
            <Divider style={styles.rule} />
            <RowButton label="Privacy Policy" onPress={boardPage('/privacy-notice')} />
            <Divider style={styles.rule} />
          </View>
        </ScrollView>
      </ContentColumn>
      <Notice message={notice} onDismiss={() => state.dismissNotice()} />
    </DetailFrame>
  );
}

/** What a clinician looks for first, each fact found with its icon and name; nothing when none is found. */
function FactsBlock({ job }: { job: Job }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  // Picks the facts out of the free text of the details. A fact that isn't found is null, and the
  // filter below relies on that to drop its row.
  const { band, pay, hours, contract } = jobFacts(job.jobDetails);
  // The date comes from the vacancy's own field and not from the details, so a vacancy whose
  // details yield no facts can still have a block with this one row.
  const closing = job.deadline === null ? null : dayMonthYear(job.deadline);
  // The order here is the order on screen. The first label follows the value: "Band 6" is named
  // "Band", while "Consultant" is named "Grade". Without a value the label comes out as "Grade"
  // too, but the filter then removes the row. The type predicate on the filter tells the compiler
  // that the values left are strings. The names double as keys, so they must stay distinct.
  const rows = (
    [
      ['medal-outline', band?.startsWith('Band') ? 'Band' : 'Grade', band],
      ['currency-gbp', 'Pay', pay],
      ['clock-outline', 'Hours', hours],
      ['file-document-outline', 'Contract', contract],
      ['calendar-month', 'Closes', closing],
    ] satisfies [string, string, string | null][]
  ).filter((row): row is [string, string, string] => row[2] !== null);
  // Without this, a vacancy with no facts would show an empty bordered box. It comes after the
  // hooks, which React needs called in the same order on each render.
  if (rows.length === 0) return null;
  return (
    <View style={styles.factsBlock} testID="job-facts-block">
      {rows.map(([icon, name, value]) => (
        <View key={name} style={styles.factsRow}>
          <AppIcon name={icon} size={20} color={brand.title} />
          <Text style={styles.factsName}>{name}</Text>
          <Text style={styles.factsValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One line of an icon and a text that the caller has already formatted. The text may shrink, so a
 * long one, such as a town with its country, wraps beside the icon instead of running off the
 * screen.
 */
function Fact({ icon, text }: { icon: string; text: string }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.fact}>
      <AppIcon name={icon} size={14} color={brand.subtle} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

/**
 * A section heading with the button that folds the section. It keeps no state: the parent owns
 * `open`, changes it through onToggle and decides whether the content below is mounted. The icon,
 * the spoken label and the expanded state all follow `open`, so they can't disagree.
 */
function FoldHeading({ title, open, onToggle }: { title: string; open: boolean; onToggle: () => void }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  // Drops the colon that ends the visible title, so "Employer Information:" gives the label "Show
  // Employer Information". Only a colon at the very end is removed. The page's tests find the
  // button by this label.
  const name = title.replace(/:$/, '');
  return (
    <View style={styles.foldRow}>
      <Text style={styles.heading} {...heading(2)}>
        {title}
      </Text>
      <IconButton
        icon={open ? 'minus-circle-outline' : 'plus-circle-outline'}
        iconColor={brand.title}
        size={16}
        onPress={onToggle}
        accessibilityLabel={open ? `Hide ${name}` : `Show ${name}`}
        accessibilityState={{ expanded: open }}
        // The web drops the state above.
        aria-expanded={open}
        style={[styles.foldButton, iconTarget]}
      />
    </View>
  );
}

/** A row that opens a board page in the browser, or with `opensScreen` a screen of the app. */
function RowButton({
  label,
  onPress,
  opensScreen = false,
}: {
  /**
   * Serves as both the visible text and the accessibility label, so a changed wording changes what
   * screen readers say as well.
   */
  label: string;
  onPress: () => void;
  /**
   * Set for "Login" alone, the one row here that pushes a screen; the others leave for the
   * browser.
   */
  opensScreen?: boolean;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  // The hook takes the row's own handler and returns a ref along with the handler to use. Both go
  // on the same touchable, and the original onPress must not be attached directly, or the hook is
  // bypassed.
  const [row, press] = useOpenerPress<View>(onPress, opensScreen);
  return (
    <TouchableRipple ref={row} onPress={press} accessibilityRole="button" accessibilityLabel={label} style={styles.row}>
      <View style={styles.rowInner}>
        <Text style={styles.rowLabel}>{label}</Text>
        <AppIcon name="arrow-right" size={22} color={brand.title} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Shared by the components above, which pass it to useThemedStyles so that the colours come from
 * the current brand. It stands at module level and so is the same function on each render. The
 * fixed width of factsName lines the values of the facts block up in a column, and the wrapping
 * rows let a value or the closing chip move to the next line when the width runs out. The fold
 * button gives up its margin so that its size comes from iconTarget alone.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    banner: { marginBottom: 16 },
    standIn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    appBar: { backgroundColor: brand.surface },
    barSpace: { flex: 1 },
    body: { padding: 20, paddingBottom: 40 },
    title: { color: brand.title, fontSize: 20, fontWeight: 'bold' },
    titleRule: { backgroundColor: brand.rule, marginVertical: 4 },
    employer: { color: brand.accent, fontSize: 18, marginTop: 4 },
    facts: { marginTop: 10, gap: 6 },
    factsBlock: {
      marginTop: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
      gap: 8,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: brand.border,
    },
    factsRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 2 },
    factsName: { width: 72, color: brand.dim, fontSize: 14 },
    factsValue: { flexShrink: 1, color: brand.ink, fontSize: 15, fontWeight: '600' },
    fact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    deadlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    factText: { fontSize: 14, color: brand.text, flexShrink: 1 },
    apply: { marginTop: 16 },
    section: { marginTop: 20 },
    // Beside a control, a text takes no more than the room left, and wraps in it.
    heading: { flexShrink: 1, color: brand.accent, fontSize: 16, fontWeight: 'bold' },
    paragraph: { color: brand.strongText, fontSize: 14, marginVertical: 8, lineHeight: 20 },
    foldRow: { flexDirection: 'row', alignItems: 'center' },
    foldButton: { margin: 0 },
    specHeading: { marginTop: 8 },
    specTitle: { color: brand.title, fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
    subheading: { color: brand.accent, fontSize: 14, fontWeight: 'bold', marginTop: 6 },
    specLine: { fontSize: 14, color: brand.strongText, marginLeft: 8, marginTop: 2, lineHeight: 20 },
    links: { marginTop: 20 },
    rule: { backgroundColor: brand.subtle },
    row: { minHeight: 40, justifyContent: 'center' },
    rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
    rowLabel: { flexShrink: 1, color: brand.title, fontSize: 20 },
  });
