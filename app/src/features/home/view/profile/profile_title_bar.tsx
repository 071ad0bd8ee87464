import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { iconTarget } from '@core/a11y/accessibility';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useAppNavigation } from '@features/routes';
import { BarTitle } from '@widgets/screen_title';
import { RefreshAction } from '@widgets/refresh_action';
import { OfflineBar } from '@widgets/offline_bar';

/**
 * The profile editor's bar: its page's title, any `actions`, on the web "Refresh", and the close button that
 * leaves the editor.
 */
export function ProfileTitleBar({
  title,
  actions,
  onRefresh,
}: {
  title: string;
  actions?: ReactNode;
  onRefresh: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  return (
    <>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={<BarTitle title={title} style={styles.title} />} style={styles.content} />
        {actions}
        <RefreshAction onRefresh={onRefresh} />
        <Appbar.Action icon="close" onPress={() => navigation.goBack()} accessibilityLabel="Close" style={iconTarget} />
      </Appbar.Header>
      <OfflineBar />
    </>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    // Where the title would be cut beside its controls, the controls go onto a second line.
    bar: {
      backgroundColor: brand.surface,
      elevation: 0,
      height: 'auto',
      minHeight: 64,
      flexWrap: 'wrap',
      alignContent: 'center',
    },
    content: { minWidth: 120 },
    title: { fontWeight: '700' },
  });
