import { createRef, type RefObject, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import type { JobStage } from 'quillmere-vocabulary';

import { heading, minTouchTarget, openedFrom, useReducedMotion, useScreenTitle } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { type MyJobs, savedOnly } from '@models/job/save_job_model';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useProvider } from '@providers/registry';
import { useAppNavigation } from '@features/routes';
import { ContentColumn, useColumnWidth } from '@widgets/content_column';
import { DotBorderArea } from './dot_border_area';
import { StageJobCard } from './stage_job_card';
import { type JobMoves, useJobMoves } from './job_moves';
import { MoveNoticeBar } from './move_notice_bar';
import { useMyJobsPageState } from './my_jobs_page_state';
import { FocusableText } from '@widgets/screen_title';
import { IconControl } from '@widgets/icon_control';
import { LoadFailure } from '@widgets/load_failure';
import { KeptCopyBanner } from '@widgets/kept_copy_banner';
import { useTitleBarRefresh } from '@widgets/refresh_action';

/** On a phone a card takes this share of the carousel, so that the next card shows at the edge. */
const cardShare = 0.91;
const phonePadding = 10;
// The narrowest a card reads well: a 320 px phone gives it about 290.
const narrowestCard = 300;

/**
 * Where only one card fits, it leaves the next one peeking in at the edge, unless buttons move the row
 * (`peek` false); on a wider column as many whole cards as fit share it, and a swipe moves on by whole cards.
 */
export function carouselLayout(carouselWidth: number, peek = true): { cardWidth: number; padding: number } {
  const cards = Math.floor(carouselWidth / narrowestCard);
  return cards <= 1 && peek
    ? { cardWidth: Math.round(carouselWidth * cardShare), padding: phonePadding }
    : { cardWidth: Math.floor(carouselWidth / Math.max(1, cards)), padding: 0 };
}

/**
 * The room each end of a card row keeps for its previous and next buttons: the round button is drawn that
 * wide, so it never lies over a card. Two whole cards still fit beside them in the widest column.
 */
const arrowGutter = minTouchTarget + 12;

/**
 * Whether a row of `width` has previous and next buttons: on a web window wider than a phone, where a mouse
 * has no sideways swipe and a card still fits between them. Narrower, the next card peeks in, to be swiped.
 */
const hasArrows = (width: number) => Platform.OS === 'web' && width - 2 * arrowGutter >= narrowestCard;

function JobCarousel({
  stage,
  title,
  entries,
  moves,
}: {
  stage: JobStage;
  title: string;
  entries: readonly MyJobs[];
  moves: JobMoves;
}) {
  // The carousel spans the page's column, less the buttons' room at its ends.
  const columnWidth = useColumnWidth();
  const gutter = hasArrows(columnWidth) ? arrowGutter : 0;
  const carouselWidth = columnWidth - 2 * gutter;
  const { cardWidth, padding } = carouselLayout(carouselWidth, gutter === 0);
  const reducedMotion = useReducedMotion();
  const list = useRef<FlatList<MyJobs>>(null);
  const [offset, setOffset] = useState(0);
  const perStep = Math.max(1, Math.floor(carouselWidth / cardWidth));
  const lastOffset = Math.max(0, entries.length * cardWidth + 2 * padding - carouselWidth);
  const step = (direction: -1 | 1) => {
    const next = Math.min(lastOffset, Math.max(0, offset + direction * perStep * cardWidth));
    list.current?.scrollToOffset({ offset: next, animated: !reducedMotion });
    setOffset(next);
  };
  const arrows = gutter > 0 && lastOffset > 0;
  return (
    <View style={{ paddingHorizontal: gutter }}>
      <FlatList
        ref={list}
        horizontal
        data={entries}
        keyExtractor={(job) => job.id}
        renderItem={({ index }) => (
          <View style={{ width: cardWidth }}>
            <StageJobCard stage={stage} entries={entries} index={index} moves={moves} />
          </View>
        )}
        getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        snapToInterval={cardWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: padding }}
        // Only the arrows read where the row is: elsewhere a swipe redraws nothing.
        onScroll={gutter > 0 ? (event) => setOffset(event.nativeEvent.contentOffset.x) : undefined}
        scrollEventThrottle={gutter > 0 ? 100 : undefined}
        testID={`${stage}-carousel`}
        initialNumToRender={3}
        windowSize={5}
      />
      {arrows && offset > 1 && <CarouselArrow side="start" label={`Previous ${title}`} onPress={() => step(-1)} />}
      {arrows && offset < lastOffset - 1 && (
        <CarouselArrow side="end" label={`Next ${title}`} onPress={() => step(1)} />
      )}
    </View>
  );
}

function CarouselArrow({ side, label, onPress }: { side: 'start' | 'end'; label: string; onPress: () => void }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.arrow, side === 'start' ? styles.arrowStart : styles.arrowEnd]}>
      <IconControl
        icon={side === 'start' ? 'chevron-left' : 'chevron-right'}
        label={label}
        color={brand.title}
        onPress={onPress}
      />
    </View>
  );
}

interface Section {
  readonly stage: JobStage;
  readonly title: string;
  /** The cards, counted in the header. */
  readonly entries: readonly MyJobs[];
  /** The store's own list, which decides whether the carousel and "View All" show. */
  readonly storeList: readonly MyJobs[];
  readonly viewAll: 'SavedJobsViewAll' | 'AppliedJobsViewAll' | 'InterviewJobsViewAll';
  readonly empty: { readonly text: string; readonly icon: string; readonly buttonText?: string };
}

/** The My Jobs tab: the user's jobs in their three stages. */
export function MyJobPage({ onTabChange }: { onTabChange: (index: number) => void }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const store = useProvider(MyJobsProvider);
  const moves = useJobMoves(store);
  const state = useMyJobsPageState(store);
  const { _isLoading, refreshing } = state;
  useTitleBarRefresh(() => void state.onRefresh());
  const title = useScreenTitle();
  // Each section's "View All", which gets the focus back when its list closes.
  const [viewAll] = useState(() => [createRef<View>(), createRef<View>(), createRef<View>()] as RefObject<View>[]);

  const _savedJobs = useMemo(() => savedOnly(store.savedJobs), [store.savedJobs]);

  if (_isLoading) {
    return (
      <View style={styles.loading} testID="my-jobs-tab">
        <ActivityIndicator color={brand.accent} size="large" accessibilityLabel="Loading your jobs" />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void state.onRefresh()}
      colors={[brand.accent]}
      tintColor={brand.accent}
    />
  );

  // Lists older than a failed load are not shown as if they were current, nor none as if nothing were saved.
  if (store.lastLoadFailure !== null) {
    return (
      <ScrollView contentContainerStyle={styles.failure} refreshControl={refreshControl} testID="my-jobs-tab">
        <LoadFailure
          error={store.lastLoadFailure.error}
          title="Couldn't load your jobs"
          onRetry={() => void state.retry()}
        />
      </ScrollView>
    );
  }

  const sections: readonly Section[] = [
    {
      stage: 'saved',
      title: 'Saved jobs',
      entries: _savedJobs,
      storeList: store.savedJobs,
      viewAll: 'SavedJobsViewAll',
      empty: { text: "You haven't saved any jobs", icon: 'heart-broken', buttonText: 'Explore jobs' },
    },
    {
      stage: 'applied',
      title: 'Applied',
      entries: store.appliedJobs,
      storeList: store.appliedJobs,
      viewAll: 'AppliedJobsViewAll',
      empty: { text: "You don't have any applications in progress", icon: 'pencil' },
    },
    {
      stage: 'interview',
      title: 'Interviews',
      entries: store.interviewJobs,
      storeList: store.interviewJobs,
      viewAll: 'InterviewJobsViewAll',
      empty: { text: "You dont't have any open applications", icon: 'pencil' },
    },
  ];

  return (
    <ContentColumn>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="my-jobs-tab"
      >
        <View style={styles.banner}>
          <KeptCopyBanner keptAt={store.keptAt} onRetry={() => void state.onRefresh()} />
        </View>
        {sections.map((section, index) => (
          <View key={section.stage} style={styles.section}>
            <View style={styles.header}>
              {/* The tab shows no title of its own: its first heading stands for one. */}
              <FocusableText
                ref={index === 0 ? title : undefined}
                variant="titleMedium"
                style={styles.heading}
                {...heading(2)}
              >
                {`${section.title} (${section.entries.length})`}
              </FocusableText>
              {section.storeList.length > 0 && (
                <Button
                  mode="text"
                  textColor={brand.title}
                  touchableRef={viewAll[index]}
                  onPress={() => {
                    openedFrom(viewAll[index]!);
                    navigation.navigate(section.viewAll);
                  }}
                  accessibilityLabel={`View All ${section.title}`}
                >
                  View All
                </Button>
              )}
            </View>
            {section.storeList.length > 0 ? (
              <JobCarousel stage={section.stage} title={section.title} entries={section.entries} moves={moves} />
            ) : (
              <DotBorderArea
                text={section.empty.text}
                icon={section.empty.icon}
                buttonText={section.empty.buttonText}
                onButtonPressed={() => onTabChange(0)}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <MoveNoticeBar moves={moves} />
    </ContentColumn>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.surface },
    failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: brand.surface },
    page: { flex: 1, backgroundColor: brand.surface },
    content: { paddingVertical: 8, alignItems: 'stretch' },
    section: { marginBottom: 12 },
    banner: { paddingHorizontal: 10 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingLeft: 16,
      paddingRight: 8,
    },
    // Beside "View All" it takes no more than the room left, and wraps in it.
    heading: { flexShrink: 1, color: brand.accent, fontWeight: '700' },
    // In the row's end gutters, at the middle of its height.
    arrow: {
      position: 'absolute',
      top: '50%',
      width: arrowGutter,
      height: arrowGutter,
      marginTop: -arrowGutter / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: brand.surface,
      borderRadius: arrowGutter / 2,
      boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
    },
    arrowStart: { left: 0 },
    arrowEnd: { right: 0 },
  });
