import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { OfflineBar } from './offline_bar';
import { RefreshAction } from './refresh_action';

const logoText = require('@assets/images/logoText.png');

/** The home shell's bar: the board's logo, centred, and on the web the shown tab's "Refresh" at its end. */
export function CustomAppBar({ onRefresh }: { onRefresh?: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <>
      <Appbar.Header style={styles.bar} mode="center-aligned" testID="custom-app-bar">
        <Image
          source={logoText}
          style={styles.logo}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel="Quillmere"
        />
        <View style={styles.end}>
          <RefreshAction onRefresh={onRefresh} />
        </View>
      </Appbar.Header>
      <OfflineBar />
    </>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    bar: { backgroundColor: brand.surface, height: 56, justifyContent: 'center' },
    // The image is 14:3; at 30 high this box shows all of it.
    logo: { height: 30, width: 140, alignSelf: 'center' },
    // Beside the centred logo, not pushing it aside.
    end: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  });
