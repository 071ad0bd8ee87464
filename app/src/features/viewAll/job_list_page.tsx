/*
 * Draws the page shared by the three view-all lists. The caller chooses the title, stage and
 * entries, while loading state, failure and the kept copy's time come from the jobs store and its
 * page state. A move made on a card goes through the `moves` object, which the notice bar at the
 * foot also reads. The entries come from the same store, so a change there redraws the list
 * through the caller.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import type { JobStage } from 'quillmere-vocabulary';

import { iconTarget } from '@core/a11y/accessibility';
import { useThemedStyles, useBrand } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import type { MyJobs } from '@models/job/save_job_model';
import { useAppNavigation } from '../routes';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useJobMoves } from '@features/home/view/myJobs/job_moves';
import { MoveNoticeBar } from '@features/home/view/myJobs/move_notice_bar';
import { useMyJobsPageState } from '@features/home/view/myJobs/my_jobs_page_state';
import { ContentColumn } from '@widgets/content_column';
import { StageJobCard } from '../home/view/myJobs/stage_job_card';
import { BarTitle } from '@widgets/screen_title';
import { useProvider } from '@providers/registry';
import { LoadFailure } from '@widgets/load_failure';
import { OfflineBar } from '@widgets/offline_bar';
import { KeptCopyBanner } from '@widgets/kept_copy_banner';

/** A stage's whole list, one card under the other; long lists draw only what is on screen. */
export function JobListPage({ title, stage, entries }: { title: string; stage: JobStage; entries: readonly MyJobs[] }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const store = useProvider(MyJobsProvider);
  // One object for the cards and the notice bar: with separate ones, a move started on a card
  // would not reach the bar that reports it.
  const moves = useJobMoves(store);
  // Opened at its own address, the list loads what no page has loaded yet.
  const state = useMyJobsPageState(store, false);
  // Used by both the failure panel and the kept-copy banner; `void` drops the promise, as neither
  // waits for it.
  const retry = () => void state.retry();
  // The order of the cases matters: loading hides an earlier failure, and a failure takes the
  // place of the list even when `entries` has items. The kept-copy banner is the list's header, so
  // it scrolls with the cards and appears only in the third case.
  return (
    <View style={styles.page} testID="job-list-page">
      <Appbar.Header style={styles.bar} testID="job-list-header">
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" style={iconTarget} />
        <Appbar.Content title={<BarTitle title={title} style={styles.title} />} />
      </Appbar.Header>
      <OfflineBar />
      <ContentColumn>
        {state._isLoading ? (
          <View style={styles.standIn}>
            <ActivityIndicator color={brand.accent} size="large" accessibilityLabel="Loading your jobs" />
          </View>
        ) : store.lastLoadFailure !== null ? (
          <View style={styles.standIn}>
            <LoadFailure error={store.lastLoadFailure.error} title="Couldn't load your jobs" onRetry={retry} />
          </View>
        ) : (
          <FlatList
            data={entries}
            keyExtractor={(job) => job.id}
            renderItem={({ index }) => <StageJobCard stage={stage} entries={entries} index={index} moves={moves} />}
            contentContainerStyle={styles.list}
            ListHeaderComponent={<KeptCopyBanner keptAt={store.keptAt} onRetry={retry} />}
          />
        )}
      </ContentColumn>
      <MoveNoticeBar moves={moves} />
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    bar: { backgroundColor: brand.surface, elevation: 2 },
    title: { color: brand.title, fontWeight: '700' },
    list: { paddingHorizontal: 10, paddingVertical: 8 },
    standIn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  });
