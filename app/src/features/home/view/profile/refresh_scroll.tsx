import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { ContentColumn } from '@widgets/content_column';
import { KeptCopyBanner } from '@widgets/kept_copy_banner';
import type { ProfileRefresh } from './use_profile_refresh';
import { PageLoading } from './page_loading';
import { LoadFailure } from '@widgets/load_failure';

/**
 * A profile page's body: the indicator until the first load is done, then its content under pull-to-refresh,
 * or in its place, after a failed load, what failed and "Try again". `always` shows in every state but loading.
 * The offline banner stands above it while it is the copy kept on the device.
 */
export function RefreshScroll({
  refresh,
  loadingLabel,
  testID,
  always,
  children,
}: {
  refresh: ProfileRefresh;
  loadingLabel: string;
  testID: string;
  always?: ReactNode;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrand();
  if (refresh._isLoading) return <PageLoading label={loadingLabel} testID={testID} />;
  return (
    <ContentColumn>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refresh.refreshing}
            onRefresh={refresh._refreshData}
            colors={[brand.accent]}
            tintColor={brand.accent}
          />
        }
        testID={testID}
      >
        <KeptCopyBanner keptAt={refresh.keptAt} onRetry={() => void refresh._refreshData()} />
        {refresh.failure === null ? (
          children
        ) : (
          <LoadFailure
            error={refresh.failure.error}
            title="Couldn't load your profile"
            onRetry={() => void refresh._refreshData()}
          />
        )}
        {always}
      </ScrollView>
    </ContentColumn>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    content: { padding: 16, gap: 16, alignItems: 'stretch' },
  });
