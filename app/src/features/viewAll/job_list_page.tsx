import { useCallback, useEffect, useState } from 'react';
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
import { ContentColumn } from '@widgets/content_column';
import { StageJobCard } from '../home/view/myJobs/stage_job_card';
import { BarTitle } from '@widgets/screen_title';
import { useOnReconnect } from '@core/hooks/use_offline';
import { useShown } from '@core/hooks/use_shown';
import { useProvider } from '@providers/registry';
import { LoadFailure } from '@widgets/load_failure';
import { OfflineBar } from '@widgets/offline_bar';
import { KeptCopyBanner } from '@widgets/kept_copy_banner';

/**
 * Loads the user's jobs when nothing has loaded them yet (the app was opened at this list's address); whether a
 * load is under way.
 */
function useJobsLoaded(store: MyJobsProvider): { loading: boolean; retry: () => void } {
  const [loading, setLoading] = useState(() => !store.hasLoaded && store.lastLoadFailure === null);
  const shown = useShown();
  const load = useCallback(() => {
    setLoading(true);
    void store.fetchUserJobs().then(() => {
      if (shown.current) setLoading(false);
    });
  }, [store, shown]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!store.hasLoaded && store.lastLoadFailure === null) load();
  }, [store, load]);
  // Back online, the list loads again.
  useOnReconnect(load);
  return { loading, retry: load };
}

/** A stage's whole list, one card under the other; long lists draw only what is on screen. */
export function JobListPage({ title, stage, entries }: { title: string; stage: JobStage; entries: readonly MyJobs[] }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const store = useProvider(MyJobsProvider);
  const moves = useJobMoves(store);
  const { loading, retry } = useJobsLoaded(store);
  return (
    <View style={styles.page} testID="job-list-page">
      <Appbar.Header style={styles.bar} testID="job-list-header">
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" style={iconTarget} />
        <Appbar.Content title={<BarTitle title={title} style={styles.title} />} />
      </Appbar.Header>
      <OfflineBar />
      <ContentColumn>
        {loading ? (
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
